import { createCipheriv } from 'node:crypto';
import { readBuildSettings } from '../../src/config/build_settings';
import type { Area } from '../area';
import { originOf, withOrigin } from '../origin';
import { defineSlice } from '../state';

type Json = Record<string, unknown>;

/** The same key and IV the app is built with. */
function defaultCipher(): { key: string; iv: string } {
  const settings = readBuildSettings(process.env as Record<string, string | undefined>, null);
  return { key: settings.configKey, iv: settings.configIv };
}

/** Build 101 under store review: the app moves to its alternative base address. */
export const REVIEW_NEXT_VERSION = {
  iosBuild: 101,
  androidBuild: 101,
  iosInRevision: true,
  androidInRevision: true,
};

/** The configuration pairs seeded, as "language_COUNTRY". */
export const CONFIG_LOCALES = ['es_AR', 'es_CL', 'sv_SE', 'en_SE', 'en_US'] as const;

const environmentData = defineSlice('environment', (state) => ({
  nextVersion: state.seed<Json>('environment/next_version'),
  countries: state.seed<Json[]>('environment/countries'),
  configs: new Map<string, Json>(
    CONFIG_LOCALES.map((pair) => [pair, state.seed<Json>(`environment/config_${pair}`)]),
  ),
  cipher: defaultCipher(),
}));

export function encryptConfiguration(config: unknown, key: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(JSON.stringify(config), 'utf8'), cipher.final()]).toString('base64');
}

/** The pair's key: the language as sent, the country in capitals (a country list may hold "ar"). */
function pairOf(language: string, country: string): string {
  return `${language}_${country.toUpperCase()}`;
}

/** The configuration server: next-version information, the encrypted configuration and the countries. */
export const environment: Area = {
  name: 'environment',
  routes(app, state) {
    app.get('/environment/next-version-info', async () => state.get(environmentData).nextVersion);

    app.get('/environment/:language/:country/02', async (request, reply) => {
      const { language, country } = request.params as { language: string; country: string };
      const slice = state.get(environmentData);
      const config = slice.configs.get(pairOf(language, country));
      if (!config) return reply.code(404).send({ message: 'No configuration for this language and country' });
      const body = encryptConfiguration(
        withOrigin(config, originOf(request)),
        slice.cipher.key,
        slice.cipher.iv,
      );
      return reply.type('text/plain; charset=utf-8').send(body);
    });

    app.get('/countries/', async () => state.get(environmentData).countries);
  },
  control(app, state) {
    /** Build 101 under review from now on (until a reset). */
    app.post('/review', async () => {
      state.get(environmentData).nextVersion = { ...REVIEW_NEXT_VERSION };
      return { ok: true };
    });

    /** Any next-version answer. */
    app.put('/next-version', async (request) => {
      state.get(environmentData).nextVersion = (request.body ?? {}) as Json;
      return { ok: true };
    });

    /** Merges keys into one pair's configuration; a pair not seeded starts empty. */
    app.patch('/config/:language/:country', async (request, reply) => {
      const { language, country } = request.params as { language: string; country: string };
      const changes = request.body;
      if (!changes || typeof changes !== 'object' || Array.isArray(changes)) {
        return reply.code(400).send({ message: 'Send a JSON object of configuration keys' });
      }
      const configs = state.get(environmentData).configs;
      const pair = pairOf(language, country);
      configs.set(pair, { ...(configs.get(pair) ?? {}), ...(changes as Json) });
      return configs.get(pair);
    });

    /** Encrypts with another key and IV (16 characters each), as a server the app does not match. */
    app.put('/cipher', async (request, reply) => {
      const { key, iv } = (request.body ?? {}) as { key?: unknown; iv?: unknown };
      const valid = (v: unknown): v is string => typeof v === 'string' && Buffer.byteLength(v, 'utf8') === 16;
      if (!valid(key) || !valid(iv))
        return reply.code(400).send({ message: '"key" and "iv" must be 16 bytes each' });
      state.get(environmentData).cipher = { key, iv };
      return { ok: true };
    });

    /** Replaces the country list. */
    app.put('/countries', async (request, reply) => {
      if (!Array.isArray(request.body))
        return reply.code(400).send({ message: 'Send a JSON array of countries' });
      state.get(environmentData).countries = request.body as Json[];
      return { ok: true };
    });
  },
};
