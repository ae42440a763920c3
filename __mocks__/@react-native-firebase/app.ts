/**
 * Test double of React Native Firebase's app module (Jest picks it up for every test): a build
 * with its Firebase set-up file, so one default app. Tests change `getApps` for other builds.
 */
export const getApps = jest.fn(() => [{ name: '[DEFAULT]' }]);
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
