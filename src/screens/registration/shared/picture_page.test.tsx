import { act, fireEvent, screen } from '@testing-library/react';
import type { MapConfiguration } from '../../../models/map_configuration';
import {
  type LocalFile,
  LocalFileStore,
  MemoryFileBackend,
  setLocalFiles,
} from '../../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../../platform/media_picker';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { currentPictureVersion } from '../../../shared/network_picture';
import { openDialogs, shownMessages, until } from '../../../testing/app_harness';
import { BUCKET, storedObjects } from '../../../testing/media_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  REGISTERING,
  requestPaths,
  routeNames,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();
let picker: FakeMediaPicker;
let files: LocalFileStore;

// A new picker and file store for each test, so queued pictures and saved files do not leak into
// the next one.
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  files = new LocalFileStore(new MemoryFileBackend());
  setLocalFiles(files);
});

afterEach(() => vi.restoreAllMocks());

/**
 * `stackAfter` and `keepsFileUntilStep` carry the differences: the worker's next page is pushed
 * and the file kept until the step is stored, while the company's page is replaced and the file
 * dropped right after the upload.
 */
const KINDS = [
  {
    ...REGISTERING[0],
    before: '/employeeRegPage2bWizard',
    route: '/employeeRegPage3Wizard',
    next: '/employeeRegPage4Wizard',
    title: 'Por último, subí una foto',
    /** The next page is pushed over the photo page. */
    stackAfter: ['/employeeRegPage2bWizard', '/employeeRegPage3Wizard', '/employeeRegPage4Wizard'],
    keepsFileUntilStep: true,
  },
  {
    ...REGISTERING[1],
    before: '/employerRegPage2bWizard',
    route: '/employerRegPage3Wizard',
    next: '/employerRegPage3bWizard',
    title: '¡Ya casi! Subí el logo de tu empresa',
    stackAfter: ['/employerRegPage2bWizard', '/employerRegPage3bWizard'],
    keepsFileUntilStep: false,
  },
] as const;

const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Builds the full address as the profile keeps it. The storage key, by contrast, is the bare name
 * under "pictures/".
 */
const pictureUrl = (name: string) => `${EnvironmentService.instance.S3_PICTURE_URL}/${name}`;

/**
 * Saves a file and queues it as the picker's next answer, with a crop that leaves it as it is. One
 * call serves one pick; a pick with nothing queued acts as cancelled.
 */
async function photo(name: string): Promise<LocalFile> {
  const file = await files.save(name, new Blob(['jpeg'], { type: 'image/jpeg' }));
  picker.images.push(file);
  picker.crops.push('same');
  return file;
}

