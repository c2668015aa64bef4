import { MapConfigurationProvider } from '../../models/map_configuration';
import { Search } from '../../models/search';
import {
  clearAndPushRoute,
  pushRoute,
  replaceRoute,
  routeNamed,
  type SearchAddressArguments,
} from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { saveEditedSearch } from '../edit_search/save_edited_search';
import type { AddressHost } from '../registration/shared/address_host';
import { companyKind } from '../registration/wizard/wizard_kind';
import type { WizardPageState } from '../registration/wizard/wizard_page_mixin';
import { readSearchAddressArguments, type SearchAddressValues } from './search_address_arguments';
import { finishNewSearch, type SearchCreationHost } from './search_creation';
import { nextSearchPage } from './search_page_order';
import { SearchCreationTransition } from './search_wizard_frame';

const read = new WeakMap<WizardPageState, SearchAddressValues>();

/** A page's route arguments, read once when it opens: the map state of then is its default. */
export function searchAddressArguments(page: WizardPageState): SearchAddressValues {
  let values = read.get(page);
  if (!values) {
    values = readSearchAddressArguments((page.widget as { data?: unknown }).data, page.context);
    read.set(page, values);
  }
  return values;
}

/** What goes back to the address page: everything but the pin map. */
function backArguments({ config: _, ...values }: SearchAddressValues): SearchAddressArguments {
  return values;
}

/**
 * The pin map is the app-wide map state only while the address pages are open: leaving them
 * without opening a map puts back the configuration the flow began with.
 */
function restoreMapState(page: WizardPageState, values: SearchAddressValues): void {
  page.context.read(MapConfigurationProvider).mapConfiguration = values.mapConfiguration;
}

/** The page that ends the creation: the confirmation, which holds the search. */
function isCreationHost(page: WizardPageState): page is WizardPageState & SearchCreationHost {
  return (page as Partial<SearchCreationHost>).search instanceof Search;
}

/**
 * The address pair over a search being created or edited. Creating, the confirmation stands over
 * the address page and ends in the creation; editing, each page replaces the other, so one page
 * of the edit wizard lies above the list of searches.
 */
export const searchAddress: AddressHost = {
  kind: companyKind,
  searchHeader: 'assets/images/progress_3_6.png',
  confirmationHeader: 'assets/images/progress_3_6.png',
  mapHeight: 0.4,
  titleInPinMode: false,
  searchTexts: (t, page) => ({
    caption: searchAddressArguments(page).edit ? t.editSearchCaption : t.newSearchCaption,
    title: t.employerAddressTitle,
    subtitle: t.employerAddressSubtitle,
    missing: t.addressStreetMissing,
  }),
  confirmationTexts: (t, page) => ({
    caption: searchAddressArguments(page).edit ? t.editSearchCaption : t.newSearchCaption,
    title: t.searchConfirmAddressTitle,
    instruction: t.searchPinInstruction,
    setAddress: t.searchSetAddressButton,
    floor: t.floorApartmentLabel,
    missing: t.addressNotSelected,
    noAddress: t.noAddressAtPin,
  }),
  searchBar: () => ({ confirm: false, cancelIcon: false }),
  confirmationBar: (page) => ({ confirm: !searchAddressArguments(page).filtersEnabled, cancelIcon: false }),
  confirmationOverlay: <SearchCreationTransition />,
  record: (page) => searchAddressArguments(page).search,
  pinKey: (page) => searchAddressArguments(page).search.employer?.cuit ?? null,
  region: () => {
    const prefs = LocalStorageService.instance;
    const code = prefs.countryCode;
    return prefs.countries.find((country) => country.code !== null && country.code === code)?.iso ?? null;
  },
  // The pin always stands at the search's location: no point is kept beside it.
  chosenPoint: () => null,
  setChosenPoint: () => {},
  pinMap: (page) => searchAddressArguments(page).config,
  openSearch: (page) => {
    searchAddressArguments(page);
    page.setState(() => (page.loading = false));
  },
  openConfirmation: (page) => {
    searchAddressArguments(page);
    page.setState(() => (page.loading = false));
  },
  toConfirmation: async (page, pinMap, pinMode) => {
    const values = searchAddressArguments(page);
    const argument = { ...values, config: pinMap };
    const navigator = page.context.navigator;
    if (!pinMode) page.moveOn('/newSearchTargetConfirmAddress', { push: !values.edit, argument });
    else if (values.edit) void replaceRoute(navigator, '/newSearchTargetConfirmAddress', argument);
    else void pushRoute(navigator, '/newSearchTargetConfirmAddress', argument);
  },
  backFromSearch: (page) => {
    const values = searchAddressArguments(page);
    const { search, index, searches } = values;
    const navigator = page.context.navigator;
    restoreMapState(page, values);
    if (values.edit) void replaceRoute(navigator, '/editSearchPage1Wizard', { search, index, searches });
    else void clearAndPushRoute(navigator, '/newSearchPage0Wizard', routeNamed('/mySearches'), { search });
  },
  confirm: async (page) => {
    const values = searchAddressArguments(page);
    if (!values.edit) {
      if (isCreationHost(page)) await finishNewSearch(page, { askAddress: false });
      return;
    }
    if (!values.filtersEnabled) {
      await saveEditedSearch(page, values, () => restoreMapState(page, values));
      return;
    }
    const { search, index, searches } = values;
    restoreMapState(page, values);
    // The features page's next, as when the address stays.
    const next = nextSearchPage('/editSearchPage1Wizard', search);
    if (next) page.moveOn(next, { argument: { search, index, searches } });
  },
  backFromConfirmation: async (page) => {
    const values = searchAddressArguments(page);
    const navigator = page.context.navigator;
    if (!values.edit) navigator.pop();
    // The address page below, busy since it opened this page, gives way to a new one.
    void replaceRoute(navigator, '/newSearchTargetAddress', backArguments(values));
  },
};
