import Constants from 'expo-constants';

/** The build's settings: `extra` of app.config.ts, as the app's config carries it. */
export const BUILD_EXTRA: Readonly<Record<string, unknown>> = Constants.expoConfig?.extra ?? {};
