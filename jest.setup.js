jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device seams every test replaces the same way (a test of the module itself unmocks it):
// secure storage as an in-memory map (`jest.requireMock(…/secureStorage).store`), links that
// open nowhere, and a network and app state that change only when a test says so
// (`jest.requireMock(…/connectivity).regain()`, see src/testing/connectivityFake.ts).
jest.mock('./src/services/secureStorage', () =>
  require('./src/testing/memoryStorage').memoryStorage(),
);
jest.mock('./src/services/externalLinks', () => ({ openExternalLink: jest.fn() }));
jest.mock('./src/services/connectivity', () =>
  require('./src/testing/connectivityFake').connectivityFake(),
);
