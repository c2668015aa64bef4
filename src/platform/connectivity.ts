import { Network } from '@capacitor/network';
// The start reads the connection: the browser's implementation comes with the first bundle, not after it.
import '@capacitor/network/dist/esm/web';
import type { Subscription } from '../framework/stream';

/** How the device is connected now. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'other';

export interface ConnectivityPlatform {
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` at every change of the connection. */
  onChange(listener: (kind: ConnectivityKind) => void): Subscription;
}

function kindOf(status: { connected: boolean; connectionType: string }): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // A browser often only knows that it is online: count that as Wi-Fi.
    default:
      return 'wifi';
  }
}

/** Capacitor Network: the phone's connection, or the browser's online and offline events. */
export const capacitorConnectivity: ConnectivityPlatform = {
  async current() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindOf(status));
    });
    return {
      cancel() {
        cancelled = true;
        void handle.then((h) => h.remove());
      },
    };
  },
};

/** A connection tests set by hand. */
export class FakeConnectivity implements ConnectivityPlatform {
  private listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(public kind: ConnectivityKind = 'wifi') {}

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Changes the connection and tells every listener. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: ConnectivityPlatform = capacitorConnectivity;

export function connectivityPlatform(): ConnectivityPlatform {
  return current;
}

/** Puts another connection source in place; for tests. */
export function setConnectivityPlatform(platform: ConnectivityPlatform): void {
  current = platform;
}
