const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The preset's environment, keeping Node's own `fetch` aside: the phones' fetch that the
 * preset installs over it has no native side under Jest, and the store and request tests make
 * real calls to local servers (test/setup.ts puts it back).
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
