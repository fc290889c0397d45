// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeModules = [
  'react-native',
  'react-native/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native*',
];

const reactImports = {
  patterns: [
    {
      group: ['react', 'react-*', 'react/*', ...nativeModules],
      message:
        'The provider engine and pure core modules run in plain Node: no React, React Native or Expo.',
    },
  ],
};

// Imports go downward only: app -> screens -> playback -> ui -> core -> platform, with the
// provider engine as the ground under core. Test harnesses wire the real layers together, so
// they are exempt.
const above = (...layers) =>
  layers.map((layer) => ({
    group: [`@/${layer}`, `@/${layer}/*`],
    message: `Imports go downward only: this layer does not reach src/${layer}.`,
  }));
/**
 * Stands in for above('app') in the screens block: the same two patterns, with a message that fits
 * route files better than the layer wording.
 */
const routes = {
  group: ['@/app', '@/app/*'],
  message: 'Route files are imported by the router only.',
};
/**
 * Narrower than reactImports, since `react` itself stays importable for core files.
 */
const nativeBan = {
  group: nativeModules,
  message: 'Reach platform services through src/platform.',
};
/**
 * Builds the complete option list for one block. ESLint replaces a rule's options when a later
 * block matches the same file and does not merge them, so each call must pass every pattern its
 * files need.
 */
const layerRules = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const tests = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];
/**
 * `platform` is left out because core may import it.
 */
const core = [...above('playback', 'screens', 'ui', 'app')];
/**
 * Used both as the files of the strictest core block and as exceptions to the nativeBan block. The
 * globs cover .ts only, so a .tsx file in these folders gets just the general core rule.
 */
const pureCore = ['src/core/i18n/**/*.ts', 'src/core/catalog/**/*.ts', 'src/core/util/**/*.ts'];

// Order matters, as the last matching block decides a rule's options. src/core/util/x.ts matches
// the general core block and then the pureCore one, which wins and therefore repeats `core`.
// Prettier follows expoConfig to switch off its formatting rules.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'bench/.cache/*', 'test-results/*'] },
  {
    files: ['src/providers/**/*.ts'],
    ignores: tests,
    rules: layerRules([
      ...reactImports.patterns,
      { group: ['@/*'], message: 'The provider engine imports nothing of the app.' },
    ]),
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: tests,
    rules: layerRules(above('core', 'ui', 'playback', 'screens', 'app')),
  },
  {
    // Core logic reaches the platform only through src/platform; the one place that picks the
    // app's platform is services.ts.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: tests,
    rules: layerRules(core),
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: [...tests, 'src/core/services.ts', ...pureCore],
    rules: layerRules([...core, nativeBan]),
  },
  {
    files: pureCore,
    ignores: tests,
    rules: layerRules([...core, ...reactImports.patterns]),
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: tests,
    rules: layerRules(above('playback', 'screens', 'app', 'platform')),
  },
  {
    files: ['src/playback/**/*.ts', 'src/playback/**/*.tsx'],
    ignores: tests,
    rules: layerRules(above('screens', 'app')),
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: tests,
    rules: layerRules([...above('platform'), routes]),
  },
  {
    // Platform differences live in .web/.native files and src/platform, not in branches.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      '**/*.web.ts',
      '**/*.web.tsx',
      '**/*.native.ts',
      '**/*.native.tsx',
      '**/*.ios.ts',
      '**/*.ios.tsx',
      '**/*.android.ts',
      '**/*.android.tsx',
      ...tests,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Put platform differences in a .web or .native file, or in src/platform.',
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
