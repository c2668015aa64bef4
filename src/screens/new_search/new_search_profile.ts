import { EnvironmentService } from '../../services/environment/environment_service';
import { NEW_SEARCH } from './new_search_steps';
import { finishNewSearch } from './search_creation';
import type { SearchWizardProfile } from './search_wizard_frame';

/** The configuration switch of the requirement pages, read afresh each time features go on. */
export const SEARCH_FILTERS_PROPERTY = 'employer_create_search_filters_enabled';

/**
 * The new-search wizard (new_search_steps.ts): job, name, features, then either the requirement
 * pages (when the configuration switches them on) or the end of the wizard with the
 * company-address question.
 */
export const newSearchProfile: SearchWizardProfile = {
  steps: NEW_SEARCH,
  caption: (texts) => texts.newSearchCaption,
  headers: { name: 'assets/images/progress_2_6.png', features: 'assets/images/progress_3_6.png' },
  nameSubtitle: true,
  nameCancels: false,
  backWhileBusy: false,
  leave: (page) => page.context.navigator.pop(),
  featuresNext: async (page) => {
    const answer = await EnvironmentService.instance.getProperty(SEARCH_FILTERS_PROPERTY);
    if (!page.mounted) return;
    const route = page.stepAfter({ requirementsOn: answer.value === true });
    if (route) {
      page.moveOn(route, { argument: page.argument });
      return;
    }
    await finishNewSearch(page);
  },
  anyWhenEmpty: false,
  requirementsDone: (page) => finishNewSearch(page),
};
