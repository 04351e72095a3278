import { Capacitor } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';

/** One kind of network link the device reports. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The connectivity monitor: the present links, and a report whenever they change. */
export interface ConnectivityPort {
  /** One-shot check of the present connection kinds. */
  checkConnectivity(): Promise<readonly ConnectionType[]>;
  /**
   * Reports the connection kinds whenever they differ from the previous report
   * (consecutive equal reports arrive once). Returns a function that stops the reports.
   */
  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void;
}

/** Only Wi-Fi, mobile and Ethernet carry the app's traffic; a VPN or Bluetooth alone does not. */
export function hasUsableConnection(types: readonly ConnectionType[]): boolean {
  return types.some((type) => type === 'wifi' || type === 'mobile' || type === 'ethernet');
}

function sameTypes(a: readonly ConnectionType[], b: readonly ConnectionType[]): boolean {
  return a.length === b.length && a.every((type, index) => type === b[index]);
}

/** Wraps a listener so that a report equal to the one before it is dropped. */
function distinct(listener: (types: readonly ConnectionType[]) => void): (types: readonly ConnectionType[]) => void {
  let last: readonly ConnectionType[] | undefined;
  return (types) => {
    if (last && sameTypes(last, types)) return;
    last = types;
    listener(types);
  };
}

/**
 * The plugin names Wi-Fi and cellular only. A validated connection over any other
 * transport is, on a phone or TV box, a wired one; without validation it is none.
 */
export function typesFromStatus(status: ConnectionStatus): readonly ConnectionType[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['ethernet'] : ['none'];
  }
}

function createCapacitorConnectivity(): ConnectivityPort {
  return {
    async checkConnectivity() {
      return typesFromStatus(await Network.getStatus());
    },
    onConnectivityChanged(listener) {
      const deliver = distinct(listener);
      const handle = Network.addListener('networkStatusChange', (status) => deliver(typesFromStatus(status)));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

interface NetworkInformationLike {
  readonly type?: string;
}

/** What the browser knows: online or not, and the link type where the Network Information API exists. */
export function browserConnectionTypes(
  onLine: boolean,
  connection: NetworkInformationLike | undefined,
): ConnectionType[] {
  if (!onLine) return ['none'];
  switch (connection?.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'wimax':
    case 'other':
      return ['other'];
    default:
      // Ethernet, or a browser that only knows it is online.
      return ['ethernet'];
  }
}

function currentBrowserTypes(): ConnectionType[] {
  const nav = navigator as Navigator & { readonly connection?: NetworkInformationLike };
  return browserConnectionTypes(nav.onLine, nav.connection);
}

function createBrowserConnectivity(): ConnectivityPort {
  return {
    async checkConnectivity() {
      return currentBrowserTypes();
    },
    onConnectivityChanged(listener) {
      const deliver = distinct(listener);
      const onChange = () => deliver(currentBrowserTypes());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}

export function createConnectivity(): ConnectivityPort {
  return Capacitor.isNativePlatform() ? createCapacitorConnectivity() : createBrowserConnectivity();
}

/** In-memory monitor: `emit` sets the present kinds and reports them as the device would. */
export class FakeConnectivity implements ConnectivityPort {
  types: readonly ConnectionType[] = ['wifi'];
  /** Makes the next one-shot checks fail. */
  failCheckWith: Error | undefined;
  /** Makes subscribing fail. */
  failSubscribeWith: Error | undefined;
  private readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();

  async checkConnectivity(): Promise<readonly ConnectionType[]> {
    if (this.failCheckWith) throw this.failCheckWith;
    return this.types;
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    if (this.failSubscribeWith) throw this.failSubscribeWith;
    const deliver = distinct(listener);
    this.listeners.add(deliver);
    return () => this.listeners.delete(deliver);
  }

  emit(types: readonly ConnectionType[]): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener(types);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
