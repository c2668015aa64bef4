/*
 * Checks the tax-ID message, its label and the seeded companies against the rule chosen by the
 * user's country. The first suite passes throwaway users to `taxIdError`, the second passes
 * countries and a small stored list to `taxIdLabelOf`, and the last runs every seeded company's
 * number through the first rule again.
 */
import seededCompanies from '../../../../standin/seed/domain/employers.json';
import { Country } from '../../../models/country';
import { User } from '../../../models/user';
import { taxIdError, taxIdLabelOf } from './tax_id';

const userOf = (iso: string | null) => {
  const user = new User();
  user.country = iso === null ? null : new Country({ iso, code: iso === 'SE' ? '46' : '54' });
  return user;
};

describe('the tax-ID rule by the user’s country', () => {
  // With the standard CUIT weights 5,4,3,2,7,6,5,4,3,2, 3071234567 sums to 142; 142 mod 11 is 10
  // and 11 − 10 gives check digit 1, so the number ending in 2 fails. "30-7123456-" has eleven
  // characters, so its message is about the digits and not the length.
  it.each([
    // No country and Argentina: eleven digits with the check digit, messages in Spanish.
    [null, '', 'Debe ingresar su CUIT'],
    [null, '3071234567', 'Formato incorrecto'],
    ['AR', '30-7123456-', 'Ingrese solo números'],
    ['AR', '30712345672', 'El CUIT es inválido'],
    ['AR', '30712345671', null],
    ['ar', '00000000000', null],
    // Elsewhere: any run of digits that is not all zeros, however long.
    ['SE', '', 'Debe ingresar un valor'],
    ['SE', '   ', 'Debe ingresar un valor'],
    ['SE', '5566-7788', 'Solo números'],
    ['SE', '0000', 'Valor mínimo 1'],
    ['SE', '55667788990011223344', null],
  ])('%s, "%s": %s', (iso, cuit, message) => {
    expect(taxIdError(userOf(iso), cuit)).toBe(message);
  });
});

describe('the tax ID label', () => {
  const stored = [
    new Country({ code: '+54', iso: 'AR', taxIdLabel: 'CUIT' }),
    new Country({ code: '+56', iso: 'CL', taxIdLabel: 'RUT' }),
    new Country({ code: '+1', iso: 'US' }),
  ];
  // Where the user's own label should win, the locale is AR, whose stored label is CUIT, so a
  // wrong order of fallbacks would show.
  it.each<[string, Country | null, string | null, string]>([
    ["the stored list's, over the user's own", new Country({ code: '+54', taxIdLabel: 'Old' }), 'CL', 'CUIT'],
    [
      "the user's own when its country is not listed",
      new Country({ code: '+34', taxIdLabel: 'NIF' }),
      'AR',
      'NIF',
    ],
    [
      "the user's own when the listed one has none",
      new Country({ code: '+1', taxIdLabel: 'EIN' }),
      'AR',
      'EIN',
    ],
    ["the app locale's country's without any other", new Country({ code: '+34' }), 'CL', 'RUT'],
    ["the app locale's country's for a user without country", null, 'ar', 'CUIT'],
    ['empty when nobody has one', null, 'SE', ''],
  ])('%s', (_case, country, localeCountry, label) => {
    expect(taxIdLabelOf(country, stored, localeCountry)).toBe(label);
  });
});

describe('the stand-in’s seeded companies', () => {
  // A seeded tax ID the app refuses would stop the demo company saving any edit of its identity.
  it.each(seededCompanies.map((c) => [c.name, c.cuit, c.id] as const))(
    '%s (%s) passes its country’s rule',
    (_name, cuit, id) => {
      // Seeded ids name the country: "employer-demo-ar", "employer-cl-01".
      const iso = /-ar(-|$)/.test(id) ? 'AR' : 'SE';
      // SE serves for each id without "-ar", because outside Argentina one digits rule applies.
      expect(taxIdError(userOf(iso), cuit)).toBeNull();
    },
  );
});
