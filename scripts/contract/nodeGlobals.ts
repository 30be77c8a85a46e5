/**
 * The app's modules expect the bundler's `__DEV__`; under Node it is set here, first, as a
 * release build has it: the debug log then prints nothing.
 */
const globals = globalThis as { __DEV__?: boolean };
globals.__DEV__ ??= false;

export {};
