import { act, render } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { TestNavigatorApp } from '../../framework/testing';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { EmployeeRegistration } from '../../models/employee_registration';
import type { Employer } from '../../models/employer';
import { EmployerRegistration } from '../../models/employer_registration';
import { LocalFileStore, MemoryFileBackend, setLocalFiles } from '../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { currentPictureVersion } from '../../shared/network_picture';
import { shownMessages, until } from '../../testing/app_harness';
import { changedElsewhere } from '../../testing/demo_accounts';
import { BUCKET, bytes, storedObjects } from '../../testing/media_harness';
import { openHub, type SignedIn, signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EditProfileEmployeeScreenState } from './edit_profile_employee';
import { EditProfileEmployerScreenState } from './edit_profile_employer';
import type { ProfileHubState } from './profile_hub';
import { replaceProfilePicture } from './profile_picture';

const standin = standinForFile();

type Kind = 'worker' | 'company';
/**
 * The number prefixes the names expected for newly stored pictures; the area is the path of the
 * profile save.
 */
const HUBS = {
  worker: { State: EditProfileEmployeeScreenState, area: '/employees', number: '1155550001' },
  company: { State: EditProfileEmployerScreenState, area: '/employers', number: '1155550002' },
} as const;

let picker: FakeMediaPicker;
let files: LocalFileStore;
let signedIn: SignedIn<Employee | Employer>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // The same store goes to the app through setLocalFiles, so a file saved by willPick lies in the
  // store the app works on.
  files = new LocalFileStore(new MemoryFileBackend());
  setLocalFiles(files);
  AmazonS3Service.resetInstance();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so the address is read when a test runs and not while the module loads.
 */
const pictureBase = () => EnvironmentService.instance.S3_PICTURE_URL ?? '';

/** The hub of `kind` opened on the signed-in profile, whose picture is first set to `stored`. */
async function hubWith(kind: Kind, stored: string | null): Promise<ProfileHubState<Employee | Employer>> {
  // Changed before the sign-in, so that the signed-in profile and the hub's working copy both
  // start from this picture.
  await changedElsewhere(standin, kind, { profilePictureId: stored });
  signedIn = (await signedInProfile(standin, kind)) as SignedIn<Employee | Employer>;
  render(<TestNavigatorApp navigator={signedIn.navigator} locale={new Locale('es', 'AR')} />);
  // HUBS[kind].State is a union of two constructors; the cast gives openHub a single constructor
  // type for either kind.
  const State = HUBS[kind].State as new () => ProfileHubState<Employee | Employer>;
  return openHub(State, signedIn.context, signedIn.profile);
}

/** Queues a picked and cropped picture named `name`. */
async function willPick(name: string) {
  const file = await files.save(name, bytes(0xff, 0xd8, 0xff));
  picker.images.push(file);
  // With 'same' the crop hands back the picked file itself, which lets the tests compare
  // state.pickedPicture with toBe.
  picker.crops.push('same');
  return file;
}

/** What reached the store and the profile backends, as "METHOD path". */
async function sent(): Promise<string[]> {
  const requests = await standin.requests();
  // The pattern is anchored at both ends, so the read at /employers/retrieve-current is left out
  // while a save at /employers counts. The query is cut off and the path decoded, so expected
  // names can be written as plain text.
  return requests
    .filter((r) => r.path.startsWith('/s3/') || /^\/(employees|employers)$/.test(r.path))
    .map((r) => `${r.method} ${decodeURIComponent(r.path.split('?')[0]!)}`);
}

