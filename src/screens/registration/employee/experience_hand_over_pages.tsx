import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import { failure } from '../../../services/result_map';
import { ButtonUtil } from '../../../shared/button_util';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { workerKind } from '../wizard/wizard_kind';
import { WizardHandOverFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import {
  type ExperienceStepRow,
  experienceRoute,
  experienceStep,
  FIRST_JOB_PICK,
  handOverRoute,
  nextStep,
} from './experience_steps';

const BUTTON_SIZE = { width: 250, height: 50 };

/**
 * The pages around the experience steps that load nothing on opening and show no wizard bar: the
 * first-job intro, the two summaries and the two hand-overs. Each button acts once; a second tap
 * before the next page shows opens nothing more.
 */
abstract class ExperienceHandOverState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  override loading = false;
  /** A back's look-up runs. */
  private goingBack = false;

  submit(): void {}

  /**
   * The worker that back reads (`fromServer`: always the server's copy), then the page it leads
   * to replaces this one. A failed look-up shows the retry dialog at once, whose Retry runs back
   * again; the page shows nothing meanwhile.
   */
  protected async backBy(target: (worker: Employee) => string, { fromServer = false } = {}): Promise<void> {
    if (this.goingBack) return;
    this.goingBack = true;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const texts = AppLocalizations.of(this.context);
    const kept = fromServer ? null : workerKind.cached();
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
      workerKind.setCached(answer.record);
    }
    void this.context.navigator.pushReplacementNamed(target(answer.record));
  }
}

/** The first-job intro ("/employeeRegPage4Wizard"): it sends nothing and opens the first-job pick. */
class _EmployeeRegistrationPage4WizardState extends ExperienceHandOverState {
  back(): void {
    void this.context.navigator.pushReplacementNamed('/employeeRegPage3Wizard');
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
        onPressed={() => void this.context.navigator.pushNamed(FIRST_JOB_PICK)}
        testId="first-job-intro-page"
      />
    );
  }
}

/**
 * The main job's summary: add a second job (its pick is pushed; nothing is sent) or continue (the
 * second job is dropped, the record sent with the hand-over's route, which is pushed).
 */
abstract class ExperienceSummaryState extends ExperienceHandOverState {
  abstract readonly row: ExperienceStepRow;
  /** A button has led on. */
  private leaving = false;

  get branch(): JobType {
    return this.row.branch ?? JobType.PROFESSION;
  }

  addExperience(): void {
    if (this.leaving || this.isSending) return;
    this.leaving = true;
    this.moveOn(experienceRoute(this.branch, 'alternative', 'a'), { push: true });
  }

  async continue(): Promise<void> {
    if (this.leaving || !this.beginSend()) return;
    const worker = (await this.editedProfile()) as Employee | null;
    if (!worker || !this.mounted) return;
    worker.alternativeJobs = [];
    workerKind.setRecord(this.context, worker);
    const route = nextStep(this.row);
    if (!(await this.postStep(route))) return;
    this.leaving = true;
    this.moveOn(route, { push: true });
  }

  back(): Promise<void> {
    return this.backBy(this.row.back);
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

class _EmployeeRegistrationPageJob4gWizardState extends ExperienceSummaryState {
  readonly row = experienceStep(experienceRoute(JobType.JOB, 'main', 'g'));
}

class _EmployeeRegistrationPageProfession4hWizardState extends ExperienceSummaryState {
  readonly row = experienceStep(experienceRoute(JobType.PROFESSION, 'main', 'h'));
}

/**
 * The hand-over after the experience steps: "Continuar" pushes the salary page, sending nothing;
 * back returns to the last step filled, read from the server's copy of the worker.
 */
abstract class ExperienceEndState extends ExperienceHandOverState {
  abstract readonly row: ExperienceStepRow;

  back(): Promise<void> {
    return this.backBy(this.row.back, { fromServer: true });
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
          if (this.mounted) void this.context.navigator.pushNamed(nextStep(this.row));
        }}
        busy={this.loading}
        failed={this.loadFailed}
        testId="experience-hand-over-page"
      />
    );
  }
}

class _EmployeeRegistrationPageJob6WizardState extends ExperienceEndState {
  readonly row = experienceStep(handOverRoute(JobType.JOB));
}

class _EmployeeRegistrationPageProfession6WizardState extends ExperienceEndState {
  readonly row = experienceStep(handOverRoute(JobType.PROFESSION));
}

export const EmployeeRegistrationPage4Wizard = statefulScreen(_EmployeeRegistrationPage4WizardState);
export const EmployeeRegistrationPageJob4gWizard = statefulScreen(_EmployeeRegistrationPageJob4gWizardState);
export const EmployeeRegistrationPageProfession4hWizard = statefulScreen(
  _EmployeeRegistrationPageProfession4hWizardState,
);
export const EmployeeRegistrationPageJob6Wizard = statefulScreen(_EmployeeRegistrationPageJob6WizardState);
export const EmployeeRegistrationPageProfession6Wizard = statefulScreen(
  _EmployeeRegistrationPageProfession6WizardState,
);
