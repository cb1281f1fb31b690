import type { PushMessaging } from './push_messaging';

// The web client of the push service cannot subscribe to topics, so the web build has no
// push messaging: no token, and no message ever arrives.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async setDeliveryMetricsExport() {},
  onForegroundMessage() {
    return () => {};
  },
  async getToken() {
    return undefined;
  },
  async subscribeToTopic() {},
};
