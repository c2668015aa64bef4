import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { failure } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { type RoutedPageProps, STEP_DELAY_MS } from '../registration/wizard/wizard_page_mixin';
import { newSearchProfile } from './new_search_profile';
import { SearchTextBox } from './search_text_box';
import { SearchWizardFrame, SearchWizardPageMixin } from './search_wizard_frame';

export const FEATURES_MIN_WORDS = 20;
export const FEATURES_MAX_WORDS = 60;

export type FeaturesError = 'tooFew' | 'tooMany' | null;

/** What is wrong with a features text: its words once trimmed, 20 to 60. */
export function featuresError(text: string): FeaturesError {
  const trimmed = text.trim();
  const validators = FormValidators.instance;
  if (validators.validateMinCountWords(FEATURES_MIN_WORDS, trimmed) !== null) return 'tooFew';
  if (validators.validateMaxCountWords(FEATURES_MAX_WORDS, trimmed) !== null) return 'tooMany';
  return null;
}

/**
 * The search's features, what workers read about it, for both search wizards. At each opening the
 * service is asked for a suggestion, which a search without features takes. The error line
 * follows the typing; Next checks the text shown and goes on with exactly that text, trimmed.
 */
export abstract class SearchFeaturesPageState extends SearchWizardPageMixin(ScreenState<RoutedPageProps>) {
  text = '';
  error: FeaturesError = null;

  override initState(): void {
    super.initState();
    this.search.employer = this.company;
    void this.suggest();
  }

  /** A failed, unreadable or empty suggestion changes nothing; the field shows 10 ms after the answer. */
  async suggest(): Promise<void> {
    const search = this.search;
    const answer = await guardUnexpected(
      () => SearchService.instance.retrieveFeatures(search),
      () => failure(),
    );
    if (answer.ok === true && !search.features) {
      const suggested = answer.features;
      if (typeof suggested === 'string' && suggested.trim() !== '') search.features = suggested;
    }
    await this.wait(STEP_DELAY_MS);
    this.setState(() => {
      this.text = search.features ?? '';
      this.loading = false;
    });
  }

  type(text: string): void {
    this.setState(() => {
      this.text = text;
      this.error = featuresError(text);
      if (this.error === null) this.search.features = text.trim();
    });
  }

  async submit(): Promise<void> {
    const error = featuresError(this.text);
    this.setState(() => (this.error = error));
    if (error !== null) return;
    this.search.features = this.text.trim();
    if (!this.beginSend()) return;
    await this.profile.featuresNext(this);
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    return (
      <SearchWizardFrame
        page={this}
        testId="search-features-page"
        header={this.profile.headers.features}
        title={texts.searchFeaturesTitle}
        error={{
          text: this.error === 'tooMany' ? texts.searchFeaturesTooMany : texts.searchFeaturesTooFew,
          shown: this.error !== null,
        }}
      >
        <SearchTextBox
          value={this.text}
          onChange={(text) => this.type(text)}
          share={context.size.height > 640 ? 0.4 : 0.35}
          label={texts.searchFeaturesTitle}
          hint={texts.searchFeaturesHint}
          testId="search-features-field"
        />
      </SearchWizardFrame>
    );
  }
}

class NewSearchFeaturesPageState extends SearchFeaturesPageState {
  readonly profile = newSearchProfile;
}

export const SearchFeaturesPage = statefulScreen(NewSearchFeaturesPageState);
