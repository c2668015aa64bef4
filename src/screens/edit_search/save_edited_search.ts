import type { Search } from '../../models/search';
import type { WizardStepState } from '../registration/wizard/wizard_page_mixin';

/** Where an edited search belongs: the list page's own list and the search's place in it. */
export interface EditedSearchPlace {
  search: Search;
  index: number;
  searches: Search[];
}

/** The edit wizard's keys of a route argument; a missing list is empty, a missing index -1. */
export function editedSearchPlace(argument: { search: Search; [key: string]: unknown }): EditedSearchPlace {
  const { search, index, searches } = argument;
  return {
    search,
    index: Number.isInteger(index) ? (index as number) : -1,
    searches: Array.isArray(searches) ? (searches as Search[]) : [],
  };
}

/**
 * Saves an edited search from a page of the edit wizard. What the pages changed, against the
 * list's own search (which they leave alone), goes onto the search as the service holds it now.
 * The backend's record takes the old one's place in the list (an index outside it replaces
 * nothing) and the page pops back to the list, after `beforePop`; when the back key has moved the
 * wizard meanwhile, nothing pops. A failure leaves the list as it was and the page ready again; a
 * search deleted meanwhile (on another phone) leaves the list and the wizard ends there, under the
 * message.
 */
export async function saveEditedSearch(
  page: WizardStepState,
  { search, index, searches }: EditedSearchPlace,
  beforePop?: () => void,
): Promise<void> {
  const listed = searches[index];
  const base = listed && listed !== search && listed.id === search.id ? listed : null;
  await page.updateSearch(
    page.context,
    search,
    {
      onStart: () => page.setState(() => (page.loading = true)),
      onUpdated: (saved) => {
        if (index >= 0 && index < searches.length) searches.splice(index, 1, saved);
        if (!page.active) return;
        beforePop?.();
        page.context.navigator.pop();
      },
      onError: () => page.sendFailed(),
      onGone: () => {
        if (index >= 0 && index < searches.length) searches.splice(index, 1);
        if (!page.active) return;
        beforePop?.();
        page.context.navigator.pop();
      },
    },
    base,
  );
}
