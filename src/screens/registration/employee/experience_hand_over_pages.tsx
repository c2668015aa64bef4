import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import type { RouteName } from '../../../routes/route_arguments';
import { failure } from '../../../services/result_map';
import { ButtonUtil } from '../../../shared/button_util';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { workerKind } from '../wizard/wizard_kind';
import { WizardHandOverFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin } from '../wizard/wizard_page_mixin';
import type { ExperiencePageProps } from './experience_step_page';
import {
  WORKER_REGISTRATION,
  type WorkerAnswers,
  workerFacts,
  workerStepBefore,
} from './worker_registration_steps';

const BUTTON_SIZE = { width: 250, height: 50 };

/**
 * The pages around the experience steps that load nothing on opening and show no wizard bar: the
 * first-job intro, the two summaries and the two hand-overs. Each button acts once; a second tap
 * before the next page shows opens nothing more.
 */
abstract class ExperienceHandOverState extends WizardPageMixin(ScreenState<ExperiencePageProps>) {
  readonly kind = workerKind;
  override loading = false;
  /** A back's look-up runs. */
  private goingBack = false;

  get route(): string {
    return this.widget.routeName;
  }

  /** Where the page leads with `answers`, over the registration state's record. */
  protected stepAfter(answers: WorkerAnswers = {}): RouteName {
    return WORKER_REGISTRATION.onward(this.route, workerFacts(workerKind.record(this.context), answers));
  }

  submit(): void {}

  /**
   * The worker that back reads (`fromServer`: always the server's copy), then the page it leads
   * to replaces this one. A failed look-up shows the retry dialog at once, whose Retry runs back
   * again; the page shows nothing meanwhile.
   */
  protected async goBack({ fromServer = false } = {}): Promise<void> {
    if (this.goingBack) return;
    this.goingBack = true;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const texts = AppLocalizations.of(this.context);
    const kept = fromServer ? null : workerKind.cached(this.context);
    const answer = kept
      ? { ok: true as const, record: kept }
      : await guardUnexpected(
          () => workerKind.current(),
          () => failure(texts.employeeLoadError),
        );
    this.goingBack = false;
    if (!this.mounted) return;
    if (answer.ok !== true) {
      this.showLoadFailure(this.context, answer.message ?? '', () => void this.back(), { backStep: true });
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
      return;
    }
    if (!kept) {
      workerKind.setRecord(this.context, answer.record);
      workerKind.setCached(this.context, answer.record);
    }
    void this.context.navigator.pushReplacementNamed(
      WORKER_REGISTRATION.backward(this.route, workerFacts(answer.record)),
    );
  }
}

/** The first-job intro ("/employeeRegPage4Wizard"): it sends nothing and opens the first-job pick. */
class FirstJobIntroPageState extends ExperienceHandOverState {
  back(): void {
    void this.context.navigator.pushReplacementNamed(workerStepBefore(this.route));
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <WizardHandOverFrame
        page={this}
        title={texts.firstJobIntroTitle}
        text={texts.firstJobIntroText}
        image="assets/images/registration_transition.png"
        buttonText={texts.firstJobIntroButton}
        onPressed={() => void this.context.navigator.pushNamed(this.stepAfter())}
        testId="first-job-intro-page"
      />
    );
  }
}

/**
 * The main job's summary: add a second job (its pick is pushed; nothing is sent) or continue (the
 * second job is dropped, the record sent with the hand-over's route, which is pushed).
 */
class ExperienceSummaryPageState extends ExperienceHandOverState {
  /** A button has led on. */
  private leaving = false;

  addExperience(): void {
    if (this.leaving || this.isSending) return;
    this.leaving = true;
    this.moveOn(this.stepAfter({ addsJob: true }), { push: true });
  }

  async continue(): Promise<void> {
    if (this.leaving || !this.beginSend()) return;
    const worker = (await this.editedProfile()) as Employee | null;
    if (!worker || !this.mounted) return;
    worker.alternativeJobs = [];
    workerKind.setRecord(this.context, worker);
    const route = this.stepAfter();
    if (!(await this.postStep(route))) return;
    this.leaving = true;
    this.moveOn(route, { push: true });
  }

  back(): Promise<void> {
    return this.goBack();
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const buttons = ButtonUtil.instance;
    return (
      <WizardHandOverFrame
        page={this}
        title={texts.experienceSummaryTitle}
        text={texts.experienceSummaryText}
        busy={this.loading}
        failed={this.loadFailed}
        actions={
          <>
            {buttons.elevatedButtonGreen(
              this.context,
              texts.addExperienceButton,
              () => this.addExperience(),
              {
                size: BUTTON_SIZE,
              },
            )}
            {buttons.elevatedButtonWhite(this.context, texts.experienceContinue, () => void this.continue(), {
              size: BUTTON_SIZE,
            })}
          </>
        }
        testId="experience-summary-page"
      />
    );
  }
}

/**
 * The hand-over after the experience steps: "Continuar" pushes the salary page, sending nothing;
 * back returns to the last step filled, read from the server's copy of the worker.
 */
class ExperienceHandOverPageState extends ExperienceHandOverState {
  back(): Promise<void> {
    return this.goBack({ fromServer: true });
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <WizardHandOverFrame
        page={this}
        title={texts.handOverTitle}
        text={texts.handOverText}
        image="assets/images/registration_transition_2.png"
        buttonText={texts.experienceContinue}
        onPressed={() => {
          if (this.mounted) void this.context.navigator.pushNamed(this.stepAfter());
        }}
        busy={this.loading}
        failed={this.loadFailed}
        testId="experience-hand-over-page"
      />
    );
  }
}

export const FirstJobIntroPage = statefulScreen(FirstJobIntroPageState);
/** The main job's summary of either branch. */
export const ExperienceSummaryPage = statefulScreen(ExperienceSummaryPageState);
/** The hand-over of either branch. */
export const ExperienceHandOverPage = statefulScreen(ExperienceHandOverPageState);
