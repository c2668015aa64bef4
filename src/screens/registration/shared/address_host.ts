import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AddressComponents } from '../../../models/address_components';
import type { LatLng } from '../../../models/lat_lng';
import type { MapConfiguration } from '../../../models/map_configuration';
import type { PointLocation } from '../../../models/point_location';
import { User } from '../../../models/user';
import type { RouteName } from '../../../routes/route_arguments';
import { forKind, registrationStepAfter, registrationStepBefore } from '../registration_steps';
import { companyKind, type WizardKind, workerKind } from '../wizard/wizard_kind';
import type { WizardBarOptions } from '../wizard/wizard_page_frame';
import type { WizardPageState } from '../wizard/wizard_page_mixin';

/** The fields an address is written into: a worker's, a company's, a search's. */
export interface AddressRecord {
  googleAddress: string | null;
  location: PointLocation | null;
  addressComponents: AddressComponents | null;
  adicionalInfoAddress: string | null;
}

export interface AddressSearchTexts {
  /** "REGISTRO" when absent. */
  caption?: string;
  title: string;
  subtitle: string | null;
  /** Next without an address. */
  missing: string;
}

export interface AddressConfirmationTexts {
  caption?: string;
  title: string;
  /** In pin mode until an address is set. */
  instruction: string;
  setAddress: string;
  floor: string;
  /** Next without an address. */
  missing: string;
  /** The pin's point has no usable address. */
  noAddress: string;
}

/**
 * A host of the address pair (the search page and the confirmation on a map): whose record gets
 * the address, what the pages say, and where their moves lead. The pages do the rest alike: the
 * place search, the pick-on-the-map entry, the pin, the floor field. A host's moves run inside
 * the page's send (begun, busy) and end it with `sendFailed` when they fail.
 */
export interface AddressHost {
  readonly kind: WizardKind;
  readonly searchHeader: string;
  readonly confirmationHeader: string;
  /** Share of the screen height the confirmation's map takes. */
  readonly mapHeight: number;
  /** The confirmation keeps its title in pin mode (and shows the instruction at body size). */
  readonly titleInPinMode: boolean;
  searchTexts(texts: AppLocalizations, page: WizardPageState): AddressSearchTexts;
  confirmationTexts(texts: AppLocalizations, page: WizardPageState): AddressConfirmationTexts;
  /** The wizard bars of the two pages; the frame's defaults when absent. */
  searchBar?(page: WizardPageState): WizardBarOptions;
  confirmationBar?(page: WizardPageState): WizardBarOptions;
  /** Drawn over the confirmation (a transition view). */
  readonly confirmationOverlay?: ReactNode;
  record(page: WizardPageState): AddressRecord;
  /** The key of the pin: the document number or the tax ID. */
  pinKey(page: WizardPageState): string | null;
  /** The ISO code of the country the suggestions come from; none for any. */
  region(page: WizardPageState): string | null;
  /** The point of the place chosen last, kept beside the record; where the pin map opens. */
  chosenPoint(page: WizardPageState): LatLng | null;
  setChosenPoint(page: WizardPageState, point: LatLng | null): void;
  /** The confirmation's pin map, when it was handed over. */
  pinMap(page: WizardPageState): MapConfiguration | null;
  /** The pages open: their step log and load, or nothing to load. */
  openSearch(page: WizardPageState): void;
  openConfirmation(page: WizardPageState): void;
  /** The search page goes on to the confirmation on `pinMap`, in pin mode or at the chosen place. */
  toConfirmation(page: WizardPageState, pinMap: MapConfiguration, pinMode: boolean): Promise<void>;
  backFromSearch(page: WizardPageState): void;
  /** The confirmation's Next, with an address and the floor in the record. */
  confirm(page: WizardPageState): Promise<void>;
  /** The confirmation's back; `editing` (the pencil) keeps the search page as the step to resume at. */
  backFromConfirmation(page: WizardPageState, editing: boolean): Promise<void>;
}

/**
 * The address pair of a registration: the record's fields, each move a registration step. `search`
 * is the search page's route; the registration's table tells the others.
 */
function registrationAddress(
  kind: WizardKind,
  search: RouteName,
  differences: Pick<
    AddressHost,
    'confirmationHeader' | 'titleInPinMode' | 'searchTexts' | 'confirmationTexts'
  >,
): AddressHost {
  const confirmation = registrationStepAfter(search);
  const routes = {
    before: registrationStepBefore(search),
    search,
    confirmation,
    after: registrationStepAfter(confirmation),
  };
  return {
    kind,
    searchHeader: 'assets/images/progress_3_6.png',
    mapHeight: 0.35,
    ...differences,
    record: (page) => kind.record(page.context),
    pinKey: (page) => kind.pinKey(kind.record(page.context)),
    region: (page) => page.context.read(User).country?.iso ?? null,
    chosenPoint: (page) => kind.picks(page.context).latLng,
    setChosenPoint: (page, point) => {
      kind.picks(page.context).latLng = point;
    },
    pinMap: (page) =>
      (page.widget as { mapConfiguration?: MapConfiguration | null }).mapConfiguration ?? null,
    openSearch: (page) => {
      page.logStep(UserAction.SEARCH_ADDRESS_STEP);
      void page.fetchRecord();
    },
    openConfirmation: (page) => {
      page.logStep(UserAction.CONFIRM_ADDRESS_STEP);
      void page.fetchRecord();
    },
    toConfirmation: async (page, pinMap, pinMode) => {
      // The pick-on-the-map way sends nothing: the step to resume at stays the search page.
      if (pinMode) {
        void page.context.navigator.pushNamed(routes.confirmation, { arguments: pinMap });
        return;
      }
      if (await page.postStep(routes.confirmation)) page.moveOn(routes.confirmation, { argument: pinMap });
    },
    backFromSearch: (page) => {
      void page.context.navigator.pushReplacementNamed(routes.before);
    },
    confirm: async (page) => {
      if (await page.postStep(routes.after)) page.moveOn(routes.after);
    },
    backFromConfirmation: async (page, editing) => {
      if (editing && !(await page.postStep(routes.search))) return;
      void page.context.navigator.pushReplacementNamed(routes.search);
    },
  };
}

export const workerAddress = registrationAddress(workerKind, '/employeeRegPage2aWizard', {
  confirmationHeader: 'assets/images/progress_5_6.png',
  titleInPinMode: false,
  searchTexts: (t) => ({
    title: t.employeeAddressTitle,
    subtitle: t.employeeAddressSubtitle,
    missing: t.addressStreetMissing,
  }),
  confirmationTexts: (t) => confirmationTexts(t, t.employeeConfirmAddressTitle),
});

export const companyAddress = registrationAddress(companyKind, '/employerRegPage2aWizard', {
  confirmationHeader: 'assets/images/progress_4_6.png',
  titleInPinMode: true,
  searchTexts: (t) => ({
    title: t.employerAddressTitle,
    subtitle: t.employerAddressSubtitle,
    missing: t.addressStreetMissing,
  }),
  confirmationTexts: (t) => confirmationTexts(t, t.employerConfirmAddressTitle),
});

/** The address pair of the registration `route` is a page of. */
export const registrationAddressOf = (route: string): AddressHost =>
  forKind(route, { worker: workerAddress, company: companyAddress });

function confirmationTexts(t: AppLocalizations, title: string): AddressConfirmationTexts {
  return {
    title,
    instruction: t.addressPinInstruction,
    setAddress: t.setAddressButton,
    floor: t.floorApartmentLabel,
    missing: t.addressNotSelected,
    noAddress: t.noAddressAtPin,
  };
}
