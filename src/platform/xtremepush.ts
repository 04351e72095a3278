// The bridge to the XtremePush native SDK: its deep links come in, the app reports
// opened messages out. No package exists for it; the native side registers the plugin.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { developerLog } from '#/utils/logger';

/** A call of the SDK into the app: its method name and argument. */
export interface XtremePushCall {
  readonly method: string;
  readonly argument: unknown;
}

interface XtremePushPlugin {
  markPushAsRead(options: { xpMessageId: string }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: { method: string; argument?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface XtremePushPort {
  markPushAsRead(id: string): Promise<void>;
  /** The handler of the SDK's calls ("onXtremePushDeepLinkReceived"). */
  setCallHandler(handler: (call: XtremePushCall) => void): void;
}

const Xtremepush = registerPlugin<XtremePushPlugin>('Xtremepush');

function createDeviceXtremePush(): XtremePushPort {
  return {
    markPushAsRead: (id) => Xtremepush.markPushAsRead({ xpMessageId: id }),
    setCallHandler(handler) {
      // A build without the SDK's native side has no such plugin: no call will come.
      Xtremepush.addListener('methodCall', (call) => handler({ method: call.method, argument: call.argument })).catch(
        (error: unknown) => developerLog(`XtremePush bridge unavailable: ${String(error)}`, 'push'),
      );
    },
  };
}

/** The browser has no XtremePush SDK: reads are logged and kept, no call ever comes. */
class RecordingXtremePush implements XtremePushPort {
  readonly markedRead: string[] = [];
  failWith: Error | undefined;
  private handler: ((call: XtremePushCall) => void) | undefined;

  constructor(private readonly log = false) {}

  async markPushAsRead(id: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.markedRead.push(id);
    if (this.log) developerLog(`XtremePush (browser stand-in): markPushAsRead ${id}`, 'push');
  }

  setCallHandler(handler: (call: XtremePushCall) => void): void {
    this.handler = handler;
  }

  /** What the SDK calling into the app does. */
  call(method: string, argument: unknown): void {
    this.handler?.({ method, argument });
  }
}

export function createXtremePush(): XtremePushPort {
  return Capacitor.isNativePlatform() ? createDeviceXtremePush() : new RecordingXtremePush(true);
}

export class FakeXtremePush extends RecordingXtremePush {}
