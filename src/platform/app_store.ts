import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface StoreListing {
  /** The Android application id ("com.talvex.app"). */
  androidAppId: string | null;
  /** The App Store id (the digits after "id"). */
  appStoreId: string | null;
  /** Opens the review form of the page rather than the page itself. */
  writeReview?: boolean;
}

/** The app's page in the app store. */
export interface AppStorePlatform {
  openStoreListing(listing: StoreListing): Promise<void>;
}

function listingUrl({ androidAppId, appStoreId, writeReview = false }: StoreListing): string | null {
  const ios = Capacitor.getPlatform() === 'ios';
  if (ios && appStoreId) {
    const base = `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
    return writeReview ? `${base}?action=write-review` : base;
  }
  if (androidAppId) {
    const base = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
    return writeReview ? `${base}&showAllReviews=true` : base;
  }
  return null;
}

/** Opens the store page in the system browser, which hands it to the store app on a phone. */
export const capacitorAppStore: AppStorePlatform = {
  async openStoreListing(listing) {
    const url = listingUrl(listing);
    if (!url) return;
    await Browser.open({ url });
  },
};

/** Remembers what was opened; for tests. */
export class FakeAppStore implements AppStorePlatform {
  readonly opened: StoreListing[] = [];

  async openStoreListing(listing: StoreListing): Promise<void> {
    this.opened.push({ ...listing });
  }
}

let current: AppStorePlatform = capacitorAppStore;

export function appStorePlatform(): AppStorePlatform {
  return current;
}

/** Puts another store in place; for tests. */
export function setAppStorePlatform(platform: AppStorePlatform): void {
  current = platform;
}
