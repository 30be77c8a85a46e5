// ES-module-only packages that Jest must run through Babel.
const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  '@react-native-async-storage/.*',
  '@react-native-firebase/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'mobx',
  'mobx-react-lite',
  'mobx-state-tree',
  'vazirmatn',
  'date-fns-jalali',
];

module.exports = {
  preset: 'jest-expo',
  globalSetup: './test/timezone.js',
  setupFiles: ['./test/setup.ts'],
  // After the test framework: the testing library's setup needs `expect`.
  setupFilesAfterEnv: ['./test/waitLimit.ts'],
  transformIgnorePatterns: [`node_modules/(?!((${esm.join('|')})/))`],
  // test/native reads generated phone projects: `npm run test:native` generates them and runs it.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/tests/',
    '/e2e/artifacts/',
    '/dist/',
    ...(process.env.NATIVE_PROJECTS ? [] : ['/test/native/']),
  ],
  testEnvironment: './test/environment.js',
  // The sandbox's tests call it with axios (a tool of theirs, not of the app): its Node build.
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The import aliases of tsconfig.json: `@/` is src, `@test/` the tests' shared support.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The colour helper the app's bundles give the navigation packages (metro.config.js).
    '^color$': '<rootDir>/src/app/shims/color.ts',
  },
  testTimeout: 20000,
};
