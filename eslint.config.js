// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Used twice: directly in the src/core rule, and inside reactImports for code that must also avoid
 * React.
 */
const nativeModules = [
  'react-native',
  'react-native/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native*',
];

/**
 * A complete options object for no-restricted-imports. One block below uses it whole; the
 * src/providers block spreads its patterns into a longer list.
 */
const reactImports = {
  patterns: [
    {
      group: ['react', 'react-*', 'react/*', ...nativeModules],
      message:
        'The provider engine and pure core modules run in plain Node: no React, React Native or Expo.',
    },
  ],
};

// Order matters. When several blocks match a file, the last one's options for a rule replace the
// earlier ones and are not merged. A file in src/core/util matches the src/core block and then the
// reactImports block, and loses nothing because reactImports includes nativeModules. The
// src/providers block has to repeat reactImports.patterns for the same reason. Prettier's config
// follows Expo's so that it can switch off formatting rules set there.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'bench/.cache/*'] },
  {
    // Core logic reaches the platform only through src/platform; the one place that picks the
    // app's platform is services.ts.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/services.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeModules, message: 'Reach platform services through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/providers/**/*.ts',
      'src/core/i18n/**/*.ts',
      'src/core/catalog/**/*.ts',
      'src/core/util/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', reactImports] },
  },
  {
    files: ['src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...reactImports.patterns,
            {
              group: ['@/platform', '@/platform/*', '@/core', '@/core/*'],
              message: 'The provider engine depends on nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'jest.setup.app.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
