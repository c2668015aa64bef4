/*
 * Supplies the labels for a worker's expected salary by pay period, monthly or daily, in
 * upper-case, short and full forms, plus one that names no period. `en` and `es` are the same
 * `spanish` object, so an edit there changes both.
 */
import type { Variants } from '../variants';

/** Texts a worker's profile shows about its expected salary. */
export interface ProfileTexts {
  salaryTypeMonthly: string;
  salaryTypeDaily: string;
  salaryShortMonthly: string;
  salaryShortDaily: string;
  salaryMonthlyExpected: string;
  salaryDailyExpected: string;
  salaryExpected: string;
}

const spanish: ProfileTexts = {
  salaryTypeMonthly: 'MENSUAL',
  salaryTypeDaily: 'DIARIA',
  salaryShortMonthly: 'Remuneración mensual',
  salaryShortDaily: 'Remuneración diaria',
  salaryMonthlyExpected: 'Remuneración mensual pretendida',
  salaryDailyExpected: 'Remuneración diaria pretendida',
  salaryExpected: 'Remuneración pretendida',
};

/**
 * A first English text needs `en` to become a spread of `spanish` with overrides, as editing the
 * shared object would change `es` too.
 */
export const profileTexts: Variants<ProfileTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    salaryTypeMonthly: 'MÅNADSVIS',
    salaryTypeDaily: 'DAGLIG',
    salaryShortMonthly: 'Månatlig ersättning',
    salaryShortDaily: 'Daglig ersättning',
    salaryMonthlyExpected: 'Löneanspråk, månatlig',
    salaryDailyExpected: 'Löneanspråk, daglig',
    salaryExpected: 'Önskad ersättning',
  },
};
