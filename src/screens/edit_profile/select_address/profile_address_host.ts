import { Module } from '../../../enums/module';
import { UserAction } from '../../../enums/user_action';
import type { BuildContext } from '../../../framework/build_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { Employee } from '../../../models/employee';
import { Employer } from '../../../models/employer';
import { isJsonMap } from '../../../models/json';
import { MapConfiguration, MapConfigurationProvider } from '../../../models/map_configuration';
import { User } from '../../../models/user';
import {
  type ProfileAddressArguments,
  pushRoute,
  replaceRoute,
  routeNamed,
} from '../../../routes/route_arguments';
import { refreshNearbySearches } from '../../../services/map_configuration_builder';
import { positionOf } from '../../../utils/location_helper';
import type { AddressHost, AddressRecord } from '../../registration/shared/address_host';
import {
  companyKind,
  type WizardKind,
  type WizardRecord,
  workerKind,
} from '../../registration/wizard/wizard_kind';
import type { WizardPageState } from '../../registration/wizard/wizard_page_mixin';

interface ProfileAddressValues {
  key: 'employee' | 'employer';
  /** The profile copy the pages write the address into. */
  profile: WizardRecord;
  mapConfiguration: MapConfiguration | null;
  config: MapConfiguration | null;
}

const mapOrNull = (value: unknown): MapConfiguration | null =>
  value instanceof MapConfiguration ? value : null;

/**
 * The route arguments with their defaults: a company unless "key" is "employee", a new empty
 * profile when none came, and the home map from the map screen, else the app-wide map state.
 */
function readProfileAddressArguments(data: unknown, context: BuildContext): ProfileAddressValues {
  const map = isJsonMap(data) ? data : {};
  const key = map.key === 'employee' ? 'employee' : 'employer';
  const worker = map.employee instanceof Employee ? map.employee : new Employee();
  const company = map.employer instanceof Employer ? map.employer : new Employer();
  const profile = key === 'employee' ? worker : company;
  return {
    key,
    profile,
    mapConfiguration:
      mapOrNull(map.mapConfiguration) ??
      context.read(MapConfigurationProvider).shownConfiguration ??
      context.read(MapConfigurationProvider).mapConfiguration,
    config: mapOrNull(map.config),
  };
}

const read = new WeakMap<WizardPageState, ProfileAddressValues>();

/** A page's route arguments, read once when it opens. */
function profileAddressArguments(page: WizardPageState): ProfileAddressValues {
  let values = read.get(page);
  if (!values) {
    values = readProfileAddressArguments((page.widget as { data?: unknown }).data, page.context);
    read.set(page, values);
  }
  return values;
}

/** What the search page is opened with: everything but the pin map. */
function searchArguments({ key, profile, mapConfiguration }: ProfileAddressValues): ProfileAddressArguments {
  return { key, [key]: profile, mapConfiguration };
}

/** Leaving the pages, the map state gets the home map back, never the disposed pin map. */
function restoreMapState(page: WizardPageState, values: ProfileAddressValues): void {
  page.context.read(MapConfigurationProvider).mapConfiguration = values.mapConfiguration;
}

/** Only the address goes from the copy onto the freshly loaded profile. */
function copyAddress(from: AddressRecord, to: AddressRecord): void {
  to.googleAddress = from.googleAddress;
  to.adicionalInfoAddress = from.adicionalInfoAddress;
  to.location = from.location;
  to.addressComponents = from.addressComponents;
}

interface ProfileAddressKind {
  kind: WizardKind;
  searchTexts: (t: AppLocalizations) => { title: string; subtitle: string };
  /** After the save, before the pages close; a message to show over the screen returned to. */
  afterSave: (
    page: WizardPageState,
    saved: WizardRecord,
    values: ProfileAddressValues,
  ) => Promise<string | null>;
  /** Where the saved change lands above the home map, when not where the kind's edits land. */
  landing?: (page: WizardPageState, saved: WizardRecord, values: ProfileAddressValues) => void;
}

/**
 * The address pair over a signed-in profile's copy. Nothing is sent until the confirmation's
 * check mark, which loads the profile afresh, puts the copy's address on it and saves it.
 */
