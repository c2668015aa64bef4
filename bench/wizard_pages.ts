// The wizard pages' hot paths: the job list's text filter at each keystroke, over 50, 500 and
// 5,000 catalogue rows, and the address pin following 200 camera moves in pin mode.

import { MapViewMarker, MarkerIcon } from '../src/framework/map_view_marker';
import { Job } from '../src/models/job';
import { KeyLocation } from '../src/models/key_location';
import { LatLng } from '../src/models/lat_lng';
import { MapConfiguration } from '../src/models/map_configuration';
import { RegistrationMarker } from '../src/models/map_marker';
import { movePin } from '../src/screens/registration/shared/address_confirmation_page';
import { filterRows } from '../src/screens/registration/wizard/catalogue_choice_list';
import { median } from './support/awaited';

const SIZES = [50, 500, 5000];
const TYPED = 'cocinero';
const MOVES = 200;
const WORDS = ['Cocinero', 'Cajero', 'Panadero', 'Mozo', 'Chofer', 'Enfermero', 'Contador', 'Vendedor'];

const jobText = (job: Job) => job.description ?? job.code ?? '';

function catalogue(size: number): Job[] {
  return Array.from(
    { length: size },
    (_, i) => new Job({ code: `JOB_${i}`, description: `${WORDS[i % WORDS.length]}/a ${i}` }),
  );
}

/** Each keystroke of `TYPED` filters the whole catalogue, as the list does on every change. */
function filterFigures(size: number): Record<string, string | number> {
  const rows = catalogue(size);
  for (let i = 0; i < 20; i++) filterRows(rows, TYPED.slice(0, (i % TYPED.length) + 1), jobText);
  const keystrokes: number[] = [];
  let shown = 0;
  for (let run = 0; run < 20; run++) {
    for (let length = 1; length <= TYPED.length; length++) {
      const start = performance.now();
      shown = filterRows(rows, TYPED.slice(0, length), jobText).length;
      keystrokes.push(performance.now() - start);
    }
  }
  return {
    benchmark: 'job filter, one keystroke',
    rows: size,
    'median ms': median(keystrokes).toFixed(3),
    'slowest ms': Math.max(...keystrokes).toFixed(3),
    'rows left': shown,
  };
}

/** The pin map of pin mode and the page's listener, which takes each emitted pin as the current one. */
async function pinMoveFigures(): Promise<Record<string, string | number>> {
  const key = new KeyLocation('38123456', new LatLng(-34.606, -58.42), true);
  const marker = new MapViewMarker({
    markerId: '38123456',
    position: key.latLng!,
    icon: new MarkerIcon('assets/logos/address_locator_84.png', 2.5),
  });
  const pinMap = new MapConfiguration(new Set([new RegistrationMarker(key, marker)]), key.latLng!, null);
  let current = marker;
  let delivered = 0;
  pinMap.markersStream.listen((markers) => {
    delivered++;
    current = markers.values().next().value ?? current;
  });
  const moves: number[] = [];
  for (let i = 0; i < MOVES; i++) {
    const target = { latitude: -34.606 + i * 1e-5, longitude: -58.42 - i * 1e-5 };
    const start = performance.now();
    movePin(pinMap, current, target);
    // The pin is emitted on a microtask; this one runs after it.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    moves.push(performance.now() - start);
  }
  pinMap.dispose();
  return {
    benchmark: `pin mode, ${MOVES} camera moves`,
    rows: 1,
    'median ms': median(moves).toFixed(3),
    'slowest ms': Math.max(...moves).toFixed(3),
    'rows left': `${delivered} pins drawn`,
  };
}

export async function run(): Promise<void> {
  const rows = SIZES.map(filterFigures);
  rows.push(await pinMoveFigures());
  console.log('Wizard pages (each pin move includes the delivery of its emitted pin)');
  console.table(rows);
}
