/*
 * Feeds generated answers to decryptConfiguration alone and then to a whole EnvironmentService.
 * Each answer carries the plain bytes it was encrypted from, or null, and objectIn derives from
 * them what a correct reader must find, so both properties share one expectation. The second
 * property keeps one service for all its runs, so what one run loads is the configuration held in
 * the next.
 */
import { createCipheriv } from 'node:crypto';
import { it } from '@fast-check/vitest';
import seededConfiguration from '../../../standin/seed/environment/config_es_AR.json';
import { buildSettings } from '../../config/build_settings';
import { anyJson, fc, nearShaped, oddText } from '../../testing/json_arbitraries';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { ConfigCipherError, decryptConfiguration } from './config_cipher';
import { EnvironmentService } from './environment_service';
import { freshProcess } from './test_support';

/**
 * The service decrypts with these same build settings, so the bodies made here must be encrypted
 * with them to be readable.
 */
const { configKey: KEY, configIv: IV } = buildSettings;

function encrypt(plain: Uint8Array): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** What may lie under the cipher: configurations near the real one, other JSON, any bytes. */
const plainBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  nearShaped(seededConfiguration).map((json) => utf8(JSON.stringify(json))),
  anyJson.map((json) => utf8(JSON.stringify(json))),
  oddText.map(utf8),
  fc.uint8Array({ maxLength: 300 }),
);

/** An answer body: the encryption of such bytes, or Base64 of bytes that are no cipher text, or any text. */
const answer = fc.oneof(
  { arbitrary: plainBytes.map((plain) => ({ plain, body: encrypt(plain) })), weight: 4 },
  {
    arbitrary: fc
      .uint8Array({ maxLength: 300 })
      .map((bytes) => ({ plain: null, body: btoa(String.fromCharCode(...bytes)) })),
    weight: 1,
  },
  { arbitrary: oddText.map((body) => ({ plain: null, body })), weight: 1 },
);

/** The configuration the bytes hold, or null when they hold no JSON object. */
function objectIn(plain: Uint8Array | null): Record<string, unknown> | null {
  if (plain === null) return null;
  try {
    // A decoder that replaces malformed bytes, as in decryptConfiguration, so both sides read odd
    // bytes alike. Empty input makes JSON.parse throw and so counts as no object.
    const value: unknown = JSON.parse(new TextDecoder().decode(plain));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

describe('decryptConfiguration', () => {
  it.prop([answer])(
    'opens a JSON object, and refuses anything else with its own error',
    async ({ plain, body }) => {
      const expected = objectIn(plain);
      if (expected === null) {
        await expect(decryptConfiguration(body, KEY, IV)).rejects.toBeInstanceOf(ConfigCipherError);
      } else {
        expect(await decryptConfiguration(body, KEY, IV)).toEqual(expected);
      }
    },
  );
});

/** Every getter and reading method of the service. */
function readEverything(env: EnvironmentService): void {
  // Getters sit on the prototype, not on the instance. Reading them with env as receiver makes
  // "this" the service; ordinary methods have no "get" and are passed over, which is why the two
  // store ID methods are called by hand below.
  const prototype = EnvironmentService.prototype;
  for (const name of Object.getOwnPropertyNames(prototype)) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (descriptor?.get) Reflect.get(prototype, name, env);
  }
  env.getPlayStoreId();
  env.getAppleStoreId();
}

describe('EnvironmentService.initialize', () => {
  const standin = standinForFile();
  let env: EnvironmentService;

  beforeAll(async () => {
    // The preferences are opened before the first use of EnvironmentService.instance, because its
    // constructor reads the stored locale and user ID.
    freshProcess({ base: standin.url });
    await LocalStorageService.instance.initialize();
    env = EnvironmentService.instance;
    // Without this first load, envLocale would throw in readEverything whenever the first
    // generated answer is refused.
    expect(await env.initialize('AR', 'es')).toEqual({ ok: true });
  });

  it.prop([answer])(
    'loads an answer of any bytes, or fails and keeps the configuration held, and every getter still answers',
    async ({ plain, body }) => {
      const held = env.configuration;
      // This is the path the service builds for "en" and "US", so the load below reads the
      // generated body.
      await standin.fault({ path: '/environment/en/US/02', status: 200, text: body });
      const loaded = await env.initialize('US', 'en');
      const expected = objectIn(plain);
      if (expected === null) {
        expect(loaded).toEqual({ ok: false });
        expect(env.configuration).toEqual(held);
      } else {
        expect(loaded).toEqual({ ok: true });
        // The language and country asked for win over keys of the same name in the answer.
        expect(env.configuration).toEqual({ ...expected, languageCode: 'en', countryCode: 'US' });
      }
      // Runs after both outcomes: values of a wrong type must give a getter's fallback, not an
      // exception. A "maintenance_mode" of "yes", for example, reads as false.
      readEverything(env);
    },
  );
});
