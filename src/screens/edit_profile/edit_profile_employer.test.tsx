/*
 * Checks how the company hub starts, which page each row opens and what going back clears. Each
 * test signs in a company, opens the hub and then inspects the state object, the recorded
 * requests, the registration slot or the navigator. The signedIn variable is shared by the whole
 * suite and must be assigned before open() is called, because open() reads its context and profile
 * at that moment.
 */
import { WhoAccess } from '../../enums/who_access';
import { DataLogged } from '../../models/data_logged';
import type { Employer } from '../../models/employer';
import { EmployerRegistration } from '../../models/employer_registration';
import {
  hubRows,
  openHub,
  routeNames,
  type SignedIn,
  signedInProfile,
  topArgument,
} from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EditProfileEmployerScreenState } from './edit_profile_employer';

const standin = standinForFile();

// Keeps log output out of the test run; restoreAllMocks puts the real console back after each
// test, so the spies do not pile up.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the company hub', () => {
  let signedIn: SignedIn<Employer>;
  const open = () => openHub(EditProfileEmployerScreenState, signedIn.context, signedIn.profile);

  describe('start', () => {
    it('asks nothing when the user has a country, and titles the tax ID row from the stored list', async () => {
      signedIn = await signedInProfile(standin, 'company');
      const state = await open();
      // With a country known, initState takes the label directly and never reaches fetchUser,
      // hence no request at all.
      expect(await standin.requests()).toEqual([]);
      expect(state.taxIdLabel).toBe('CUIT');
    });

    it('fetches a user without country, filling the app-wide user in three notified steps', async () => {
      signedIn = await signedInProfile(standin, 'company', { withCountry: false });
      const { user } = signedIn;
      // Cleared so that the first snapshot can show the id being filled in by the fetch.
      user.id = null;
      const seen: unknown[] = [];
      // Copies the field values at each notification. The user is changed in place, so keeping the
      // object itself would show only its final state.
      user.addListener(() => seen.push([user.id, user.country?.code ?? null, user.email, user.profile]));

      const state = await open();

      // Comparing the whole list also proves there was just one request. The id in the path comes
      // from the profile's userId, as user.id was emptied above.
      expect((await standin.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /user-info/users/user-company-ar',
      ]);
      expect(seen).toEqual([
        ['user-company-ar', null, null, null],
        ['user-company-ar', '+54', 'rrhh.panaderia@example.com', null],
      ]);
      // The profile kind was still null in both snapshots, so finding Employer here shows that it
      // is set after the second notification.
      expect([user.username, user.emailVerified, user.profile]).toEqual([
        '1155550002',
        true,
        WhoAccess.Employer,
      ]);
      expect(state.taxIdLabel).toBe('CUIT');
    });

    it.each([
      ['answered 500', { status: 500 }],
      ['unreadable', { malformed: true }],
      ['unanswered', { drop: true }],
    ])('opens with the label of the app locale when the user fetch is %s', async (_case, fault) => {
      // Small limits, so that the case without an answer gives up soon instead of holding the
      // test.
      signedIn = await signedInProfile(standin, 'company', {
        withCountry: false,
        http: { receiveTimeout: 500, graceSeconds: 1 },
      });
      // Must be in place before open(), since the fetch starts in initState.
      await standin.fault({ method: 'GET', path: '/user-info/users/user-company-ar', ...fault });
      const state = await open();
      expect(state.taxIdLabel).toBe('CUIT');
      // A country that is still null shows that a failed fetch leaves the app-wide user as it was.
      expect(signedIn.user.country).toBeNull();
    });
  });

  describe('rows', () => {
    beforeEach(async () => {
      signedIn = await signedInProfile(standin, 'company');
    });

    // The expected argument is a function because the copy it may contain exists only after the
    // tap.
    it.each<[title: string, route: string, argument: (copy: Employer) => unknown]>([
      ['Nombre del establecimiento', '/employerRegPage1Wizard', () => ({ edit: true })],
      ['CUIT', '/employerRegPage1Wizard', () => ({ edit: true })],
      ['Email', '/employerRegPage1bWizard', () => ({ edit: true })],
      ['Actividad', '/employerRegPage1Wizard', () => ({ edit: true })],
      ['Quienes Somos', '/employerRegPage3bWizard', () => ({ edit: true })],
      ['Dirección', '/editAddress', (copy) => ({ key: 'employer', employer: copy, mapConfiguration: null })],
      ['Redes y sitio web', '/employerRegPage3cWizard', () => ({ edit: true })],
    ])('"%s" opens %s on a fresh copy of the latest saved profile', async (title, route, argument) => {
      const state = await open();
      // Sets three versions apart: the route's profile, a later saved one with another picture,
      // and a slot holding an abandoned address. Only a copy of the saved one can pass the
      // comparison below.
      const saved = signedIn.profile.clone();
      saved.profilePictureId = 'https://pictures.example/logo-2.jpg';
      DataLogged.instance.data = saved;
      signedIn.context.read(EmployerRegistration).keptEmployer!.googleAddress = 'abandoned';

      hubRows(state.sections())
        .find((r) => r.title === title)!
        .onTap();

      // Read again after the tap, because the tap puts a new object in the slot.
      const copy = signedIn.context.read(EmployerRegistration).keptEmployer!;
      expect(copy).not.toBe(saved);
      expect(copy.toJson()).toEqual(saved.toJson());
      expect(routeNames(signedIn.navigator).at(-1)).toBe(route);
      expect(topArgument(signedIn.navigator)).toEqual(argument(copy));
      // The toEqual above accepts any equal profile; the address page must get the very object
      // held in the slot.
      if (route === '/editAddress')
        expect((topArgument(signedIn.navigator) as { employer: unknown }).employer).toBe(copy);
    });

    it('lists the group, then the rows of their own', async () => {
      const state = await open();
      const sections = state.sections();
      // Null marks a row of its own, which has no open state.
      expect(sections.map((s) => [s.title, 'rows' in s ? s.open : null])).toEqual([
        ['GENERAL', false],
        ['Quienes Somos', null],
        ['Dirección', null],
        ['Redes y sitio web', null],
      ]);
      expect(hubRows(sections).some((r) => r.pending)).toBe(false);
    });

    it('back empties the slot and leaves "/map" as the route name', async () => {
      const state = await open();
      // Set to another value first, so that "/map" at the end can only come from onWillPop.
      signedIn.prefs.routeName = '/editProfileEmployer';
      expect(state.onWillPop()).toBe(true);
      expect(signedIn.context.read(EmployerRegistration).keptEmployer).toBeNull();
      expect(signedIn.prefs.routeName).toBe('/map');
    });
  });
});
