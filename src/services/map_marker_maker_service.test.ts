import { Applicant } from '../models/applicant';
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { KeyLocation } from '../models/key_location';
import { LatLng } from '../models/lat_lng';
import { ApplicantMarker, EmployeeMarker, RegistrationMarker, SearchMarker } from '../models/map_marker';
import { PointLocation } from '../models/point_location';
import { Rating } from '../models/rating';
import { Search } from '../models/search';
import { signInAs } from '../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { SortFilterOptionsProvider } from './catalogue/sort_filter_options_provider';
import { EmployeeService } from './employee/employee_service';
import { MapMarkerMakerService, pinFile } from './map_marker_maker_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpServices(standin);
  await signInAs(standin, 'company');
  SortFilterOptionsProvider.resetInstance();
  MapMarkerMakerService.factory();
});
afterEach(() => vi.restoreAllMocks());

const maker = () => MapMarkerMakerService.instance;
/**
 * A zero timeout fires after the promise callbacks already queued, so a tap told asynchronously
 * has arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Longitude comes first here, but `LatLng` takes latitude first: `point(-58.4, -34.6)` is expected
 * at `LatLng(-34.6, -58.4)`.
 */
const point = (longitude: number, latitude: number) =>
  new PointLocation({ coordinates: [longitude, latitude] });
const rated = (average: number, quantity: number) => new Rating({ average, quantity });

describe('pins', () => {
  // Two rules meet in these rows. From four ratings on, the average is rounded up to choose the
  // number, so 0.5 gives 1, 4.0 stays 4 and 4.2 gives 5. With three or fewer the plain pin is used
  // whatever the average, even 5.0.
  it.each([
    [4, 0, '0_marker_medium.png'],
    [4, 0.5, '1_marker_medium.png'],
    [4, 1, '1_marker_medium.png'],
    [5, 2, '2_marker_medium.png'],
    [9, 3, '3_marker_medium.png'],
    [4, 4.0, '4_marker_medium.png'],
    [4, 4.2, '5_marker_medium.png'],
    [3, 5.0, 'marker_medium.png'],
    [0, 0, 'marker_medium.png'],
  ])('%d ratings averaging %d give %s', (quantity, average, file) => {
    // The rows hold quantity then average, to suit the title; `pinFile` takes them the other way
    // round.
    expect(pinFile(average, quantity, false)).toBe(file);
  });

  it('an address pin: entered by hand, or to be picked on the map', () => {
    // A null average is what marks an address pin: an average of 0 with no ratings gives the plain
    // marker instead.
    expect([pinFile(null, 0, false), pinFile(null, 0, true)]).toEqual(['user.png', 'address_locator_84.png']);
  });

  it('makes each icon once, from the assets, at a ratio of 2.5', () => {
    const icon = maker().getPinValorationIcon(4.2, 4, false);
    // 4.2 and 4.5 both round up to 5, so they share a file, and `toBe` demands the very same icon
    // object.
    expect(maker().getPinValorationIcon(4.5, 10, false)).toBe(icon);
    expect([icon.asset, icon.devicePixelRatio, icon.file]).toEqual([
      'assets/logos/5_marker_medium.png',
      2.5,
      '5_marker_medium.png',
    ]);
  });

  it.each([
    [
      'a worker, by its own rating',
      new Employee({ id: 'e', location: point(-58.4, -34.6), rating: rated(4.2, 4) }),
    ],
    [
      'a search, by its company’s rating',
      new Search({
        id: 's',
        location: point(-58.4, -34.6),
        employer: new Employer({ rating: rated(4.2, 4) }),
      }),
    ],
  ])('%s', async (_name, record) => {
    expect((await maker().build(record))?.marker?.icon.file).toBe('5_marker_medium.png');
  });

  it('counts a missing rating as none', async () => {
    const search = new Search({ id: 's', location: point(-58.4, -34.6), employer: new Employer() });
    expect((await maker().build(search))?.marker?.icon.file).toBe('marker_medium.png');
  });
});