describe.each<Kind>(['worker', 'company'])('the %s replaces the picture', (kind) => {
  const { area, number } = HUBS[kind];

  // In both cases the upload ends at an address other than the stored one, which is what makes
  // uploadProfilePicture save the profile.
  it.each<[string, string | null]>([
    ['none stored', null],
    ['one stored outside the picture store', 'https://lh3.example.com/a/photo.jpg'],
  ])(
    'with %s: a new name from the user and the file, and the profile saved with its address',
    async (_, stored) => {
      const state = await hubWith(kind, stored);
      const picked = await willPick('logo 1.jpg');
      // Taken before the replacement because the version is compared with its own earlier value,
      // not with a fixed number.
      const version = currentPictureVersion();

      await act(() => replaceProfilePicture(state, 'gallery'));

      const name = `${number}_logo_1.jpg`;
      // The blank becomes an underscore: the worker's 'logo 1.jpg' is stored as
      // 1155550001_logo_1.jpg. The exact list also fixes the order, upload before save, and rules
      // out a DELETE for the previous picture.
      expect(await sent()).toEqual([`PUT /s3/${BUCKET}/pictures/${name}`, `PUT ${area}`]);
      const put = (await standin.requests({ path: area })).at(-1)!.body as { profilePictureId: string };
      expect(put.profilePictureId).toBe(`${pictureBase()}/${name}`);
      const latest = DataLogged.instance.data!;
      expect([latest.profilePictureId, DataLogged.instance.isLoaded]).toEqual([
        `${pictureBase()}/${name}`,
        true,
      ]);
      // Each kind keeps its working copy in its own registration object, so the slot to look at
      // depends on the kind.
      const slot =
        kind === 'worker'
          ? state.context.read(EmployeeRegistration).keptEmployee
          : state.context.read(EmployerRegistration).keptEmployer;
      // The slot must hold the hub's own copy and not the object in DataLogged; if they were one
      // object, unsaved edits on the screen would change the signed-in profile too.
      expect(slot).toBe(state.copy);
      expect(slot).not.toBe(latest);
      expect(state.copy.profilePictureId).toBe(latest.profilePictureId);
      expect(state.pickedPicture).toBe(picked);
      expect(currentPictureVersion()).toBeGreaterThan(version);
    },
  );

  it('with one in the picture store: the same object replaced, nothing deleted, no profile save', async () => {
    // The address begins with the picture store's base, so its name is reused and 'logo 2.jpg'
    // appears nowhere in the requests.
    const stored = `${pictureBase()}/${number}_old.jpg`;
    const state = await hubWith(kind, stored);
    await willPick('logo 2.jpg');
    const version = currentPictureVersion();

    await act(() => replaceProfilePicture(state, 'camera'));

    expect(await sent()).toEqual([`PUT /s3/${BUCKET}/pictures/${number}_old.jpg`]);
    expect(DataLogged.instance.data!.profilePictureId).toBe(stored);
    // The address stays the same here, so the higher version is the sign that the image behind it
    // has changed.
    expect(currentPictureVersion()).toBeGreaterThan(version);
    expect(picker.imageRequests.map((r) => r.source)).toEqual(['camera']);
  });
});

it('a worker turned unavailable on another phone since the screen opened stays unavailable after a new picture', async () => {
  const state = await hubWith('worker', null);
  // Changed after the hub opened, so the hub's working copy still holds the older availability.
  await changedElsewhere(standin, 'worker', { isOn: false, statusOffOptionSelected: '7' });
  await willPick('foto.jpg');

  await act(() => replaceProfilePicture(state, 'gallery'));

  // The save carries the profile that readCurrent returned, with the new address added. Sending
  // the hub's working copy instead would write the older availability back over the change.
  const put = (await standin.requests({ path: '/employees' })).find((r) => r.method === 'PUT')!;
  expect(put.body).toMatchObject({ isOn: false, statusOffOptionSelected: '7' });
  const latest = DataLogged.instance.data as Employee;
  expect([latest.isOn, latest.profilePictureId]).toEqual([false, `${pictureBase()}/1155550001_foto.jpg`]);
  // The side menu of this phone shows the worker off too, with the period.
  const prefs = LocalStorageService.instance;
  expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([false, '7']);
});

