import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SearchAddressArguments } from '../../routes/route_arguments';
import { EnvironmentService } from '../../services/environment/environment_service';
import { closeDialog } from '../../shared/dialog_util';
import { FormValidators } from '../../utils/form_validators';
import { showCompanyAddressQuestion } from '../new_search/company_address_question';
import { SEARCH_FILTERS_PROPERTY } from '../new_search/new_search_profile';
import type { SearchWizardPageState, SearchWizardProfile } from '../new_search/search_wizard_frame';
import { EDIT_SEARCH } from './edit_search_steps';
import { editedSearchPlace, saveEditedSearch } from './save_edited_search';

const save = (page: SearchWizardPageState) => saveEditedSearch(page, editedSearchPlace(page.argument));

/**
 * After valid features: whether the search moves elsewhere, asked every time with its present
 * address (the company's when it has none). "Sí" opens the address pages in the wizard's place;
 * "No" goes on to the requirement pages when the configuration switches them on, else saves.
 */
async function askAboutAddress(page: SearchWizardPageState): Promise<void> {
  // The field stays while the switch is read, and the question lies over it; the send that began
  // keeps a second Next from asking again.
  page.setState(() => (page.loading = false));
  const answer = await EnvironmentService.instance.getProperty(SEARCH_FILTERS_PROPERTY);
  if (!page.active) return;
  const filtersEnabled = answer.value === true;
  const search = page.search;
  const texts = AppLocalizations.of(page.context);
  const address = search.googleAddress || page.company?.googleAddress || null;
  showCompanyAddressQuestion(
    page.context,
    address,
    {
      onYes: (dialog) => {
        closeDialog(dialog);
        const addressPage = page.stepAfter({ moves: true, requirementsOn: filtersEnabled });
        const argument: SearchAddressArguments = {
          ...editedSearchPlace(page.argument),
          edit: true,
          filtersEnabled,
        };
        if (addressPage)
          void page.context.navigator.pushReplacementNamed(addressPage, { arguments: argument });
      },
      onNo: (dialog) => {
        closeDialog(dialog);
        page.setState(() => (page.loading = true));
        const next = page.stepAfter({ moves: false, requirementsOn: filtersEnabled });
        if (next) page.moveOn(next, { argument: page.argument });
        else void save(page);
      },
    },
    texts.editSearchAddressQuestion,
  );
}

/**
 * The edit-search wizard (edit_search_steps.ts): name, features, then the address pages, the
 * requirement pages or the save. Its pages work on a copy of the list's search (the name page
 * makes it), so leaving without saving changes nothing in the list; a save puts the stored search
 * in the list and pops once.
 */
export const editSearchProfile: SearchWizardProfile = {
  steps: EDIT_SEARCH,
  caption: (texts) => texts.editSearchCaption,
  headers: { name: null, features: null },
  nameSubtitle: false,
  nameCancels: true,
  backWhileBusy: true,
  leave: (page) => {
    void FormValidators.instance.unFocus(page.context);
    page.context.navigator.pop();
  },
  featuresNext: askAboutAddress,
  anyWhenEmpty: true,
  requirementsDone: save,
};
