import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { RoutedPageProps } from '../registration/wizard/wizard_page_mixin';
import { newSearchProfile } from './new_search_profile';
import { SearchTextBox } from './search_text_box';
import { SearchWizardFrame, SearchWizardPageMixin } from './search_wizard_frame';

export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 30;

export type NameError = 'tooShort' | 'tooLong' | null;

/** What is wrong with a name: its length in characters (code points) once trimmed, 2 to 30. */
export function nameError(text: string): NameError {
  const length = [...text.trim()].length;
  if (length < NAME_MIN_LENGTH) return 'tooShort';
  if (length > NAME_MAX_LENGTH) return 'tooLong';
  return null;
}

/**
 * The search's name, for both search wizards (the profile says which). The error line follows the
 * typing, and a valid text is the search's name at once; Next checks the text shown and goes on
 * with exactly that text, trimmed. The page makes the search the signed-in company's.
 */
export abstract class SearchNamePageState extends SearchWizardPageMixin(ScreenState<RoutedPageProps>) {
  text = '';
  error: NameError = null;

  override initState(): void {
    super.initState();
    this.loading = false;
    this.search.employer = this.company;
    this.text = this.search.name ?? '';
  }

  type(text: string): void {
    this.setState(() => {
      this.text = text;
      this.error = nameError(text);
      if (this.error === null) this.search.name = text.trim();
    });
  }

  submit(): void {
    const error = nameError(this.text);
    this.setState(() => (this.error = error));
    if (error !== null) return;
    this.search.name = this.text.trim();
    if (!this.beginSend()) return;
    const next = this.stepAfter();
    if (next) this.moveOn(next, { argument: this.argument });
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const cancels = this.profile.nameCancels;
    return (
      <SearchWizardFrame
        page={this}
        testId="search-name-page"
        header={this.profile.headers.name}
        title={texts.searchNameTitle}
        subtitle={this.profile.nameSubtitle ? texts.searchNameText : null}
        error={{
          text: this.error === 'tooLong' ? texts.searchNameTooLong : texts.searchNameTooShort,
          shown: this.error !== null,
        }}
        bar={cancels ? { cancelIcon: true, hidePrevious: true } : {}}
      >
        <SearchTextBox
          value={this.text}
          onChange={(text) => this.type(text)}
          share={0.18}
          label={texts.searchNameTitle}
          testId="search-name-field"
          maxLength={NAME_MAX_LENGTH}
          singleLine
        />
      </SearchWizardFrame>
    );
  }
}

class NewSearchNamePageState extends SearchNamePageState {
  readonly profile = newSearchProfile;
}

export const SearchNamePage = statefulScreen(NewSearchNamePageState);
