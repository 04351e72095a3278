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
  /** Reports that the screen of this name is now shown. */
  logScreenView(screenName: string): Promise<void>;
}

function createDeviceAnalytics(): AnalyticsPort {
  return {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, parameters) =>
      FirebaseAnalytics.logEvent(parameters === undefined ? { name } : { name, params: { ...parameters } }),
    logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  };
}

/** Records events in memory; the browser stand-in also logs them. */
class RecordingAnalytics implements AnalyticsPort {
  enabled = false;
  readonly events: AnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  constructor(private readonly log = false) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters });
    if (this.log)
      developerLog(`analytics (browser stand-in): ${name} ${JSON.stringify(parameters ?? {})}`, 'analytics');
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    if (this.log) developerLog(`analytics (browser stand-in): screen ${screenName}`, 'analytics');
  }
}

export function createAnalytics(): AnalyticsPort {
  return Capacitor.isNativePlatform() ? createDeviceAnalytics() : new RecordingAnalytics(true);
}

export class FakeAnalytics extends RecordingAnalytics {}
