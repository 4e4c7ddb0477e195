const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-notifications',
  'expo-task-manager',
  'expo-local-authentication',
  'expo-calendar',
  'expo-image-picker',
  'expo-haptics',
  'expo-application',
  'expo-localization',
  'expo-linking',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
];
const kitMessage = 'Use SabText, SabTextField or SabButton from @/core/kit.';
const deviceModulePaths = deviceModules.map((name) => ({
  name,
  message: 'Device modules are reached through a port in src/platform.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: deviceModulePaths }],
    },
  },
  {
    // Screens and shared widgets draw text, fields and buttons with the kit (SabText, SabTextField, SabButton),
    // so the theme's font and colours hold everywhere. One rule entry carries both restrictions: flat config
    // replaces a rule's options instead of merging them, so the device-module paths are listed here again.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModulePaths,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: kitMessage,
            },
            {
              // Paper's own ones skip the app's button and field settings (radius, minimum size, borders).
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput', 'Button'],
              message: kitMessage,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['stand-in/**', 'scripts/**', 'e2e/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
