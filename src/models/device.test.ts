/*
 * Checks that a device record keeps its keys, their order and their values through a read and a
 * write, and how absent, null and mistyped values are read.
 */
import { describe, expect, it } from 'vitest';
import { Device } from './device';
import { JsonFormatError } from './json';

const payload = {
  id: 'd1',
  pushTokenId: 'fcm-token',
  userId: 'u1',
  os: 'Android 34',
  osVersion: '14',
  brand: 'motorola',
  model: 'moto g54',
  canNotificate: true,
  logged: true,
  appVersion: '1.4.0',
  appBuild: 140,
  locale: 'es_AR',
  defaultLocale: 'es_AR',
};

describe('Device', () => {
  it('writes back all thirteen keys in order', () => {
    expect(Device.fromJson(payload).toJson()).toEqual(payload);
    // toEqual on two objects ignores key order, so the key lists are compared as arrays to pin it.
    expect(Object.keys(Device.fromJson(payload).toJson())).toEqual(Object.keys(payload));
  });

  it('reads a record without "logged" as signed out, and a bare record writes nulls', () => {
    expect(Device.fromJson({ userId: 'u1' }).logged).toBe(false);
    expect(Device.fromJson({ logged: null }).logged).toBe(false);
    const partial = new Device({ userId: 'u1', canNotificate: false }).toJson();
    expect(Object.keys(partial)).toEqual(Object.keys(payload));
    // The constructor alone leaves an unset flag null; the false seen above comes from fromJson.
    expect(partial.logged).toBeNull();
  });

  it('fails on a build number given as text', () => {
    expect(() => Device.fromJson({ appBuild: '140' })).toThrow(JsonFormatError);
  });
});
