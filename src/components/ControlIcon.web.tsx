import { useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';
import type { VectorIconProps } from './iconNames';

/**
 * The icons of the kit's field and button in the browser. The sign-in draws both controls but
 * never one of their icons, so the icon module (its glyph table, its fonts' rules) stays out
 * of the first download: it comes with the later files and hands itself over here as it loads
 * (VectorIcon.web.tsx). Until then an icon takes its place as a blank of the same size, and
 * shows once the module is in.
 */
let drawn: ComponentType<VectorIconProps> | null = null;
const listeners = new Set<() => void>();

export function provideControlIcon(icon: ComponentType<VectorIconProps>): void {
  drawn = icon;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isIn = () => drawn !== null;

function Provided(props: VectorIconProps) {
  const Icon = drawn as ComponentType<VectorIconProps>;
  return <Icon {...props} />;
}

export function ControlIcon(props: VectorIconProps) {
  if (useSyncExternalStore(subscribe, isIn, isIn)) return <Provided {...props} />;
  // An em space is a glyph's square at the same font size: nothing moves when the icon comes.
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: props.size ?? 20 }, props.style]}>
      {'\u2003'}
    </Text>
  );
}
