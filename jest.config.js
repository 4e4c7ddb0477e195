/** @type {import('jest').Config} */
module.exports = {
  // The app is an Android app: the suites render and resolve modules as the phone does.
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/jest/global_setup.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/each_test.js'],
  // A screen test on a loaded machine can take many seconds; five is jest's default and too tight for that.
  testTimeout: 30_000,
  // Four at most: the screen suites each start a stand-in service, and the machine is shared with other work.
  maxWorkers: 4,
  // The animation library's worklet runtime has a plain JavaScript build, which tests run in place of the native one.
  resolver: 'react-native-worklets/jest/resolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@stand-in$': '<rootDir>/stand-in/index.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // d3 ships only ES modules (.mjs), which the preset's transform does not cover; so does the time picker's color.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-paper|react-native-svg|d3-.*|internmap|color(-string|-convert|-name)?/)',
  ],
};
