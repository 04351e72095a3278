// The install-attribution client. This app only queues events with it: the client keeps
// them in memory and the app never starts it nor sends them.
import { Capacitor, registerPlugin } from '@capacitor/core';

interface AttributionEvent {
  readonly typeId: string;
  readonly customValue: string;
}

interface AttributionPlugin {
  event(options: { typeId: string; customValue: string }): Promise<void>;
}

export interface AttributionPort {
  event(typeId: string, customValue: string): Promise<void>;
}

const Swaarm = registerPlugin<AttributionPlugin>('Swaarm');

class QueuedAttribution implements AttributionPort {
  readonly queued: AttributionEvent[] = [];

  async event(typeId: string, customValue: string): Promise<void> {
    this.queued.push({ typeId, customValue });
  }
}

export function createAttribution(): AttributionPort {
  if (!Capacitor.isNativePlatform()) return new QueuedAttribution();
  return { event: (typeId, customValue) => Swaarm.event({ typeId, customValue }) };
}

export class FakeAttribution extends QueuedAttribution {}
