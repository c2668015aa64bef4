import { statefulScreen } from '../../framework/screen_state';
import type { SearchWizardArguments } from '../../routes/route_arguments';
import { RequirementPageState } from '../new_search/requirement_page';
import { SearchFeaturesPageState } from '../new_search/search_features_page';
import { SearchNamePageState } from '../new_search/search_name_page';
import { editSearchProfile } from './edit_search_profile';

/** The first page takes the list's own search and hands on a copy, which every later page edits. */
class EditSearchNamePageState extends SearchNamePageState {
  readonly profile = editSearchProfile;

  protected override readArgument(data: unknown): SearchWizardArguments {
    const argument = super.readArgument(data);
    return { ...argument, search: argument.search.copy() };
  }
}

class EditSearchFeaturesPageState extends SearchFeaturesPageState {
  readonly profile = editSearchProfile;
}

class EditRequirementPageState extends RequirementPageState {
  readonly profile = editSearchProfile;
}

export const EditSearchNamePage = statefulScreen(EditSearchNamePageState);
export const EditSearchFeaturesPage = statefulScreen(EditSearchFeaturesPageState);
/** The requirement pages of the edit wizard, one screen for the five routes. */
export const EditRequirementPage = statefulScreen(EditRequirementPageState);