describe('build', () => {
  // Longitude 190 lies past the 180 limit and is expected to wrap to 190 - 360 = -170.
  const at = point(190, -34.6);

  it.each([
    ['worker', () => new Employee({ id: 'w1', location: at }), EmployeeMarker, 'w1'],
    [
      'applicant',
      () => new Applicant({ status: 'PENDING_REQUEST', employee: new Employee({ id: 'w2', location: at }) }),
      ApplicantMarker,
      'w2',
    ],
    ['search', () => new Search({ id: 's1', location: at }), SearchMarker, 's1'],
  ])('a %s: its model, marked by the record id, at its place', async (_name, record, kind, id) => {
    // The applicant case has no id of its own, so its marker carries the worker's, `w2`.
    const model = await maker().build(record());
    expect(model).toBeInstanceOf(kind);
    expect([model?.id, model?.marker?.markerId]).toEqual([id, id]);
    expect(model?.marker?.position).toEqual(new LatLng(-34.6, -170));
    expect(model?.marker?.anchor).toEqual({ x: 0.5, y: 1 });
  });

  it('places a worker at the current position, else at the home address', async () => {
    const moving = new Employee({
      id: 'w',
      currentLocation: point(-58.5, -34.7),
      location: point(-58.4, -34.6),
    });
    // The current location exists but has no coordinates, so testing only for its presence would
    // miss the fall back to the home address.
    const home = new Employee({
      id: 'h',
      currentLocation: new PointLocation(),
      location: point(-58.4, -34.6),
    });
    expect((await maker().build(moving))?.marker?.position).toEqual(new LatLng(-34.7, -58.5));
    expect((await maker().build(home))?.marker?.position).toEqual(new LatLng(-34.6, -58.4));
  });

  it.each([
    ['a worker without a place', new Employee({ id: 'w' })],
    [
      'a search whose point lacks a coordinate',
      new Search({ id: 's', location: new PointLocation({ coordinates: [1] }) }),
    ],
    ['an applicant without a worker', new Applicant({ status: 'PENDING_REQUEST' })],
    ['a worker without an id', new Employee({ location: point(-58.4, -34.6) })],
  ])('gives no model for %s', async (_name, record) => {
    // An incomplete record gives null rather than an error, so one such record does not stop the
    // building of a whole map.
    expect(await maker().build(record)).toBeNull();
  });

  it('an address pin takes no taps', async () => {
    const pin = await maker().build(new KeyLocation('30-71234567-9', new LatLng(-34.6, -58.4), true));
    expect(pin).toBeInstanceOf(RegistrationMarker);
    expect([pin?.marker?.icon.file, pin?.marker?.onTap]).toEqual(['address_locator_84.png', null]);
  });

  it.each([
    ['es_AR', 'Con estos datos (tres) no puede crearse un objeto de tipo MapMarker.'],
    ['sv_SE', 'Med dessa uppgifter (tres) kan vi inte skapa en kartmarkör.'],
  ])('fails on a record it cannot mark, in %s', async (locale, message) => {
    switchAppLocale(locale);
    // Unlike an incomplete record, a value of an unsupported kind rejects, with the value itself
    // inside the localized message.
    await expect(maker().build('tres')).rejects.toThrow(message);
  });

  it('tells a tap by the marker id, later, while the stream is open; never for an unobserved marker', async () => {
    const taps: string[] = [];
    maker().markerIdStream.listen((id) => taps.push(id));
    const seen = await maker().build(new Search({ id: 'seen', location: point(-58.4, -34.6) }));
    const quiet = await maker().build(new Search({ id: 'quiet', location: point(-58.4, -34.6) }), {
      markerObservable: false,
    });
    expect(quiet?.marker?.onTap).toBeNull();
    seen?.marker?.onTap?.();
    // Nothing has arrived yet: a listener is never called from within the tap itself.
    expect(taps).toEqual([]);
    await settle();
    expect(taps).toEqual(['seen']);

    maker().dispose();
    // Tapped while the stream is closed, this one is lost, and opening a new stream does not
    // replay it.
    seen?.marker?.onTap?.();
    MapMarkerMakerService.initializeStream();
    const after: string[] = [];
    maker().markerIdStream.listen((id) => after.push(id));
    // The marker was built before the stream was replaced, yet its tap reaches the new listener.
    // The old listener keeps its single entry.
    seen?.marker?.onTap?.();
    await settle();
    expect([taps, after]).toEqual([['seen'], ['seen']]);
  });

  it("fills a worker's descriptions: awaited when synchronized, else afterwards", async () => {
    // Each build gets a worker fetched anew, since the second check needs descriptions that are
    // still null.
    const worker = async () => {
      const found = await EmployeeService.instance.getEmployee('employee-demo-ar');
      if (!found.ok) throw new Error(found.message);
      return found.employee;
    };
    const now = (await maker().build(await worker(), { synchronized: true })) as EmployeeMarker;
    expect(now.employee.mainJobs?.[0]?.job?.localizedDescription).toBe('Panadero/a');
    const later = (await maker().build(await worker())) as EmployeeMarker;
    // Null straight after the await shows that `build` resolved without waiting for the
    // descriptions; the polling below then sees them filled in.
    expect(later.employee.mainJobs?.[0]?.job?.localizedDescription).toBeNull();
    await vi.waitFor(() =>
      expect(later.employee.mainJobs?.[0]?.job?.localizedDescription).toBe('Panadero/a'),
    );
  });
});

describe('handleEmployee', () => {
  it("gives the app link's worker with its texts, on a marker that takes no taps", async () => {
    const handled = await maker().handleEmployee('employee-ar-01');
    expect(handled.ok).toBe(true);
    // Narrows the result type so that `employeeMarker` can be read; a false `ok` has already
    // failed the line above.
    if (!handled.ok) return;
    expect(handled.employeeMarker.id).toBe('employee-ar-01');
    expect(handled.employeeMarker.marker?.onTap).toBeNull();
    expect(handled.employeeMarker.employee.mainJobs?.[0]?.job?.localizedDescription).not.toBeNull();
  });

  it('reports an unknown worker by "ok" false alone', async () => {
    // A message or any other defined field beside `ok` would fail this comparison.
    expect(await maker().handleEmployee('nobody')).toEqual({ ok: false });
  });
});
