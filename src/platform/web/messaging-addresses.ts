/** Where the local push service hands out a messaging token (POST, answer {"token": …}). */
export const MESSAGING_TOKEN_URL = "/__services/push/token";
/** The Server-Sent Events stream of the messages sent to a token ("?token=…"). */
export const MESSAGING_EVENTS_URL = "/__services/push/events";
/** The messaging service's own record of this browser's token (not one of the app's stored values). */
export const MESSAGING_TOKEN_KEY = "halvora.messaging.token";
