import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Aspect } from '../../models/aspect';
import { ContractRating } from '../../models/contract_rating';
import type { Rating } from '../../models/rating';
import type { RatingConfig } from '../../models/rating_config';
import { ContractService } from '../../services/contract/contract_service';
import { EmployeeService } from '../../services/employee/employee_service';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { type Failure, failure, type ResultMap } from '../../services/result_map';
import { guardUnexpected } from '../../utils/guard_unexpected';

/** The answer "there was no contact": no stars, one fixed aspect in the app's language. */
export function noContactRating(texts: AppLocalizations): ContractRating {
  return new ContractRating('NO_CONTACT', 0, [
    new Aspect({ code: 'NO_CONTACT', description: texts.rateNoContactAspect, rating: 0 }),
  ]);
}

/** The answer "there was no deal": no stars, one fixed aspect in the app's language. */
export function noDealRating(texts: AppLocalizations): ContractRating {
  return new ContractRating('NO_DEAL', 0, [
    new Aspect({ code: 'NO_DEAL', description: texts.rateNoDeal, rating: 0 }),
  ]);
}

/** How one answer ended: the card goes (stored, or the contract no longer exists), or it stays. */
export type SaveOutcome = { ok: true } | { ok: false; message: string };

/** A call that may throw (an answer that cannot be read) ends as a failure with `fallback`. */
async function guarded<T extends object>(
  run: () => Promise<ResultMap<T>>,
  fallback: string,
): Promise<ResultMap<T>> {
  return guardUnexpected(run, () => failure(fallback));
}

function failed(answer: Failure, fallback: string): SaveOutcome {
  return { ok: false, message: answer.message ?? fallback };
}

/**
 * Stores one card's answer: the contract still exists, the rating (unless the rating screen stored
 * it), the other party's figures read back and handed to its profile, then the log. It remembers
 * the steps done, so an answer given again after a failure resumes at the step that failed and the
 * rating is stored once, whichever button gave it.
 */
export class RatingSave {
  private existenceChecked = false;
  private stored = false;
  private figures: Rating | null = null;

  constructor(
    private readonly config: RatingConfig,
    private readonly log: (action: UserAction) => void,
  ) {}

  /** The rating is on the contract: a further answer only finishes the steps after it. */
  get ratingStored(): boolean {
    return this.stored;
  }

  /** The rating screen stored the rating itself. */
  markStored(): void {
    this.stored = true;
  }

  /** Runs the steps not done yet; `body` is stored unless a rating is already. */
  async run(context: BuildContext, body: ContractRating | null): Promise<SaveOutcome> {
    const texts = AppLocalizations.of(context);
    const kind = LocalStorageService.instance.whoAccess;
    const contractId = this.config.contractId ?? '';
    const contracts = ContractService.instance;

    if (!this.existenceChecked) {
      // The check has no text of its own; a failed one keeps the card, only "no" lets it go.
      const answer = await guarded(() => contracts.exists(contractId), texts.ratingError);
      if (answer.ok !== true) return failed(answer, texts.ratingError);
      if (!answer.exists) return { ok: true };
      this.existenceChecked = true;
    }

    if (body !== null && !this.stored) {
      const answer = await guarded(() => contracts.updateRating(kind, contractId, body), texts.ratingError);
      if (answer.ok !== true) return failed(answer, texts.ratingError);
      this.stored = true;
    }

    if (this.figures === null) {
      const answer = await guarded(() => contracts.getRating(kind, contractId), texts.ratingMetricsError);
      if (answer.ok !== true) return failed(answer, texts.ratingMetricsError);
      this.figures = answer.rating;
    }

    const figures = this.figures;
    const participantId = this.config.participantId ?? '';
    const metrics =
      kind === WhoAccess.Employee
        ? await guarded(
            () => EmployerRegistrationService.instance.updateRatingMetrics(participantId, figures),
            texts.employerUpdateError,
          )
        : await guarded(
            () => EmployeeService.instance.updateRatingMetrics(participantId, figures),
            texts.employeeUpdateError,
          );
    if (metrics.ok !== true) {
      return failed(
        metrics,
        kind === WhoAccess.Employee ? texts.employerUpdateError : texts.employeeUpdateError,
      );
    }

    this.log(kind === WhoAccess.Employer ? UserAction.RATE_WORKER : UserAction.RATE_EMPLOYER);
    return { ok: true };
  }
}
