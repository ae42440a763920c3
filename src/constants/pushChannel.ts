import channel from './pushChannel.json';

/**
 * The Android notification channel of the app's push notices: new results and changes to the
 * digital key. The app creates it at start; the backend's FCM sender names its id
 * (`android.notification.channel_id`), and the build makes it the default for messages that name
 * none. Kept as JSON because app.config.ts and scripts/check-native.mjs read it too.
 */
export const KEY_NOTICES_CHANNEL: Readonly<{ id: string; name: string; description: string }> =
  channel;
