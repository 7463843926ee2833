/** Unit tests: app code under jest-expo, the development server and build scripts under plain Node. */
const expoPreset = require('jest-expo/jest-preset');

// jest-expo's transform of sources, with import() turned into require().
const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];
const common = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // Tests talk to real servers on 127.0.0.1: use axios' Node transport.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/bench/'],
};

module.exports = {
  // Journeys against the in-process server, and route tests that load every screen on a cold
  // transform cache, take many seconds on a busy machine.
  testTimeout: 60000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.environment.native.js',
      transform: {
        ...expoPreset.transform,
        [SOURCES]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins || []), require.resolve('./jest.dynamicImport.js')] }],
      },
      roots: ['<rootDir>'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '/dev-api/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|i18next|react-i18next|zustand|date-fns|axios|standard-navigation))',
      ],
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: '<rootDir>/jest.environment.js',
      roots: ['<rootDir>/dev-api', '<rootDir>/scripts', '<rootDir>/bench'],
      testMatch: ['**/*.test.js'],
      // The blank apps under bench/ are measured, not tested.
      testPathIgnorePatterns: ['/node_modules/', '/bench/blank'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
    },
  ],
};
