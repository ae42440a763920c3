/**
 * App tests, run twice: once as iOS and once as Android (`npm test` runs both; pick one with
 * `--selectProjects iOS` or `--selectProjects Android`). The reference backend has its own runner
 * (node:test, see server/).
 */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest/phoneModules.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/__rsc_tests__/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'iOS', color: 'white' } },
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'Android', color: 'green' } },
  ],
};
