import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { AddressComponents } from '../../models/address_components';
import { DataLogged } from '../../models/data_logged';
import { Employer } from '../../models/employer';
import { PointLocation } from '../../models/point_location';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { closeDialog } from '../../shared/dialog_util';
import { positionOf } from '../../utils/location_helper';
import type { WizardStepState } from '../registration/wizard/wizard_page_mixin';
import { showCompanyAddressQuestion } from './company_address_question';

/** A page that can end the new-search wizard; it is busy (its send begun) when it calls in. */
export type SearchCreationHost = WizardStepState & { readonly search: Search };

function signedInCompany(context: BuildContext): Employer | null {
  const profile = context.read(DataLogged).data;
  return profile instanceof Employer ? profile : null;
}

/** A company the search can take its place from: an address and a usable position. */
function placeOf(company: Employer | null): Employer | null {
  return company?.googleAddress && positionOf(company.location) ? company : null;
}

/** The search takes the company's address as copies, so neither record changes the other's. */
function copyAddress(company: Employer, search: Search): void {
  search.googleAddress = company.googleAddress;
  search.adicionalInfoAddress = company.adicionalInfoAddress;
  search.addressComponents = company.addressComponents
    ? AddressComponents.fromJson(company.addressComponents.toJson())
    : null;
  search.location = company.location ? PointLocation.fromJson(company.location.toJson()) : null;
}

/** The search gets a place of its own: the address pages take over, above the busy page. */
function toAddressPages(page: SearchCreationHost, dialog: BuildContext, company: Employer | null): void {
  const search = page.search;
  search.employer = company;
  search.googleAddress = null;
  search.adicionalInfoAddress = null;
  search.addressComponents = null;
  search.location = null;
  void dialog.navigator.pushReplacementNamed('/newSearchTargetAddress', { arguments: { search } });
}

/**
 * Stores the search and opens the map on it. The wait view covers the page from the moment it is
 * stored; a failure shows the service's message and leaves the page usable, with nothing logged.
 */
async function createNewSearch(page: SearchCreationHost, company: Employer | null): Promise<void> {
  const context = page.context;
  const created = await page.createSearch(context, page.search, {
    onStart: () => page.setState(() => (page.loading = true)),
    onCreated: () => {
      context.read(User).showTransition = true;
      page.setState(() => (page.keyboardState = true));
    },
    onError: () => page.sendFailed(),
  });
  if (created) {
    void page.saveAction(Module.SEARCH, UserAction.NEW_SEARCH, { fullName: company?.name ?? null });
  }
}

/**
 * The end of the new-search wizard. With `askAddress` the company is asked whether the search is
 * at its own address: "Sí" gives the search that address and creates it, "No" (and "Sí" of a
 * company without a place) opens the search's own address pages. Without it the search, which has
 * its address already, is created at once.
 */
export async function finishNewSearch(
  page: SearchCreationHost,
  { askAddress = true }: { askAddress?: boolean } = {},
): Promise<void> {
  const company = signedInCompany(page.context);
  if (!askAddress) {
    await createNewSearch(page, company);
    return;
  }
  showCompanyAddressQuestion(page.context, company?.googleAddress ?? null, {
    onYes: (dialog) => {
      const place = placeOf(company);
      if (!place) {
        toAddressPages(page, dialog, company);
        return;
      }
      copyAddress(place, page.search);
      void createNewSearch(page, place);
      closeDialog(dialog);
    },
    onNo: (dialog) => toAddressPages(page, dialog, company),
  });
}
