// The phones carry every icon in the app itself: the kit's controls draw them directly.
export { VectorIcon as ControlIcon } from './VectorIcon';