describe('faults', () => {
  const OUTSIDE = 'https://lh3.example.com/a/photo.jpg';

  // The stored flag tells whether the upload succeeds before the fault strikes; it decides both
  // the number of saves and the objects expected in the store.
  it.each<{ case: string; fault: Parameters<typeof standin.fault>[0]; message: string; stored: boolean }>([
    {
      case: 'the store refuses the upload',
      fault: { method: 'PUT', path: `/s3/${BUCKET}/pictures/1155550002_logo.jpg`, status: 403 },
      message: 'Ocurrió un error al guardar el archivo',
      stored: false,
    },
    {
      case: 'the store cannot be reached',
      fault: { method: 'PUT', path: `/s3/${BUCKET}/pictures/1155550002_logo.jpg`, drop: true, times: 10 },
      message: 'Ocurrió un error al guardar el archivo',
      stored: false,
    },
    {
      case: 'the current profile cannot be read',
      fault: { method: 'POST', path: '/employers/retrieve-current', status: 500 },
      message: 'Ocurrió un error al recuperar el empleador.',
      stored: false,
    },
    {
      case: 'the profile save fails after the upload',
      fault: { method: 'PUT', path: '/employers', status: 500 },
      message: 'Ocurrió un error al guardar la información.',
      stored: true,
    },
  ])('$case: its message, the profile as it was, the picked picture still shown', async (c) => {
    const state = await hubWith('company', OUTSIDE);
    // Set after hubWith, so the requests that prepare and open the hub cannot run into the fault.
    await standin.fault(c.fault);
    const picked = await willPick('logo.jpg');

    await act(() => replaceProfilePicture(state, 'gallery'));

    await until(() => expect(shownMessages()).toEqual([c.message]));
    // One save is attempted when the upload went through, none when the read or the upload failed,
    // since uploadProfilePicture returns at the first failure.
    expect((await sent()).filter((r) => r === 'PUT /employers')).toHaveLength(c.stored ? 1 : 0);
    // After a failed save the uploaded object stays in the store; nothing takes it back.
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(
      c.stored ? ['pictures/1155550002_logo.jpg'] : [],
    );
    // The new address was written into the profile read from the server, never into these two, so
    // a failure has nothing to undo.
    expect(DataLogged.instance.data!.profilePictureId).toBe(OUTSIDE);
    expect(state.copy.profilePictureId).toBe(OUTSIDE);
    expect(state.pickedPicture).toBe(picked);
  });

  it('a cancelled pick or crop sends nothing and lets the earlier picked file go', async () => {
    const state = await hubWith('company', OUTSIDE);
    const earlier = await files.save('earlier.jpg', bytes(1));
    state.pickedPicture = earlier;
    // One image is queued for two calls: the first call takes it and has its crop cancelled, the
    // second finds no image and counts as a cancelled pick.
    picker.images.push(await files.save('taken.jpg', bytes(2)));
    picker.crops.push(null);

    await act(() => replaceProfilePicture(state, 'camera'));
    await act(() => replaceProfilePicture(state, 'gallery'));

    expect(await sent()).toEqual([]);
    // processPicture clears the field before picking and passes the earlier file on to
    // pickPicture, so a cancelled pick does not bring it back.
    expect(state.pickedPicture).toBeNull();
    expect(await earlier.exists()).toBe(false);
    expect(DataLogged.instance.data!.profilePictureId).toBe(OUTSIDE);
  });

  it('a second tap while the first picture is on its way does nothing', async () => {
    const state = await hubWith('company', null);
    // The delay keeps the first upload under way while the second tap arrives.
    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/pictures/1155550002_a.jpg`, delayMs: 300 });
    await willPick('a.jpg');
    await willPick('b.jpg');

    // Not awaited on purpose: the call runs synchronously up to its first await, by which point
    // the owner is already in the busy set, so the next call returns at once.
    const first = replaceProfilePicture(state, 'gallery');
    await act(() => replaceProfilePicture(state, 'gallery'));
    await act(() => first);

    // A single request shows that the second tap was stopped before the picker; b.jpg stays
    // queued.
    expect(picker.imageRequests).toHaveLength(1);
    expect(await sent()).toEqual([`PUT /s3/${BUCKET}/pictures/1155550002_a.jpg`, 'PUT /employers']);
  });
});

it('a file name with blanks, "#", "?" and accents is stored under that name, its address percent-encoded', async () => {
  const state = await hubWith('company', null);
  await willPick('mi logo #1 ¿ñandú?.jpg');

  await act(() => replaceProfilePicture(state, 'gallery'));

  // Blanks turn into underscores while the other characters stay as they are in the object's key.
  const name = '1155550002_mi_logo_#1_¿ñandú?.jpg';
  expect((await storedObjects(standin)).map((o) => o.key)).toEqual([`pictures/${name}`]);
  // The address needs the encoded form: '#' becomes %23 and '?' becomes %3F, which would otherwise
  // start a fragment or a query and cut the name short.
  expect(DataLogged.instance.data!.profilePictureId).toBe(`${pictureBase()}/${encodeURIComponent(name)}`);
});
