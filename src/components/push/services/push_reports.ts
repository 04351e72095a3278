// What the app reports about push messages: the attribution event of a followed link and
// the read mark of a message. Neither ever fails the handling of a message.
import { platform } from '#/platform/platform';
import { debugPrint } from '#/utils/logger';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** Hands the attribution client an event; the client keeps it and this app never sends it. */
export const SwaarmUtils = {
  /** Never fails: a client that is missing or refuses must not keep the link from being followed. */
  async logEvent(map: Readonly<Record<string, string>>): Promise<void> {
    try {
      await platform().attribution.event('openNotificationDeepLink', mapText(map));
    } catch (error) {
      debugPrint(`Attribution event not queued: ${errorText(error)}`);
    }
  },
};

/** The bridge to the XtremePush SDK. */
export const Xtremepush = {
  /** Never fails: a refusal is logged. */
  async markPushAsRead(id: string): Promise<void> {
    try {
      await platform().xtremePush.markPushAsRead(id);
    } catch (error) {
      debugPrint(`Error in markPushAsRead: ${errorText(error)}`);
    }
  },
};
