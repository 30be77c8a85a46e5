// Every shape of the phones' vector-graphics library carries a press state machine of its own
// (about 7.5 KB of the phones' bundle), for presses on the shape itself. The app's drawings
// take no presses: what can be pressed is the view around a drawing. Put in place by
// metro.config.js for the phones only. A shape given a press handler fails loudly here rather
// than ignoring the press.
const PRESS_PROPS = [
  'onPress',
  'onPressIn',
  'onPressOut',
  'onLongPress',
  'disabled',
  'delayPressIn',
  'delayPressOut',
  'delayLongPress',
] as const;

type Shape = { [key: string]: unknown; state: unknown; props?: Record<string, unknown> };

export default function pressMixin(shape: Shape): void {
  const pressProp = PRESS_PROPS.find((name) => shape.props?.[name] != null);
  if (pressProp) {
    throw new Error(
      `The phones' drawings take no presses on a shape (${pressProp}): put it on the view around the drawing, or take the vector-graphics press mixin back in metro.config.js.`,
    );
  }
  // The state the library's mixin starts a shape with.
  shape.state = { touchable: { touchState: undefined, responderID: null } };
}
