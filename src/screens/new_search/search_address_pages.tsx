/*
 * Adapts the shared address search and confirmation pages to a new search: both states plug in the
 * same `searchAddress` host, and the confirmation state also exposes the search held in its
 * arguments.
 */
import { statefulScreen } from '../../framework/screen_state';
import type { Search } from '../../models/search';
import { AddressConfirmationPageState } from '../registration/shared/address_confirmation_page';
import { AddressSearchPageState } from '../registration/shared/address_search_page';
import { searchAddress, searchAddressArguments } from './search_address_host';

class _NewSearchTargetAddressState extends AddressSearchPageState {
  readonly host = searchAddress;
}

class _NewSearchTargetConfirmAddressState extends AddressConfirmationPageState {
  readonly host = searchAddress;

  /** The search the confirmation creates. */
  get search(): Search {
    // Read from the arguments at each access, with no copy kept in a field; this supplies the
    // `search` member that `SearchCreationHost` requires.
    return searchAddressArguments(this).search;
  }
}

export const NewSearchTargetAddress = statefulScreen(_NewSearchTargetAddressState);
export const NewSearchTargetConfirmAddress = statefulScreen(_NewSearchTargetConfirmAddressState);
