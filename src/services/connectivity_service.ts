import type { Subscription } from '../framework/stream';
import { type ConnectivityKind, connectivityPlatform } from '../platform/connectivity';

/** Whether the device is online, as last seen. */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    ConnectivityService._instance = null;
  }

  /** Online means mobile data or Wi-Fi. */
  static isOnline(kind: ConnectivityKind): boolean {
    return kind === 'wifi' || kind === 'mobile';
  }

  connected = true;
  private offlineHandlers = new Set<() => void>();

  /** Asks the platform now and keeps the answer. */
  async isConnected(): Promise<boolean> {
    return this.apply(await connectivityPlatform().current());
  }

  /** Keeps what a check or a change found; being offline runs the offline handlers. */
  apply(kind: ConnectivityKind): boolean {
    this.connected = ConnectivityService.isOnline(kind);
    if (!this.connected) {
      for (const handler of [...this.offlineHandlers]) handler();
    }
    return this.connected;
  }

  /** Runs `handler` each time the device is found offline (the media service frees its upload flag). */
  addOfflineHandler(handler: () => void): Subscription {
    this.offlineHandlers.add(handler);
    return { cancel: () => this.offlineHandlers.delete(handler) };
  }

  /** The platform's connectivity changes; the listener decides what to keep. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): Subscription {
    return connectivityPlatform().onChange(listener);
  }
}
