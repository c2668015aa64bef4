// @vitest-environment node

import { readBuildSettings } from '../../src/config/build_settings';
import { decryptConfiguration } from '../../src/services/environment/config_cipher';
import { standinForFile } from '../../src/testing/standin_for_file';

const standin = standinForFile();

/**
 * The environment route answers encrypted text, so it is decrypted here with the key and IV from
 * the build settings before a test reads any field.
 */
async function configuration(language: string, country: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${standin.url}/environment/${language}/${country}/02`);
  const { configKey, configIv } = readBuildSettings({}, null);
  return decryptConfiguration(await response.text(), configKey, configIv);
}

describe('the terms of use and the privacy policy', () => {
  // Each row holds the language and country asked for, the expected `lang` attribute and the two
  // page titles. Chile expects a page of its own, `es-CL`, while Sweden and the United States
  // share the plain `en` pages.
  it.each([
    ['es', 'AR', 'es', 'Términos de uso', 'Política de privacidad'],
    ['es', 'CL', 'es-CL', 'Términos de uso', 'Política de privacidad'],
    ['sv', 'SE', 'sv', 'Användarvillkor', 'Integritetspolicy'],
    ['en', 'SE', 'en', 'Terms of use', 'Privacy policy'],
    ['en', 'US', 'en', 'Terms of use', 'Privacy policy'],
  ])(
    "the %s_%s configuration points at the stand-in's own pages, in %s",
    async (language, country, lang, terms, privacy) => {
      const config = await configuration(language, country);
      for (const [key, title] of [
        ['terms_use_url', terms],
        ['privacy_policy_url', privacy],
      ] as const) {
        // A missing key becomes the text "undefined", which fails the prefix check below with that
        // text as its message.
        const url = String(config[key]);
        expect(url.startsWith(`${standin.url}/`), url).toBe(true);
        const page = await fetch(url);
        expect(page.status).toBe(200);
        expect(page.headers.get('content-type')).toMatch(/^text\/html/);
        const html = await page.text();
        expect(html).toContain(`<html lang="${lang}">`);
        expect(html).toContain(`<h1>${title}</h1>`);
      }
    },
  );

  // `constructor` and `__proto__` exist on plain objects by inheritance, so these two paths answer
  // 404 only if the look-up accepts own keys alone.
  it.each(['/legal/fr/terms', '/legal/es/cookies', '/legal/es/constructor', '/legal/__proto__/terms'])(
    '%s is no page',
    async (path) => {
      expect((await fetch(`${standin.url}${path}`)).status).toBe(404);
    },
  );
});
