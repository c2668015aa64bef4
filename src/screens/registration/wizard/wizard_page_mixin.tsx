import { MyApp } from '../../../app_globals';
import { Module } from '../../../enums/module';
import type { UserAction } from '../../../enums/user_action';
import type { BuildContext } from '../../../framework/build_context';
import type { Ctor } from '../../../framework/mixin';
import { ModalRoute, type NavigatorState } from '../../../framework/navigator';
import type { ScreenState } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../../mixins/action_log_mixin';
import { FollowKeyboardMixin } from '../../../mixins/follow_keyboard_mixin';
import { RegistrationActionsMixin } from '../../../mixins/registration_actions_mixin';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { isJsonMap } from '../../../models/json';
import { User } from '../../../models/user';
import { clearAndPushRoute, type RouteName } from '../../../routes/route_arguments';
import { failure, type ResultMap } from '../../../services/result_map';
import { deviceSignOut } from '../../../services/security/device_sign_out';
import { UsersRegistrationService } from '../../../services/security/users_registration_service';
import { DialogUtil } from '../../../shared/dialog_util';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import type { WizardKind, WizardRecord } from './wizard_kind';

/** The wait before a page moves on, and before a kept record is shown. */
export const STEP_DELAY_MS = 10;

/** The props of a page that also edits the profile: the route's argument map, {"edit": true}. */
export interface WizardPageProps {
  data?: unknown;
}

/** The props of a page that tells its host, or its row of the steps table, by its route. */
export interface RoutedPageProps extends WizardPageProps {
  routeName: string;
}

/** Whether a route argument opens a page in edit mode. */
function isEditArgument(data: unknown): boolean {
  return isJsonMap(data) && data.edit === true;
}

/** What a page loads besides the record, and what it does with it. */
export interface WizardLoadSteps {
  /** The page's catalogue, asked for before the record. */
  before?: () => Promise<ResultMap>;
  /** The page's catalogue or look-up, asked for after the record. */
  after?: () => Promise<ResultMap>;
  /** Copies the loaded record into the page's controls. */
  merge?: () => void;
  /** The catalogue alone (the job edit from the profile editing): no record is read. */
  withoutRecord?: boolean;
}

/** What follows a saved edit; see `returnFromEdit`. */
export interface EditReturnOptions {
  /** A company lands on its profile editing again, above the map. */
  reopenProfile?: boolean;
  followUp?: () => Promise<string | null>;
  afterReturn?: (context: BuildContext) => void;
  /** Where the edit lands, in place of the kind's own return. */
  returnTo?: (navigator: NavigatorState) => void;
}

/** How a page leaves for the next step: replaced by it, or with it pushed on top. */
export interface StepMove {
  push?: boolean;
  argument?: unknown;
}

type LoadOutcome = { ok: true } | { ok: false; message: string } | { ok: 'empty' };

/**
 * What every wizard page does alike, whatever it fills (a registration record, a search): the edit
 * flag, the keyboard's visibility, timers that die with the page, the one send at a time with its
 * wait indicator, the 10 ms move to the next page, and the system back. The page gives its
 * `submit` and `back`, and draws itself in `WizardPageFrame`.
 */
export function WizardStepMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithWizardStep extends RegistrationActionsMixin(ActionLogMixin(FollowKeyboardMixin(Base))) {
    loading = true;
    loadFailed = false;
    editMode = false;
    /** A send is under way; only its failure ends it, a success leaves the page busy until it goes. */
    private sending = false;
    private readonly timers = new Set<ReturnType<typeof setTimeout>>();

    /** The next action (the wizard bar's next button). */
    abstract submit(): void | Promise<void>;
    /** The previous action (the previous button, and the system back). */
    abstract back(): void | Promise<void>;

    override initState(): void {
      super.initState();
      this.editMode = isEditArgument((this.widget as WizardPageProps | undefined)?.data);
    }

    override dispose(): void {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      super.dispose();
    }

    get isSending(): boolean {
      return this.sending;
    }

    /** Runs `action` after `ms`, unless the page is gone (or replaced and still leaving) by then. */
    later(ms: number, action: () => void): void {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.active) action();
      }, ms);
      this.timers.add(timer);
    }

    /** Resolves after `ms`; never, when the page goes first. */
    wait(ms: number): Promise<void> {
      return new Promise((resolve) => this.later(ms, resolve));
    }

    /** The common dialog with `message`, at the page's text size. */
    showMessage(message: string): void {
      DialogUtil.showMessage(this.context, message);
    }

    /**
     * Starts the page's one send: false while another runs. The keyboard closes and the page
     * shows its wait indicator until `sendFailed` or until it is gone.
     */
    beginSend(): boolean {
      if (this.sending) return false;
      this.sending = true;
      void FormValidators.instance.unFocus(this.context);
      this.setState(() => (this.loading = true));
      return true;
    }

    /** Ends a send that failed: the page is ready again, with `message` in the common dialog. */
    sendFailed(message?: string | null): void {
      this.sending = false;
      this.setState(() => (this.loading = false));
      if (message !== undefined && message !== null) this.showMessage(message);
    }

    /** 10 ms later the next step replaces the page, or is pushed above it. */
    moveOn(route: RouteName, { push = false, argument }: StepMove = {}): void {
      this.later(STEP_DELAY_MS, () => {
        const navigator = this.context.navigator;
        if (push) void navigator.pushNamed(route, { arguments: argument });
        else void navigator.pushReplacementNamed(route, { arguments: argument });
      });
    }

    /** Whether the system back may run the page's back now: not while a send runs. */
    protected backAllowed(): boolean {
      return !this.sending;
    }

    /** The system back: the keyboard closes, then the page's back, unless `backAllowed` says no. */
    readonly onSystemBack = (): boolean => {
      void FormValidators.instance.unFocus(this.context);
      if (this.backAllowed()) void this.back();
      return false;
    };
  }
  return WithWizardStep;
}

