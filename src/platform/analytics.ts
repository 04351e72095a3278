// Usage reports. On a device Firebase Analytics; the browser build has no keys for the
// web SDK, so its stand-in logs each event and keeps it.

import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { developerLog } from '#/utils/logger';

type EventParameters = Readonly<Record<string, string | number>>;

interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: EventParameters;
}

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
}

function createDeviceAnalytics(): AnalyticsPort {
  return {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, parameters) =>
      FirebaseAnalytics.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } }),
  };
}

/** Records events in memory; the browser stand-in also logs them. */
class RecordingAnalytics implements AnalyticsPort {
  enabled = false;
  readonly events: AnalyticsEvent[] = [];

  constructor(private readonly log = false) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters });
    if (this.log)
      developerLog(`analytics (browser stand-in): ${name} ${JSON.stringify(parameters ?? {})}`, 'analytics');
  }
}

export function createAnalytics(): AnalyticsPort {
  return Capacitor.isNativePlatform() ? createDeviceAnalytics() : new RecordingAnalytics(true);
}

export class FakeAnalytics extends RecordingAnalytics {}
