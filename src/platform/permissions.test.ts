/*
 * Runs `browserPermissions` against stubbed browser globals to pin how notification states are
 * read, asked for and, without any API, denied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissions } from './permissions';

describe('browser notification permission', () => {
  afterEach(() => {
    // The stubs replace globals, so one left in place would reach the next test.
    vi.unstubAllGlobals();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads the Notification API state %s as %s', async (state, expected) => {
    vi.stubGlobal('Notification', { permission: state, requestPermission: async () => state });
    expect(await browserPermissions.notificationPermission()).toBe(expected);
  });

  it('asks through the Notification API and answers what the user chose', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    // `permission` stays 'default', which reads as 'notDetermined', so 'granted' can only come
    // from the answer to the request.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    expect(await browserPermissions.requestNotificationPermission()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('counts a browser without any notification support as denied', async () => {
    vi.stubGlobal('Notification', undefined);
    // Without `Notification` the code queries `navigator.permissions`; undefined here, it throws,
    // and the catch answers 'denied'.
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined });
    expect(await browserPermissions.notificationPermission()).toBe('denied');
    expect(await browserPermissions.requestNotificationPermission()).toBe('denied');
  });
});
