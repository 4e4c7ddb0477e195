/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The gesture library's native module is replaced by its own test double (gestures are driven with its jest utilities).
require('react-native-gesture-handler/jestSetup');
