import { Device } from '@capacitor/device';
// The start reads the device description: the browser's implementation comes with the first bundle, not after it.
import '@capacitor/device/dist/esm/web';

/** What the platform tells about the device. */
export interface DeviceFacts {
  brand: string;
  model: string;
  /** "Android 33" on a phone; the system's name elsewhere. */
  os: string;
  osVersion: string;
}

export interface DevicePlatform {
  /** The device's locale name with "_" between its parts ("es_AR"), or a bare language ("es"). */
  localeName(): string;
  /** Rejects when the platform cannot tell. */
  facts(): Promise<DeviceFacts>;
}

/** Capacitor Device; the locale is the browser's (or web view's) language tag. */
export const capacitorDevice: DevicePlatform = {
  localeName() {
    const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
    return tag.replace(/-/g, '_');
  },
  async facts() {
    const info = await Device.getInfo();
    const os = info.androidSDKVersion != null ? `Android ${info.androidSDKVersion}` : info.operatingSystem;
    return {
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      os: os ?? '',
      osVersion: info.osVersion ?? '',
    };
  },
};

let current: DevicePlatform = capacitorDevice;

export function devicePlatform(): DevicePlatform {
  return current;
}

/** Puts another device in place; for tests. */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}