/** What the wizard steps' helpers take: any page made with `WizardStepMixin`. */
export type WizardStepState = InstanceType<ReturnType<typeof WizardStepMixin>>;

/**
 * What every registration page does besides, over a `kind` of record (worker or company): the step
 * log, the record's load with its failed-load dialog, the step post and its move to the next page,
 * the edit-mode save and its return.
 *
 * A page is loading (wait indicator, no buttons), ready, failed (empty body under the dialog) or
 * sending (wait indicator; Next and back do nothing). Timers and subscriptions die with the page.
 */
export function WizardPageMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithWizardPage extends WizardStepMixin(Base) {
    /** Whose record the page fills. */
    abstract readonly kind: WizardKind;

    get record(): WizardRecord {
      return this.kind.record(this.context);
    }

    /**
     * Logs the page's step (module REGISTRATION), in registration only. `jobs`: the first main and
     * alternative job's descriptions go with it. Not waited for; it never fails the page.
     */
    logStep(action: UserAction, { jobs = false }: { jobs?: boolean } = {}): void {
      if (this.editMode) return;
      const record = this.record;
      const worker = record instanceof Employee ? record : null;
      const description = (list: Employee['alternativeJobs'] | null | undefined) =>
        list && list.length > 0 ? (list[0]?.job?.description ?? null) : null;
      void this.saveAction(Module.REGISTRATION, action, {
        fullName: this.kind.fullName(record),
        mobileNumber: this.context.read(User).username,
        job1: jobs ? description(worker?.mainJobs) : null,
        job2: jobs ? description(worker?.alternativeJobs) : null,
      });
    }

    /**
     * Loads what the page shows: `before`, the record (the kept one 10 ms later, else the server's
     * when it has one), `after`, then `merge`. A failure shows the failed-load dialog, whose Retry
     * runs the whole load again; a server without the record ends the load 10 ms later, unmerged.
     */
    async fetchRecord(steps: WizardLoadSteps = {}): Promise<void> {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = true;
        this.loadFailed = false;
      });
      const texts = AppLocalizations.of(this.context);
      const outcome = await guardUnexpected(
        () => this.loadSteps(steps),
        (): LoadOutcome => ({ ok: false, message: this.kind.loadError(texts) }),
      );
      if (!this.mounted) return;
      if (outcome.ok === false) {
        this.showLoadFailure(this.context, outcome.message, () => void this.fetchRecord(steps));
        this.setState(() => {
          this.loadFailed = true;
          this.loading = false;
        });
        return;
      }
      if (outcome.ok === true) steps.merge?.();
      this.setState(() => (this.loading = false));
    }

    private async loadSteps(steps: WizardLoadSteps): Promise<LoadOutcome> {
      const failed = (answer: ResultMap): LoadOutcome | null =>
        answer.ok === true ? null : { ok: false, message: answer.message ?? '' };
      if (steps.before) {
        const answer = failed(await steps.before());
        if (answer) return answer;
      }
      if (!steps.withoutRecord) {
        const loaded = await this.loadRecord();
        if (loaded.ok !== true) return loaded;
      }
      if (steps.after) {
        const answer = failed(await steps.after());
        if (answer) return answer;
      }
      return { ok: true };
    }

    private async loadRecord(): Promise<LoadOutcome> {
      const kind = this.kind;
      const kept = kind.cached(this.context);
      if (kept) {
        await this.wait(STEP_DELAY_MS);
        kind.setRecord(this.context, kept);
        return { ok: true };
      }
      const exists = await kind.exist();
      if (exists.ok !== true) return { ok: false, message: exists.message ?? '' };
      if (exists.exist !== true) {
        await this.wait(STEP_DELAY_MS);
        return { ok: 'empty' };
      }
      const current = await kind.current();
      if (current.ok !== true) return { ok: false, message: current.message ?? '' };
      kind.setRecord(this.context, current.record);
      kind.setCached(this.context, current.record);
      return { ok: true };
    }

    /** Posts the whole record with the next step's route; a refusal ends the send with its message. */
    async postStep(route: string): Promise<boolean> {
      const texts = AppLocalizations.of(this.context);
      const answer = await guardUnexpected(
        () => this.kind.sendStep(this.context, this.record, route),
        () => failure(this.kind.stepError(texts)),
      );
      if (answer.ok === true) return true;
      if (this.mounted) this.sendFailed(answer.message ?? '');
      return false;
    }

    /** The forward step of registration: post the record with `route`, then move on to it. */
    async sendStep(route: RouteName, move: StepMove = {}): Promise<boolean> {
      if (!this.beginSend()) return false;
      if (!(await this.postStep(route))) return false;
      this.moveOn(route, move);
      return true;
    }

    /**
     * The profile a change is saved into. An edit reads the server's current record, so that the
     * page's own change is all it sends and nothing changed since (on another screen or phone) goes
     * back; a registration takes the kept copy unless `fresh`. None ends the send.
     */
    async editedProfile({ fresh = this.editMode }: { fresh?: boolean } = {}): Promise<WizardRecord | null> {
      const kept = fresh ? null : this.kind.cached(this.context);
      if (kept) return kept;
      const texts = AppLocalizations.of(this.context);
      const answer = await guardUnexpected(
        () => this.kind.current(),
        () => failure(this.kind.loadError(texts)),
      );
      if (answer.ok === true) return answer.record;
      if (this.mounted) this.sendFailed(answer.message ?? '');
      return null;
    }

    /**
     * Saves `profile` as the edited record: it becomes the registration state's record, is updated
     * and then the edit returns (`returnFromEdit`). A refusal ends the send with its message.
     */
    async saveProfile(profile: WizardRecord, options: EditReturnOptions = {}): Promise<boolean> {
      const kind = this.kind;
      kind.setRecord(this.context, profile);
      const texts = AppLocalizations.of(this.context);
      const answer = await guardUnexpected(
        () => kind.update(this.context, profile),
        () => failure(kind.updateError(texts)),
      );
      if (!this.mounted) return false;
      if (answer.ok !== true) {
        this.sendFailed(answer.message ?? '');
        return false;
      }
      return this.returnFromEdit(profile, options);
    }

    /**
     * The end of a saved edit: `profile` becomes the signed-in profile and, 10 ms later, the edit
     * returns. `followUp` runs before the return, and a message it answers shows over the screen
     * returned to; `afterReturn` runs last.
     */
    async returnFromEdit(
      profile: WizardRecord,
      { reopenProfile = false, followUp, afterReturn, returnTo }: EditReturnOptions = {},
    ): Promise<boolean> {
      this.context.read(DataLogged).data = profile;
      await this.wait(STEP_DELAY_MS);
      const message = followUp ? await guardUnexpected(followUp, () => null) : null;
      if (!this.mounted) return false;
      const context = this.context;
      if (returnTo) returnTo(context.navigator);
      else this.kind.editReturn(context.navigator, profile, { reopenProfile });
      if (message) DialogUtil.showMessage(context, message);
      afterReturn?.(context);
      return true;
    }

    /**
     * The back of a wizard's first page: the half-registered account is deleted, the registration
     * state emptied, the first-run choice opened alone and, 10 ms later, the sign-in forgotten. A
     * failed deletion shows its message in 15 points and leaves everything as it was.
     */
    async abandonRegistration(): Promise<void> {
      if (!this.beginSend()) return;
      const context = this.context;
      const user = context.read(User);
      const texts = AppLocalizations.of(context);
      const answer = await guardUnexpected(
        () => UsersRegistrationService.instance.deleteUser(user.id, user),
        () => failure(texts.deleteUserError),
      );
      if (!this.mounted) return;
      if (answer.ok !== true) {
        this.sendFailed(null);
        DialogUtil.show(context, {
          content: (
            <p style={{ ...DialogUtil.bodyStyle(context), fontSize: 15 }}>
              {answer.message ?? texts.deleteUserError}
            </p>
          ),
        });
        return;
      }
      this.kind.clearRegistration(context);
      // The page is gone by then: the app's own context carries the wipe.
      const app = MyApp.navKey.currentContext ?? context;
      setTimeout(() => deviceSignOut(app), STEP_DELAY_MS);
      void clearAndPushRoute(context.navigator, '/onBoardingAccessChoice', ModalRoute.none);
    }

    /**
     * Back in registration through the registration engine, which gives an address step the pin
     * map it opens with: the page is busy meanwhile, and ready again when the record could not be
     * read.
     */
    async reopenStep(route: RouteName): Promise<void> {
      if (!this.beginSend()) return;
      const opened = await this.registrationNavidateTo(this.context, route);
      if (!opened && this.mounted) this.sendFailed(null);
    }

    /** The edit-mode forward step: the page's fields (`copy`) go onto the profile, which is saved. */
    async saveEdit(copy: (from: WizardRecord, to: WizardRecord) => void): Promise<boolean> {
      if (!this.beginSend()) return false;
      const profile = await this.editedProfile();
      if (!profile) return false;
      copy(this.record, profile);
      return this.saveProfile(profile);
    }
  }
  return WithWizardPage;
}

/** What the frame draws from a page's state. */
export type WizardPageState = InstanceType<ReturnType<typeof WizardPageMixin>>;
