// The stack navigator's own InteractionManager module reads one member of a namespace import of
// the whole of react-native, which on the web drags every react-native-web component into the
// first download. This stand-in hands it the one member directly.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
