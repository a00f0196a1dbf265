import { InjectionToken } from '@angular/core';

export interface PushIds {
  userId: string;
  pushToken: string;
}

/** Push-notification service client: registration only; notifications open nothing. */
export interface PushClient {
  /**
   * Starts the client with the service's application and sender ids, shows nothing while the
   * app is in the foreground, and resolves with the device's ids (undefined when unavailable).
   */
  start(applicationId: string, senderId: string): Promise<PushIds | undefined>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
