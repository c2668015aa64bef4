/*
 * Checks that a constructed position has its latitude clamped and its longitude wrapped.
 */
import { LatLng } from './lat_lng';

it.each([
  [10, 190, 10, -170],
  [10, -190, 10, 170],
  [10, 180, 10, -180],
  [10, -180, 10, -180],
  [10, 540, 10, -180],
  [95, 0, 90, 0],
  [-95, 0, -90, 0],
  [-34.6, -58.4, -34.6, -58.4],
])('a position made at latitude %d, longitude %d stands at %d, %d', (lat, lng, wantLat, wantLng) => {
  // Longitude 190 gives 370 % 360 - 180 = -170.
  const position = new LatLng(lat, lng);
  expect([position.latitude, position.longitude]).toEqual([wantLat, wantLng]);
});
