/*
 * Reuses the registration's address search and address confirmation pages inside profile editing.
 * Both states inherit everything but `host`, which profileAddressHost builds from the page itself,
 * so that getter is where the two flows differ.
 */
import { statefulScreen } from '../../../framework/screen_state';
import { AddressConfirmationPageState } from '../../registration/shared/address_confirmation_page';
import type { AddressHost } from '../../registration/shared/address_host';
import { AddressSearchPageState } from '../../registration/shared/address_search_page';
import { profileAddressHost } from './profile_address_host';

class _EditAddressState extends AddressSearchPageState {
  get host(): AddressHost {
    return profileAddressHost(this);
  }
}

class _ConfirmAddressState extends AddressConfirmationPageState {
  get host(): AddressHost {
    return profileAddressHost(this);
  }
}

export const EditAddress = statefulScreen(_EditAddressState);
export const ConfirmAddress = statefulScreen(_ConfirmAddressState);
