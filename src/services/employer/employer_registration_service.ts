import type { Locale } from '../../framework/locale';
import { Employer } from '../../models/employer';
import type { Job } from '../../models/job';
import { isJsonMap } from '../../models/json';
import type { Rating } from '../../models/rating';
import { JobCatalogueService } from '../catalogue/job_catalogue_service';
import { followSignedIn } from '../current_profile';
import { EmployerHttpClient } from '../http_client/employer_http_client';
import { registrationStepSegment, segment } from '../path_segment';
import { RestCallMixin } from '../rest_call_mixin';
import type { ResultMap } from '../result_map';
import { UpgradeProfileVersionMixin } from '../upgrade_profile_version_mixin';

export interface SocialMediaSummary {
  instagramAccount: unknown;
  facebookAccount: unknown;
  website: unknown;
}

const SOCIAL_KEYS = ['instagramAccount', 'facebookAccount', 'website'] as const;

/** A query value: encoded, so the tax ID or code a user typed can never change the request. */
function query(key: string, value: string): string {
  return `${key}=${encodeURIComponent(value)}`;
}

/**
 * The company backend: registration step by step, the signed-in company and its updates, the
 * tax-ID checks and what the server holds for a tax ID, the rating metrics, and the job catalogue.
 */
export class EmployerRegistrationService extends UpgradeProfileVersionMixin(
  RestCallMixin(EmployerHttpClient),
) {
  private static _instance: EmployerRegistrationService | null = null;

  static get instance(): EmployerRegistrationService {
    EmployerRegistrationService._instance ??= new EmployerRegistrationService();
    return EmployerRegistrationService._instance;
  }

  /**
   * One step of the registration protocol (see `EmployeeService.registrationEmployee`); the answer
   * is the company as stored.
   */
  registrationEmployer(employer: Employer, routeToGo: string): Promise<ResultMap<{ employer: Employer }>> {
    return this.call(
      {
        method: 'POST',
        path: `/employers/registration/${registrationStepSegment(routeToGo)}`,
        body: employer.toJson(),
        timed: 'registrationEmployer',
      },
      (t) => t.employerUpdateError,
      (data) => ({ employer: Employer.fromJson(data) }),
    );
  }

  getCurrentEmployer(): Promise<ResultMap<{ employer: Employer }>> {
    return this.call(
      { method: 'POST', path: '/employers/retrieve-current' },
      (t) => t.employerLoadError,
      (data) => ({ employer: Employer.fromJson(data) }),
    );
  }

  /** Whether the signed-in account has a company profile: the answer's body as it came. */
  existEmployer(): Promise<ResultMap<{ exist: unknown }>> {
    return this.call(
      { method: 'GET', path: '/employers/exist-current' },
      (t) => t.companyLoadError,
      (data) => ({ exist: data }),
    );
  }

  /** Saves a changed company; the caller's record is sent, and keeps, profile version 2. */
  updateEmployer(employer: Employer): Promise<ResultMap<{ employer: Employer }>> {
    this.upgradeEmployerProfileVersion(employer);
    console.log(`updateEmployer - profile version: ${employer.profileVersion}`);
    return this.call(
      { method: 'PUT', path: '/employers', body: employer.toJson() },
      (t) => t.saveInformationError,
      (data) => {
        const saved = Employer.fromJson(data);
        followSignedIn(saved);
        return { employer: saved };
      },
    );
  }

  updateRatingMetrics(id: string, rating: Rating): Promise<ResultMap<object>> {
    return this.call(
      { method: 'POST', path: `/employers/${segment(id)}/ratings-update`, body: rating.toJson() },
      (t) => t.employerUpdateError,
      () => ({}),
    );
  }

  /** Whether a company is already registered under the tax ID: the answer's boolean as it came. */
  existsCuit(cuit: string): Promise<ResultMap<{ exists: unknown }>> {
    return this.call(
      { method: 'POST', path: `/employers/exists-cuit?${query('cuit', cuit)}` },
      (t) => t.taxIdValidationError,
      (data) => ({ exists: data }),
    );
  }

  /** Whether a further registration under an existing tax ID is allowed (with its code). */
  allowExistentCuit(cuit: string): Promise<ResultMap<{ allowed: unknown }>> {
    return this.call(
      { method: 'POST', path: `/employers/allow-existent-cuit?${query('cuit', cuit)}` },
      (t) => t.taxIdValidationError,
      (data) => ({ allowed: data }),
    );
  }

  /** Whether the authorisation code permits the tax ID. */
  validateCuitCode(cuit: string, code: string): Promise<ResultMap<{ status: unknown }>> {
    return this.call(
      { method: 'GET', path: `/employers/validate-cuit-code?${query('cuit', cuit)}&${query('code', code)}` },
      (t) => t.authorizationCodeValidationError,
      (data) => ({ status: data }),
    );
  }

  /** The summary the server holds for a tax ID, possibly null or empty. */
  retireveSummary(cuit: string): Promise<ResultMap<{ summary: unknown }>> {
    return this.call(
      { method: 'POST', path: `/employers/retrieve-summary?${query('cuit', cuit)}` },
      (t) => t.taxIdValidationError,
      (data) => ({ summary: data }),
    );
  }

  /** The web links held for a tax ID; a body that is no JSON object gives three nulls. */
  retireveSocialsMediasSummary(cuit: string): Promise<ResultMap<SocialMediaSummary>> {
    return this.call(
      { method: 'POST', path: `/employers/retrieve-socials-medias?${query('cuit', cuit)}` },
      (t) => t.taxIdValidationError,
      (data) => {
        const held = isJsonMap(data) ? data : {};
        const links = {} as Record<(typeof SOCIAL_KEYS)[number], unknown>;
        for (const key of SOCIAL_KEYS) links[key] = held[key] ?? null;
        return links;
      },
    );
  }

  /** The active jobs and professions of the locale; an empty list is a success. */
  getActiveJobs(locale: Locale): Promise<ResultMap<{ data: Job[] }>> {
    return JobCatalogueService.instance.getActiveJobs(locale);
  }

  /** One job by its code; any failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ job: Job }>> {
    return JobCatalogueService.instance.getLocalizedDescription(locale, code);
  }
}
