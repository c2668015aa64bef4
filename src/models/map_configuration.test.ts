/*
 * Exercises the map state from two sides: what one configuration emits and draws, and how the
 * app-wide provider sorts the current configuration's models into lists. Stream cases attach a
 * recorder after construction, run an operation and then await settle, because delivery comes
 * later than the call that feeds it. The stored kind and sort choice reach the models through
 * hooks that read variables shared by the cases.
 */
import { WhoAccess } from '../enums/who_access';
import { KeyValue } from './key_value';
import { LatLng } from './lat_lng';
import { MapConfiguration, MapConfigurationProvider } from './map_configuration';
import type { MapMarker } from './map_marker';
import { resetModelHooks, setModelHooks } from './model_hooks';
import { SortFilterOption } from './sort_filter_option';
import { applicantOf, candidate, idsOf, pinMarker, searchMarker, worker } from './testing/map_markers';

const here = new LatLng(-34.6, -58.4);
/** Lets every queued emission arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The hooks read these on each call, so a case that assigns kind midway changes what an existing
 * configuration draws next.
 */
let kind: WhoAccess | null;
let choice: SortFilterOption | null;

beforeEach(() => {
  kind = WhoAccess.Employer;
  choice = new SortFilterOption({ radioSelected: new KeyValue('distance', 'Distancia') });
  setModelHooks({ storedKind: () => kind, storedSortChoice: () => choice });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * A company's map: two candidates 12 and 0.5 km away, and applicants asked, rejected, discarded
 * and granted, in that order of the full set.
 */
function companyMap(): MapConfiguration {
  // Insertion order runs against distance, far (12) before near (0.5), so a sorted result differs
  // from an unsorted one.
  const models: MapMarker[] = [
    candidate('far', { distance: 12 }),
    applicantOf('asked', 'PENDING_REQUEST'),
    candidate('near', { distance: 0.5 }),
    applicantOf('rejected', 'REJECTED_REQUEST'),
    applicantOf('discarded', 'PRESELECTED', true),
    applicantOf('granted', 'GRANTED_REQUEST'),
  ];
  return new MapConfiguration(new Set(models), here, WhoAccess.Employer);
}

/**
 * The constructor has already emitted when this listener joins, and an emission reaches only the
 * listeners present, so that first set is not recorded.
 */
function recordEmissions(configuration: MapConfiguration): string[][] {
  const sets: string[][] = [];
  configuration.markersStream.listen((markers) => sets.push(idsOf(markers)));
  return sets;
}

describe('MapConfiguration', () => {
  // In the add row, the first set is the full one minus the discarded applicant, the third puts
  // 0.5, 3 and 12 km as near, middle, far before the applicants, and the last drops rejected,
  // which markers hides from a company.
  it.each([
    [
      'addMapMarker',
      (c: MapConfiguration) => c.addMapMarker(candidate('middle', { distance: 3 })),
      [
        ['far', 'asked', 'near', 'rejected', 'granted', 'middle'],
        [],
        ['near', 'middle', 'far', 'asked', 'rejected', 'granted'],
        ['near', 'middle', 'far', 'asked', 'granted'],
      ],
    ],
    [
      'removeMapMarker',
      (c: MapConfiguration) => c.removeMapMarker(candidate('far')),
      [
        ['asked', 'near', 'rejected', 'granted'],
        [],
        ['near', 'asked', 'rejected', 'granted'],
        ['near', 'asked', 'granted'],
      ],
    ],
    ['removeMapMarkers', (c: MapConfiguration) => c.removeMapMarkers(), [[], [], [], []]],
  ])(
    '%s emits the full set, an empty set, the filtered set and the markers to draw',
    async (_name, op, want) => {
      const configuration = companyMap();
      const sets = recordEmissions(configuration);
      op(configuration);
      expect(sets).toEqual([]);
      await settle();
      expect(sets).toEqual(want);
    },
  );

  it('filters to the sorted candidates, then the applicants that are not discarded', () => {
    const configuration = companyMap();
    configuration.mapMarkers.add(searchMarker('search'));
    configuration.mapMarkers.add(pinMarker('pin'));
    configuration.applyFilters();
    // The rejected applicant stays in the filtered set; it is the markers getter that leaves it
    // out.
    expect([...configuration.mapMarkersFiltered].map((m) => m.id)).toEqual([
      'near',
      'far',
      'asked',
      'rejected',
      'granted',
    ]);
    configuration.cleanFilteredMarkers();
    // Resetting copies the full set, so the discarded applicant, the search and the pin return: 6
    // + 2 = 8.
    expect(configuration.mapMarkersFiltered.size).toBe(8);
    expect(console.debug).toHaveBeenLastCalledWith('mapMarkersFiltered length 8');
  });

  it.each([
    [WhoAccess.Employer, ['near', 'far', 'asked', 'granted']],
    [WhoAccess.Employee, ['far', 'asked', 'near', 'rejected', 'discarded', 'granted', 'search', 'pin']],
    [null, ['far', 'asked', 'near', 'rejected', 'discarded', 'granted', 'search', 'pin']],
  ])('draws for the stored kind %s', (stored, want) => {
    const configuration = companyMap();
    configuration.mapMarkers.add(searchMarker('search'));
    configuration.mapMarkers.add(pinMarker('pin'));
    configuration.applyFilters();
    // Although the configuration was built for an employer, the result follows the kind stored
    // when markers is read.
    kind = stored;
    expect(idsOf(configuration.markers)).toEqual(want);
  });

  it('empty: filtering emits three empty sets and logs a length of 0', async () => {
    const configuration = new MapConfiguration(new Set(), here, WhoAccess.Employer);
    const sets = recordEmissions(configuration);
    configuration.applyFilters();
    await settle();
    // The three sets are the reset, the empty one and the filtered one; the add and remove
    // operations append a fourth themselves.
    expect(sets).toEqual([[], [], []]);
    expect(configuration.mapMarkersFiltered.size).toBe(0);
    expect(console.debug).toHaveBeenLastCalledWith('mapMarkersFiltered length 0');
  });

  it("removes a worker's candidate and applicant models together", () => {
    const configuration = companyMap();
    // A set compares objects, not ids, so it now holds 7 models. Removal matches the key
    // worker:asked, deletes both and leaves 5.
    configuration.mapMarkers.add(candidate('asked'));
    configuration.removeMapMarker(applicantOf('asked', 'PENDING_REQUEST'));
    expect([...configuration.mapMarkers].map((m) => m.id)).not.toContain('asked');
    expect(configuration.mapMarkers.size).toBe(5);
  });

  it('moves an address pin: the one marker left, emitted once, nothing filtered', async () => {
    const configuration = new MapConfiguration(new Set([pinMarker('old')]), here, WhoAccess.Employee);
    const sets = recordEmissions(configuration);
    const moved = pinMarker('old');
    // The stored kind is still employer, so the pin is drawn from the filtered set. Running the
    // filters would drop it from there, so the operation has to replace both sets directly.
    configuration.removeAndAddMapMarker(moved);
    await settle();
    expect(sets).toEqual([['old']]);
    expect([[...configuration.mapMarkers], [...configuration.mapMarkersFiltered]]).toEqual([
      [moved],
      [moved],
    ]);
  });

  it('finds a model by its marker id, or none', () => {
    const configuration = companyMap();
    expect(configuration.findMapMarker('near')?.id).toBe('near');
    expect(configuration.findMapMarker('nobody')).toBeNull();
  });

  it('emits its construction to nobody, re-centres on the location stream, and falls silent when disposed', async () => {
    const configuration = companyMap();
    const sets = recordEmissions(configuration);
    const centres: LatLng[] = [];
    configuration.currentLocationStream.listen((p) => centres.push(p));
    const there = new LatLng(59.3, 18.1);
    configuration.updateLocation(there);
    await settle();
    expect([sets, centres, configuration.location]).toEqual([[], [there], there]);

    configuration.dispose();
    // After disposal the full set is still cleared, but nothing reaches the listeners.
    configuration.removeMapMarkers();
    await settle();
    expect([sets, configuration.mapMarkers.size]).toEqual([[], 0]);
  });
});

describe('MapConfigurationProvider', () => {
  it('sorts the current configuration into candidates, applicants and discarded', () => {
    const provider = new MapConfigurationProvider();
    const configuration = companyMap();
    configuration.mapMarkers.add(searchMarker('search'));
    configuration.mapMarkers.add(candidate('no job', { mainJobs: [] }));
    provider.mapConfiguration = configuration;
    const ids = (list: readonly MapMarker[]) => list.map((m) => m.id);
    // The lists keep the full set's order, so far precedes near despite the distances. The
    // rejected applicant fits no list, its status being neither pending, granted nor discarded.
    expect([ids(provider.employees), ids(provider.applicants), ids(provider.discarded)]).toEqual([
      ['far', 'near'],
      ['asked', 'granted'],
      ['discarded'],
    ]);
    // A worker without a main job is in no list but is still drawn.
    kind = WhoAccess.Employee;
    expect(idsOf(configuration.markers)).toContain('no job');
  });

  // Two rules apply in order: being listed sets the flag, then a thumbUp that is not null
  // overwrites it. With neither, the earlier value stands.
  it.each([
    ['in the thumbs-up list, no mark of its own', true, null, false, true],
    ['in the list, marked as not liking the search', true, false, false, false],
    ['not in the list, marked as liking it', false, true, false, true],
    ['not in the list, no mark: kept as it was', false, null, true, true],
  ] as const)('liked flag of a worker %s', (_name, listed, thumbUp, before, want) => {
    const provider = new MapConfigurationProvider();
    const model = candidate('w', { thumbUp });
    model.employee.like = before;
    // This must come before the configuration is assigned: changing the list sorts nothing, and it
    // is the setter that applies the rule.
    if (listed) provider.thumbsUpEmployees = [worker('w')];
    provider.mapConfiguration = new MapConfiguration(new Set([model]), here, WhoAccess.Employer);
    expect(model.employee.like).toBe(want);
  });

  it('refills its lists in place and notifies once per emission, however often they were read', async () => {
    const provider = new MapConfigurationProvider();
    const configuration = companyMap();
    provider.mapConfiguration = configuration;
    const lists = [provider.employees, provider.applicants, provider.discarded];
    const notified = vi.fn();
    provider.addListener(notified);
    // The first read of a list subscribes; later reads find that subscription and add none.
    for (let i = 0; i < 100; i++) void provider.employees;
    // The emitted set is only a signal. The provider sorts again from the configuration's full
    // set, so an empty one does not clear the lists.
    configuration.markersController.add(new Set());
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    configuration.removeMapMarker(candidate('far'));
    await settle();
    expect([provider.employees, provider.applicants, provider.discarded]).toEqual(lists);
    expect(provider.employees.map((m) => m.id)).toEqual(['near']);
    expect(provider.employees).toBe(lists[0]);
  });

  it('stops listening to a configuration that is no longer current', async () => {
    const provider = new MapConfigurationProvider();
    const old = companyMap();
    provider.mapConfiguration = old;
    // This read subscribes to old; without it the next assignment would have no subscription to
    // cancel.
    void provider.applicants;
    provider.mapConfiguration = companyMap();
    const notified = vi.fn();
    provider.addListener(notified);
    old.removeMapMarkers();
    await settle();
    expect(notified).not.toHaveBeenCalled();
  });

  it('refresh shares the full set and leaves the filtered set until filters run again', () => {
    const provider = new MapConfigurationProvider();
    const fresh = new MapConfiguration(new Set([candidate('new')]), here, WhoAccess.Employer);
    // With no current configuration, refresh is ignored and the value is not adopted.
    provider.refresh = fresh;
    expect(provider.mapConfiguration).toBeNull();

    const current = companyMap();
    provider.mapConfiguration = current;
    const notified = vi.fn();
    provider.addListener(notified);
    provider.refresh = fresh;
    expect(current.mapMarkers).toBe(fresh.mapMarkers);
    // The six earlier models remain here, while the lists come from the full set and already show
    // the new one.
    expect(current.mapMarkersFiltered.size).toBe(6);
    expect(provider.employees.map((m) => m.id)).toEqual(['new']);
    expect(notified).toHaveBeenCalledTimes(1);
    current.applyFilters();
    expect([...current.mapMarkersFiltered].map((m) => m.id)).toEqual(['new']);
  });
});