describe.each(KINDS)('the $kind picture page', (k) => {
  // The record is set before the page opens, so the page starts with the given picture address, or
  // with none when it is null.
  async function open(stored: string | null = null) {
    const world = await wizardWorld(standin, k.who, { pages: [k.before], screens: [k.route] });
    k.keep(world, { profilePictureId: stored, adicionalInfoAddress: 'PB' });
    await openPage(world, k.route);
    await standin.clearRequests();
    return world;
  }

  it('Next without any picture asks for one and sends nothing', async () => {
    await open();
    expect(screen.getByTestId('wizard-title')).toHaveTextContent(k.title);
    expect(screen.getByTestId('picture-placeholder')).toBeInTheDocument();
    await next();
    // The error line stays in the document and is shown or hidden through its attribute, so
    // finding the element alone would prove nothing.
    expect(screen.getByTestId('picture-missing')).toHaveAttribute('aria-hidden', 'false');
    expect(await requestPaths(standin)).toEqual([]);
  });

  // Follows one file the whole way: "IMG 1.jpg" is stored as the account's number, an underscore
  // and "IMG_1.jpg", with the space replaced.
  it('a picked picture is stored under the number and its name, then its address goes with the step', async () => {
    const world = await open();
    const version = currentPictureVersion();
    const file = await photo('IMG 1.jpg');
    await press('Tomar una foto');
    expect(picker.imageRequests.map((r) => r.source)).toEqual(['camera']);
    expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(k.stackAfter));
    const name = `${k.number}_IMG_1.jpg`;
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual([`pictures/${name}`]);
    const [step] = await standin.requests({ path: `${k.prefix}/registration${k.next}` });
    expect(step!.body).toMatchObject({ profilePictureId: pictureUrl(name) });
    const paths = await requestPaths(standin);
    // The upload must come first, as the step carries the picture's address. A missing upload
    // would give -1 and also pass, but the stored object checked above rules that out.
    expect(paths.findIndex((p) => p.startsWith('PUT /s3/'))).toBeLessThan(
      paths.findIndex((p) => p.includes(k.next)),
    );
    expect(k.wizard.picks(world.context).picture).toBeNull();
    // After success both wizards have given up the local file, whichever moment they chose for it.
    expect(await file.exists()).toBe(false);
    // A raised version marks that the picture changed, which matters because a replacement can
    // keep the same address.
    expect(currentPictureVersion()).toBeGreaterThan(version);
  });

  // Next needs a picked picture or a stored address. With the address alone the upload is skipped.
  it('a stored picture will do: the step goes without an upload', async () => {
    const world = await open(pictureUrl(`${k.number}_old.jpg`));
    expect(screen.getByTestId('stored-picture')).toBeInTheDocument();
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(k.stackAfter));
    expect(await storedObjects(standin)).toEqual([]);
  });

  it('a new picture replaces the stored one under its name, deleting nothing, and the address stays', async () => {
    const stored = pictureUrl(`${k.number}_old.jpg`);
    const world = await open(stored);
    await photo('nueva.jpg');
    await press('Seleccionar de la galería');
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(k.stackAfter));
    // The new file takes over the old name: "nueva.jpg" ends up under the key of "_old.jpg". The
    // address in the profile therefore stays valid and there is no old object to delete.
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual([`pictures/${k.number}_old.jpg`]);
    expect((await requestPaths(standin, '/s3/')).some((p) => p.startsWith('DELETE'))).toBe(false);
    expect(k.wizard.record(world.context).profilePictureId).toBe(stored);
  });

  it('a failed upload shows its message; the picture stays picked and the profile unchanged', async () => {
    const world = await open();
    await photo('IMG 1.jpg');
    await press('Tomar una foto');
    // The fault matches the exact key, so the path has to contain the name after the space was
    // replaced.
    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/pictures/${k.number}_IMG_1.jpg`, status: 403 });
    await next();
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al guardar el archivo']));
    // The page stops at the refused upload, before it touches the record or drops the file, so the
    // user can press Next again without picking anew.
    expect(k.wizard.picks(world.context).picture).not.toBeNull();
    expect(k.wizard.record(world.context).profilePictureId).toBeNull();
    expect(await requestPaths(standin, k.prefix)).toEqual([]);
  });

  it('a failed step after the upload: the next press posts again, uploading again only where the file is kept', async () => {
    const world = await open();
    await photo('IMG 1.jpg');
    await press('Tomar una foto');
    // The upload succeeds and the step after it fails, the one situation in which the two wizards
    // treat the file differently.
    await standin.fault({ method: 'POST', path: `${k.prefix}/registration${k.next}`, status: 500 });
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    // Worker: the file is still there, so both sides are false. Company: the file is gone, so both
    // are true.
    expect(k.wizard.picks(world.context).picture === null).toBe(!k.keepsFileUntilStep);
    await act(() => world.navigator.maybePop());
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(k.stackAfter));
    const uploads = (await requestPaths(standin, '/s3/')).filter((p) => p.startsWith('PUT'));
    // The worker's second press finds the file and uploads it again, giving two. The company's
    // finds just the address already written to the record, giving one.
    expect(uploads).toHaveLength(k.keepsFileUntilStep ? 2 : 1);
    expect(await standin.requests({ path: `${k.prefix}/registration${k.next}` })).toHaveLength(2);
  });

  it('a cancelled pick forgets the picture picked before, deletes it, and asks for a picture', async () => {
    const world = await open(pictureUrl(`${k.number}_old.jpg`));
    const first = await photo('IMG 1.jpg');
    await press('Tomar una foto');
    // Nothing is queued for this second press, so it is a cancelled pick.
    await press('Tomar una foto');
    expect(k.wizard.picks(world.context).picture).toBeNull();
    // Polled, because the deletion may finish later than the press.
    await until(async () => expect(await first.exists()).toBe(false));
    // The message appears although the profile still has a stored picture: a cancelled pick raises
    // it without looking at the record.
    expect(screen.getByTestId('picture-missing')).toHaveAttribute('aria-hidden', 'false');
  });

  it('back reopens the address confirmation on the stored address, without saving the picture', async () => {
    const world = await open();
    await act(() => world.navigator.maybePop());
    // The confirmation page is opened anew in place of this one, so its route appears twice.
    await until(() => expect(routeNames(world.navigator)).toEqual([k.before, k.before]));
    // The reopened page needs a map configuration as its argument. The single marker shows that it
    // was rebuilt for the stored address.
    const pinMap = world.navigator.top!.settings.arguments as MapConfiguration;
    expect([...pinMap.mapMarkers].map((m) => m.id)).toHaveLength(1);
    expect(await storedObjects(standin)).toEqual([]);
  });
});

it('a company whose read fails on back stays, ready, with the message', async () => {
  const world = await wizardWorld(standin, 'pendingCompany', {
    pages: ['/employerRegPage2bWizard'],
    screens: ['/employerRegPage3Wizard'],
  });
  await openPage(world, '/employerRegPage3Wizard');
  // Set after the page has opened, so the first load succeeds and the failure hits the read made
  // on the way back.
  await standin.fault({ method: 'POST', path: '/employers/retrieve-current', status: 500 });
  await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
  await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al recuperar el empleador.']));
  expect(screen.getByTestId('picture-page')).toHaveAttribute('data-state', 'ready');
  // The null is the message dialog. Beneath it the stack is unchanged: a failed read must not move
  // the user.
  expect(routeNames(world.navigator)).toEqual(['/employerRegPage2bWizard', '/employerRegPage3Wizard', null]);
});
