import type { LocationPermission } from './geolocation';

export type { LocationPermission } from './geolocation';

/** Whether the system lets the app show notifications; `notDetermined` until the user was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

/** The two permissions the app asks the user for. */
export interface PermissionsPlatform {
  locationPermission(): Promise<LocationPermission>;
  /** May ask the user; answers the permission afterwards. */
  requestLocationPermission(): Promise<LocationPermission>;
  notificationPermission(): Promise<NotificationPermission>;
  /** May ask the user; answers the permission afterwards. */
  requestNotificationPermission(): Promise<NotificationPermission>;
}

function fromBrowserState(state: string): NotificationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The browser's permissions. Location goes through the geolocation module, which reads the
 * Permissions API (and asks by requesting a position) and loads when first asked; notifications
 * through the Notification API, else the Permissions API. A browser that offers neither cannot
 * notify: denied.
 */
export const browserPermissions: PermissionsPlatform = {
  async locationPermission() {
    return (await import('./geolocation')).geolocationPlatform().checkPermission();
  },
  async requestLocationPermission() {
    return (await import('./geolocation')).geolocationPlatform().requestPermission();
  },
  async notificationPermission() {
    const api = notificationApi();
    if (api) return fromBrowserState(api.permission);
    try {
      const status = await navigator.permissions.query({ name: 'notifications' as PermissionName });
      return fromBrowserState(status.state);
    } catch {
      return 'denied';
    }
  },
  async requestNotificationPermission() {
    const api = notificationApi();
    if (!api) return browserPermissions.notificationPermission();
    try {
      return fromBrowserState(await api.requestPermission());
    } catch {
      return fromBrowserState(api.permission);
    }
  },
};

/** Permissions tests set by hand; counts how often the user was asked. */
export class FakePermissions implements PermissionsPlatform {
  location: LocationPermission = 'whileInUse';
  locationAfterRequest: LocationPermission = 'whileInUse';
  notification: NotificationPermission = 'granted';
  notificationAfterRequest: NotificationPermission = 'granted';
  locationRequests = 0;
  notificationRequests = 0;

  async locationPermission(): Promise<LocationPermission> {
    return this.location;
  }

  async requestLocationPermission(): Promise<LocationPermission> {
    this.locationRequests++;
    this.location = this.locationAfterRequest;
    return this.location;
  }

  async notificationPermission(): Promise<NotificationPermission> {
    return this.notification;
  }

  async requestNotificationPermission(): Promise<NotificationPermission> {
    this.notificationRequests++;
    this.notification = this.notificationAfterRequest;
    return this.notification;
  }
}

let current: PermissionsPlatform = browserPermissions;

export function permissionsPlatform(): PermissionsPlatform {
  return current;
}

/** Puts other permissions in place; for tests. */
export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  current = platform;
}
