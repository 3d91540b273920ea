/** Sets up push notifications; start-up starts it without waiting. Nothing to set up yet. */
export function initPushNotificationsService(): Promise<void> {
  return Promise.resolve();
}
