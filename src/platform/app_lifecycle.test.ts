/*
 * Checks that hyphenated and underscored language tags give locales with current language codes
 * and no script part.
 */
import { localeOfTag } from './app_lifecycle';

describe('device language tags', () => {
  it.each([
    ['es-AR', 'es_AR'],
    ['sv', 'sv'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['zh-Hant-TW', 'zh_TW'],
    ['en_US', 'en_US'],
  ])('%s reads as %s', (tag, locale) => {
    expect(localeOfTag(tag).toString()).toBe(locale);
  });
});
