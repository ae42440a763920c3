/**
 * The Android notification channel of the app's push notices: new results and changes to the
 * digital key. The app creates it at start; the backend's FCM sender names its id
 * (`android.notification.channel_id`), and the build makes it the default for messages that name
 * none. Also read by app.config.ts and scripts/check-native.mjs: keep this file free of imports.
 */
export const KEY_NOTICES_CHANNEL = {
  id: 'key-notices',
  name: 'Key notices',
  description: 'New test results and changes to your digital key',
} as const;