function profileAddress({ kind, searchTexts, afterSave, landing }: ProfileAddressKind): AddressHost {
  const values = profileAddressArguments;
  return {
    kind,
    searchHeader: 'assets/images/progress_3_6.png',
    confirmationHeader: 'assets/images/progress_5_6.png',
    mapHeight: 0.4,
    titleInPinMode: false,
    searchTexts: (t) => ({ ...searchTexts(t), missing: t.addressStreetMissing }),
    confirmationTexts: (t) => ({
      title: t.employeeConfirmAddressTitle,
      instruction: t.addressPinInstruction,
      setAddress: t.setAddressButton,
      floor: t.floorApartmentLabel,
      missing: t.addressNotSelected,
      noAddress: t.noAddressAtPin,
    }),
    searchBar: () => ({ confirm: false, cancelIcon: true }),
    confirmationBar: () => ({ confirm: true, cancelIcon: false }),
    record: (page) => values(page).profile,
    pinKey: (page) => kind.pinKey(values(page).profile),
    region: (page) => page.context.read(User).country?.iso ?? null,
    // The pin stands at the copy's location: no point is kept beside it.
    chosenPoint: () => null,
    setChosenPoint: () => {},
    pinMap: (page) => values(page).config,
    openSearch: (page) => {
      values(page);
      page.setState(() => (page.loading = false));
    },
    openConfirmation: (page) => {
      values(page);
      page.setState(() => (page.loading = false));
    },
    toConfirmation: async (page, pinMap, pinMode) => {
      const argument = { ...searchArguments(values(page)), config: pinMap };
      if (pinMode) void pushRoute(page.context.navigator, '/confirmAddress', argument);
      else page.moveOn('/confirmAddress', { push: true, argument });
    },
    backFromSearch: (page) => {
      restoreMapState(page, values(page));
      page.context.navigator.pop();
    },
    confirm: async (page) => {
      const opened = values(page);
      const saved = await page.editedProfile({ fresh: true });
      if (!saved) return;
      copyAddress(opened.profile, saved);
      await page.saveProfile(saved, {
        followUp: () => {
          restoreMapState(page, opened);
          return afterSave(page, saved, opened);
        },
        returnTo: landing && (() => landing(page, saved, opened)),
      });
    },
    backFromConfirmation: async (page) => {
      const navigator = page.context.navigator;
      navigator.pop();
      // The search below, busy since it opened this page, gives way to a new one on the copy.
      void replaceRoute(navigator, '/editAddress', searchArguments(values(page)));
    },
  };
}

const workerProfileAddress = profileAddress({
  kind: workerKind,
  searchTexts: (t) => ({ title: t.employeeAddressTitle, subtitle: t.employeeAddressSubtitle }),
  afterSave: async (page, saved, { mapConfiguration }) => {
    if (!(saved instanceof Employee)) return null;
    const refreshed = await refreshNearbySearches(page.context, saved, { around: saved.location });
    if (!refreshed.ok) return refreshed.message;
    mapConfiguration?.updateLocation(refreshed.configuration.location);
    return null;
  },
  landing: (page, saved, { mapConfiguration }) => {
    const navigator = page.context.navigator;
    navigator.popUntil(routeNamed('/map'));
    void pushRoute(navigator, '/editProfileEmployee', { profile: saved, mapConfiguration });
  },
});

const companyProfileAddress = profileAddress({
  kind: companyKind,
  searchTexts: (t) => ({ title: t.employerAddressTitle, subtitle: t.employerAddressSubtitle }),
  afterSave: async (page, saved, { mapConfiguration }) => {
    const fullName = saved instanceof Employer ? saved.name : null;
    void page.saveAction(Module.SECURITY, UserAction.CHANGE_ADDRESS, { fullName });
    void page.saveAction(Module.SECURITY, UserAction.EDIT_PROFILE, { fullName });
    const position = positionOf(saved.location);
    if (position) mapConfiguration?.updateLocation(position);
    return null;
  },
});

/** The host of a page, by the kind of profile its arguments hold. */
export function profileAddressHost(page: WizardPageState): AddressHost {
  return profileAddressArguments(page).key === 'employee' ? workerProfileAddress : companyProfileAddress;
}
