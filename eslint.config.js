const fs = require('node:fs');
const path = require('node:path');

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
// Which way imports may go between the folders of src (test set-up and tests may reach anywhere).
const layerMessage = 'Imports go down the layers: platform, foundation, models, services, providers, core, widgets, features, app.';
const layerZones = [
  { target: './src/features', from: './src/app', message: 'Features never import the app wiring.' },
  {
    target: './src/core/foundation',
    from: './src',
    except: ['./platform', './core/foundation'],
    message: 'The foundation imports only the platform ports and itself.',
  },
  { target: './src/models', from: ['./src/services', './src/providers', './src/widgets', './src/features', './src/app'] },
  { target: './src/models', from: './src/core', except: ['./foundation'] },
  { target: './src/services', from: ['./src/providers', './src/widgets', './src/features', './src/app'] },
  { target: './src/providers', from: ['./src/widgets', './src/features', './src/app'] },
  // Navigation holds the session helpers the providers build on, so it must not lean on them in turn.
  { target: './src/core/navigation', from: './src/providers' },
  { target: './src/core', from: ['./src/widgets', './src/features', './src/app'] },
  { target: './src/widgets', from: ['./src/features', './src/app'] },
  { target: './src/platform', from: './src', except: ['./platform'], message: 'Ports import nothing of the app.' },
].map((zone) => ({ message: layerMessage, ...zone }));

// A feature reaches another only through that feature's index.ts, which lists what it shares.
const features = fs
  .readdirSync(path.resolve('src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`)],
  message: 'Another feature is reached through its index.ts.',
}));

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**', 'src/**/*_harness.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }] },
  },
  {
    files: ['stand-in/**', 'scripts/**', 'e2e/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
