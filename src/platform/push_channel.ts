/**
 * The Android channel that push messages are posted on. The app creates it
 * when push messaging starts, and the Android build names it in the manifest
 * (app.config.ts) as the channel for messages that arrive in the background.
 */
export const PUSH_CHANNEL_ID = 'zarvo_push';
