import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import type { Ctor } from '../../framework/mixin';
import type { ScreenState } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { Employer } from '../../models/employer';
import { isJsonMap } from '../../models/json';
import { Search } from '../../models/search';
import { User } from '../../models/user';
import type { RouteName, SearchWizardArguments } from '../../routes/route_arguments';
import { FormValidators } from '../../utils/form_validators';
import { EmployerRegistrationTransition } from '../registration/registration_transition_map';
import { WizardPageFrame, type WizardPageFrameProps } from '../registration/wizard/wizard_page_frame';
import { type RoutedPageProps, WizardStepMixin } from '../registration/wizard/wizard_page_mixin';
import { type SearchAnswers, type SearchSteps, searchFacts } from './requirement_steps';

/**
 * What the pages written once for both search wizards (the name, the features and the
 * requirements) do differently in the new-search wizard and in the edit-search wizard: the table
 * of its pages, the caption, and what happens where the table's road leaves or ends.
 */
export interface SearchWizardProfile {
  /** The wizard's pages and where each leads. */
  readonly steps: SearchSteps;
  caption(texts: AppLocalizations): string;
  /** The progress pictures across the top of the name and features pages; null: none. */
  readonly headers: { readonly name: string | null; readonly features: string | null };
  /** The name page's line under its title. */
  readonly nameSubtitle: boolean;
  /** The name page's previous button leaves the wizard (its cancel look). */
  readonly nameCancels: boolean;
  /** The system back moves at once, also while the page loads, moves on or saves. */
  readonly backWhileBusy: boolean;
  /** Back from the wizard's first page: the wizard is left for the list of searches. */
  leave(page: SearchWizardPageState): void;
  /** After valid features; the page is busy already and ends the send itself on a failure. */
  featuresNext(page: SearchWizardPageState): Promise<void>;
  /** A requirement page whose list is empty opens with "Indistinto" ticked. */
  readonly anyWhenEmpty: boolean;
  /** Where the road ends, after the last page the search asks for; its send has begun. */
  requirementsDone(page: SearchWizardPageState): Promise<void>;
}

/**
 * The route's argument map with its search: a page hands the whole map on unchanged (the edit
 * wizard's list and index travel with it). A missing search is a new one.
 */
export function readSearchArguments(data: unknown): SearchWizardArguments {
  const map = isJsonMap(data) ? data : {};
  return { ...map, search: map.search instanceof Search ? map.search : new Search() };
}

/**
 * A page of a search wizard: the wizard step over the search of its route, which every page
 * edits in place and hands on. The system back does nothing while the page sends or creates the
 * search, nor while the wait view before the map covers it.
 */
export function SearchWizardPageMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithSearchWizardPage extends WizardStepMixin(Base) {
    abstract readonly profile: SearchWizardProfile;
    argument: SearchWizardArguments = { search: new Search() };

    override initState(): void {
      super.initState();
      this.argument = this.readArgument((this.widget as { data?: unknown } | undefined)?.data);
    }

    /** The argument the page edits and hands on, from its route's. */
    protected readArgument(data: unknown): SearchWizardArguments {
      return readSearchArguments(data);
    }

    get search(): Search {
      return this.argument.search;
    }

    get route(): RouteName {
      return (this.widget as RoutedPageProps).routeName as RouteName;
    }

    /** Where Next leads from the page for the search as it stands; null where the road ends. */
    stepAfter(answers?: SearchAnswers): RouteName | null {
      return this.profile.steps.next(this.route, searchFacts(this.search, answers));
    }

    /** Back: the previous page in this one's place, or, from the first page, the wizard left. */
    back(): void {
      const previous = this.profile.steps.previous(this.route, searchFacts(this.search));
      if (previous === null) this.profile.leave(this);
      else this.replaceWith(previous);
    }

    /** The signed-in company, whose search this is. */
    get company(): Employer | null {
      const profile = this.context.read(DataLogged).data;
      return profile instanceof Employer ? profile : null;
    }

    protected override backAllowed(): boolean {
      if (this.profile.backWhileBusy) return true;
      return super.backAllowed() && !this.context.read(User).showTransition;
    }

    /** A failed send whose page has gone (the back key moved the wizard) shows nothing. */
    override _showErrorDialog(context: BuildContext, message: string, onError: () => void): void {
      if (this.active) super._showErrorDialog(context, message, onError);
      else onError();
    }

    /** The page's one move on: busy at once, `route` in its place 10 ms later with the argument. */
    moveTo(route: RouteName): void {
      if (!this.beginSend()) return;
      this.moveOn(route, { argument: this.argument });
    }

    /** `route` in the page's place at once, with the argument (the backward moves). */
    replaceWith(route: RouteName): void {
      void FormValidators.instance.unFocus(this.context);
      void this.context.navigator.pushReplacementNamed(route, { arguments: this.argument });
    }
  }
  return WithSearchWizardPage;
}

export type SearchWizardPageState = InstanceType<ReturnType<typeof SearchWizardPageMixin>>;

export type SearchWizardFrameProps = Omit<WizardPageFrameProps, 'caption' | 'overlay' | 'page'> & {
  page: SearchWizardPageState;
};

/** The wait view before the map, over everything while the app-wide `User.showTransition` is set. */
export function SearchCreationTransition() {
  const transition = useBuildContext().watch(User).showTransition;
  return transition ? <EmployerRegistrationTransition formValidators={FormValidators.instance} /> : null;
}

/** `WizardPageFrame` as the search pages stand in it: the wizard's caption and the wait view before the map. */
export function SearchWizardFrame({ page, ...frame }: SearchWizardFrameProps) {
  const context = useBuildContext();
  return (
    <WizardPageFrame
      page={page}
      caption={page.profile.caption(AppLocalizations.of(context))}
      overlay={<SearchCreationTransition />}
      {...frame}
    />
  );
}
