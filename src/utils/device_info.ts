import { devicePlatform } from '../platform/device';

export interface DeviceData {
  brand?: string;
  model?: string;
  os?: string;
  osVersion?: string;
}

/** The device description, read once at start; empty when the platform could not tell. */
export class DeviceInfo {
  static deviceData: DeviceData = {};

  static async initPlatformState(): Promise<void> {
    try {
      const facts = await devicePlatform().facts();
      DeviceInfo.deviceData = {
        brand: facts.brand,
        model: facts.model,
        os: facts.os,
        osVersion: facts.osVersion,
      };
    } catch {
      DeviceInfo.deviceData = {};
    }
  }
}
