/**
 * App tests, run twice: once as iOS and once as Android (`npm test` runs both; pick one with
 * `--selectProjects iOS` or `--selectProjects Android`). The reference backend has its own runner
 * (node:test, see server/).
 */
const shared = {
  // The app's own folders by name from src/, and protocol/ (tsconfig.json `paths`; Metro reads
  // the same).
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The protocol's record types and names, shared with the reference backend.
    '^@protocol/(.*)$': '<rootDir>/protocol/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest/phoneModules.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/failOnConsole.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/__rsc_tests__/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|yoga-layout|native-base|react-native-svg|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'iOS', color: 'white' } },
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'Android', color: 'green' } },
  ],
  // A test's limit. The slowest ordinary test measured 0.8 s on a busy 8-core machine with a cold
  // transform cache (two suites side by side beside four busy loops), once the shared render
  // set-up (src/testing/render.tsx) has paid React Native's cold load in its warm-up; 15 s leaves
  // a slower machine room and still ends a hung test quickly. Property tests set their own.
  testTimeout: 15_000,
  // A worker exits once its event loop is empty, and Jest force-exits one that takes longer than
  // 500 ms. No test leaves a handle open (--detectOpenHandles, and no timer is pending when a
  // suite's environment is torn down), but a worker that ran the 10,000-body property suites holds
  // 1-2 GB, and freeing that can take over 500 ms on a busy machine. Workers above 1 GB after a
  // suite are replaced, so only the last suite's heap is left to free at the end.
  workerIdleMemoryLimit: '1GB',
};
