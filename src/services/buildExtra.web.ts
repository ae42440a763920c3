/**
 * The build's settings: `extra` of app.config.ts. On the web, Expo's bundler writes the app's
 * public config into the code as the text `process.env.APP_MANIFEST`, which is also where
 * expo-constants finds it there; reading it here keeps expo-constants out of the first chunk.
 */
function buildExtra(): Readonly<Record<string, unknown>> {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    const extra = (manifest as { extra?: unknown } | null)?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const BUILD_EXTRA: Readonly<Record<string, unknown>> = buildExtra();
