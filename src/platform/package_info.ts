import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings';

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  /** The platform's build number, as text. */
  buildNumber: string;
}

export interface PackageInfoPlatform {
  read(): Promise<PackageFacts>;
}

/** The app's own package on a phone; in a browser the build settings stand for it. */
export const capacitorPackageInfo: PackageInfoPlatform = {
  async read() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    return {
      appName: buildSettings.appName,
      packageName: buildSettings.packageName,
      version: buildSettings.appVersion,
      buildNumber: buildSettings.appBuild,
    };
  },
};

let current: PackageInfoPlatform = capacitorPackageInfo;

export function packageInfoPlatform(): PackageInfoPlatform {
  return current;
}

/** Puts another package in place; for tests. */
export function setPackageInfoPlatform(platform: PackageInfoPlatform): void {
  current = platform;
}
