// Native modules mocked once for every test.

// Store and request tests make real calls to local servers: Node's fetch (test/environment.js;
// a test in another environment keeps that one's), and for the uploads' progress an
// XMLHttpRequest, which Node lacks. axios, the sandbox tests' tool, would take that for a
// browser's: it keeps to Node's http.
const { nodeFetch } = globalThis as unknown as { nodeFetch?: typeof fetch };
if (nodeFetch) {
  globalThis.fetch = nodeFetch;
  globalThis.XMLHttpRequest = require('./support/nodeXhr').NodeXMLHttpRequest;
  require('axios').defaults.adapter = 'http';
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons draw their glyphs at once rather than after a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The credential store, in memory: jest-expo's automatic mock answers undefined.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The embedded web page has no native side under Jest: a plain View that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@/services/device/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

// The debug log stays quiet in tests; a test that checks it installs its own sink.
require('@/services/log/Logger').setLogSink(null);
