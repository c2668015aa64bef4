import { MapConfigurationProvider } from '../../models/map_configuration';
import { Search } from '../../models/search';
import { routeNamed, type SearchAddressArguments } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { EDIT_SEARCH } from '../edit_search/edit_search_steps';
import { saveEditedSearch } from '../edit_search/save_edited_search';
import type { AddressHost } from '../registration/shared/address_host';
import { companyKind } from '../registration/wizard/wizard_kind';
import type { RoutedPageProps, WizardPageState } from '../registration/wizard/wizard_page_mixin';
import { NEW_SEARCH } from './new_search_steps';
import { type SearchSteps, searchFacts } from './requirement_steps';
import { readSearchAddressArguments, type SearchAddressValues } from './search_address_arguments';
import { finishNewSearch, type SearchCreationHost } from './search_creation';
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

/** The table of the wizard the pages stand in: editing a stored search, or creating one. */
const stepsOf = (values: SearchAddressValues): SearchSteps => (values.edit ? EDIT_SEARCH : NEW_SEARCH);

/** The route of the page `page` is. */
const routeOf = (page: WizardPageState): string => (page.widget as RoutedPageProps).routeName;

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
    const confirmation = stepsOf(values).onward(routeOf(page), searchFacts(values.search));
    if (!pinMode) page.moveOn(confirmation, { push: !values.edit, argument });
    else if (values.edit) void navigator.pushReplacementNamed(confirmation, { arguments: argument });
    else void navigator.pushNamed(confirmation, { arguments: argument });
  },
  backFromSearch: (page) => {
    const values = searchAddressArguments(page);
    const { search, index, searches } = values;
    const navigator = page.context.navigator;
    const previous = stepsOf(values).backward(routeOf(page), searchFacts(search));
    restoreMapState(page, values);
    // Editing, the features page comes back; creating, the wizard starts again above the list.
    if (values.edit)
      void navigator.pushReplacementNamed(previous, { arguments: { search, index, searches } });
    else
      void navigator.pushNamedAndRemoveUntil(previous, routeNamed('/mySearches'), { arguments: { search } });
  },
  confirm: async (page) => {
    const values = searchAddressArguments(page);
    if (!values.edit) {
      if (isCreationHost(page)) await finishNewSearch(page, { askAddress: false });
      return;
    }
    const { search, index, searches } = values;
    const next = EDIT_SEARCH.next(
      routeOf(page),
      searchFacts(search, { requirementsOn: values.filtersEnabled }),
    );
    if (next === null) {
      await saveEditedSearch(page, values, () => restoreMapState(page, values));
      return;
    }
    restoreMapState(page, values);
    page.moveOn(next, { argument: { search, index, searches } });
  },
  backFromConfirmation: async (page) => {
    const values = searchAddressArguments(page);
    const navigator = page.context.navigator;
    if (!values.edit) navigator.pop();
    // The address page below, busy since it opened this page, gives way to a new one.
    const addressPage = stepsOf(values).backward(routeOf(page), searchFacts(values.search));
    void navigator.pushReplacementNamed(addressPage, { arguments: backArguments(values) });
  },
};
