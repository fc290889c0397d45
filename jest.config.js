// Two projects: `node` for everything that runs without React Native (engine, core logic,
// peers), `app` for components rendered through jest-expo.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// @noble packages ship ESM only, so they must go through Babel like app code.
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|@noble/.*))',
];

module.exports = {
  // The first test of a component file also loads the router and the screens it reaches; on a
  // busy machine with a cold transform cache that takes more than Jest's default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: alias,
      testMatch: [
        '<rootDir>/src/providers/**/*.test.ts',
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/src/playback/**/*.test.ts',
        '<rootDir>/src/screens/**/*.test.ts',
        '<rootDir>/src/ui/**/*.test.ts',
        '<rootDir>/peers/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
