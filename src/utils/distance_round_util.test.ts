import { Locale } from '../framework/locale';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { DistanceRoundUtil, distanceText, ratingAverageText } from './distance_round_util';

const texts = (tag: string) => lookupAppLocalizations(Locale.parse(tag));

it.each([
  [0.5, 1],
  [0, 0],
  [2.5, 3],
  [2.49, 2],
  [1.5, 2],
])('rounds %d to %d', (distance, want) => {
  expect(DistanceRoundUtil.instance.round(distance)).toBe(want);
});

it.each([
  ['es_AR', 0.5, '500 metros'],
  ['es_AR', 0.57, '570 metros'],
  ['es_AR', 0.9999, '999 metros'],
  ['es_AR', 0.001, '1 metro'],
  ['es_AR', null, '0 metros'],
  ['es_AR', 1, '1 kilómetro'],
  ['es_AR', 1.5, '2 kilómetros'],
  ['es_AR', 2.49, '2 kilómetros'],
  ['es_CL', 1.2, '1 kilómetro'],
  ['en_US', 12.5, '13 kilómetros'],
  ['sv_SE', 1, '1 kilometer'],
  ['sv_SE', 3, '3 kilometer'],
  ['sv_SE', 0.25, '250 meter'],
])('in %s a distance of %s km reads "%s"', (tag, distance, want) => {
  expect(distanceText(distance, texts(tag))).toBe(want);
});

it.each([
  [4, '4.0'],
  [4.5, '4.5'],
  [0, '0.0'],
])('a rating average of %d reads %s', (average, want) => {
  expect(ratingAverageText(average)).toBe(want);
});
