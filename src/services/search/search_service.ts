import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Applicant } from '../../models/applicant';
import { ApplicantSearch } from '../../models/applicant_search';
import { Employee } from '../../models/employee';
import { Search } from '../../models/search';
import { LocalizedDescriptionMixin } from '../catalogue/localized_description_mixin';
import { EnvironmentService } from '../environment/environment_service';
import { SearchHttpClient } from '../http_client/search_http_client';
import { readList, readListOrNull } from '../list_answer';
import { LocalStorageService } from '../local_storage_service';
import { segment } from '../path_segment';
import { RestCallMixin, readBoolean } from '../rest_call_mixin';
import { failure, GONE_STATUS, isGone, type ResultMap, success } from '../result_map';

/** A worker's answer to a contact request. */
export type WorkerAnswer = 'GRANTED_REQUEST' | 'REJECTED_REQUEST';

export interface ApplicantsFilter {
  /** Only applicants in these statuses; absent or empty: all of them. */
  applicantStatus?: string[];
}

/** The shortest decimal that reads back to the number, a whole number with ".0" ("50.0"). */
export function queryNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Elements encoded one by one; the separating commas stay as they are. */
function queryList(values: readonly string[]): string {
  return values.map((value) => encodeURIComponent(value)).join(',');
}

/**
 * Folds searches that `groupEquals` an earlier one into it: the first search of each group stands
 * for the group and counts its members in `qtyGrouped`. Groups keep the order of their first search.
 */
export function groupSearches(searches: readonly Search[]): Search[] {
  const groups: Search[] = [];
  for (const search of searches) {
    const group = groups.find((candidate) => candidate.groupEquals(search));
    if (group) {
      group.qtyGrouped += 1;
    } else {
      search.qtyGrouped = 1;
      groups.push(search);
    }
  }
  return groups;
}

/**
 * The search backend: a company's searches and their applicants, contact requests and their
 * answers, the viewed-answer counters, a worker's nearby searches and thumbs-up.
 */
export class SearchService extends LocalizedDescriptionMixin(RestCallMixin(SearchHttpClient)) {
  private static _instance: SearchService | null = null;

  static get instance(): SearchService {
    SearchService._instance ??= new SearchService();
    return SearchService._instance;
  }

  private readonly prefix = '/searches';

  private readSearch = (data: unknown) => ({ search: Search.fromJson(data) });

  createSearch(search: Search): Promise<ResultMap<{ search: Search }>> {
    return this.call(
      { method: 'POST', path: this.prefix, body: search.toJson() },
      (t) => t.searchSaveError,
      this.readSearch,
    );
  }

  updateSearch(search: Search): Promise<ResultMap<{ search: Search }>> {
    return this.call(
      { method: 'PUT', path: this.prefix, body: search.toJson(), namesRecord: true },
      (t) => t.searchSaveError,
      this.readSearch,
    );
  }

  /** Pauses ("INACTIVE") or resumes ("ACTIVE") a search; on success the caller's record takes the status. */
  updateSearchStatus(search: Search, status: string): Promise<ResultMap<{ search: Search }>> {
    return this.call(
      { method: 'PUT', path: `${this.prefix}/${segment(search.id)}/status`, body: status, namesRecord: true },
      (t) => t.searchStatusUpdateError,
      () => {
        search.status = status;
        return { search };
      },
    );
  }

  async deleteSearch(id: string): Promise<ResultMap<{ deleted: boolean }>> {
    const { status } = await this.send({ method: 'DELETE', path: `${this.prefix}/${segment(id)}` });
    if (status === 200) return success({ deleted: true });
    return failure(undefined, status === GONE_STATUS ? { deleted: false, gone: true } : { deleted: false });
  }

  /** One search, the text of its job filled in the app's language. */
  getSearch(id: string): Promise<ResultMap<{ search: Search }>> {
    return this.call(
      { method: 'GET', path: `${this.prefix}/${segment(id)}`, namesRecord: true },
      (t) => t.searchLoadError,
      async (data) => {
        const search = Search.fromJson(data);
        await this.injectSearchLocalizedDescriptions(search);
        return { search };
      },
    );
  }

  getSearches(employerId: string): Promise<ResultMap<{ searches: Search[] }>> {
    return this.call(
      { method: 'GET', path: `${this.prefix}/employers/${segment(employerId)}` },
      (t) => t.searchesLoadError,
      (data) => ({ searches: readList(data, Search.fromJson, { what: 'searches' }) }),
    );
  }

  /** Whether the search still exists. */
  exists(id: string | null): Promise<ResultMap<{ exists: boolean }>> {
    return this.call(
      { method: 'POST', path: `${this.prefix}/${segment(id)}/exists` },
      (t) => t.searchStatusValidationError,
      (data) => ({ exists: readBoolean(data) }),
    );
  }

  /** The suggested text of the search's wanted features, as the server sends it. */
  retrieveFeatures(search: Search): Promise<ResultMap<{ features: unknown }>> {
    return this.call(
      { method: 'POST', path: `${this.prefix}/features`, body: search.toJson() },
      (t) => t.searchStatusValidationError,
      (data) => ({ features: data }),
    );
  }

  /**
   * The searches near a worker's place ([longitude, latitude]) for the worker's jobs and their
   * categories, equal ones folded together, at most `rowLimit` groups; none is a success.
   */
  async findClosest(
    coord: number[],
    jobsCode: string[],
    categoriesCode: string[],
    maxDistance: number | null,
    rowLimit: number | null,
  ): Promise<ResultMap<{ searches: Search[] }>> {
    const locale = LocalStorageService.instance.locale ?? EnvironmentService.instance.appLocale;
    let path =
      `${this.prefix}/find-closest?coordinates=${queryList(coord.map(queryNumber))}` +
      `&jobsCode=${queryList(jobsCode)}&categoriesCode=${queryList(categoriesCode)}`;
    if (rowLimit !== null) path += `&limit=${encodeURIComponent(String(Math.trunc(rowLimit)))}`;
    if (maxDistance !== null) path += `&maxDistance=${encodeURIComponent(queryNumber(maxDistance))}`;
    path += `&locale=${encodeURIComponent(`${locale.languageCode}_${locale.countryCode ?? ''}`)}`;
    return this.call(
      { method: 'POST', path, timed: 'findClosest' },
      (t) => t.nearbySearchesLoadError,
      (data) => {
        const found = readList(data, Search.fromJson, { what: 'nearby searches' });
        let groups = groupSearches(found);
        if (rowLimit !== null && groups.length > rowLimit) groups = groups.slice(0, Math.max(0, rowLimit));
        console.log(`findClosest - searches: ${found.length}, grouped: ${groups.length}`);
        return { searches: groups };
      },
    );
  }

  /** The applicants of a search, in the given statuses when a list is given. */
  getApplicants(
    searchId: string,
    { applicantStatus }: ApplicantsFilter = {},
  ): Promise<ResultMap<{ applicants: Applicant[] }>> {
    let path = `${this.prefix}/${segment(searchId)}/applicants`;
    if (applicantStatus && applicantStatus.length > 0) {
      path += `?${applicantStatus.map((status) => `status=${encodeURIComponent(status)}`).join('&')}`;
    }
    return this.call(
      { method: 'GET', path, namesRecord: true },
      (t) => t.candidatesLoadError,
      (data) => ({
        applicants: readList(data, Applicant.fromJson, { what: 'applicants' }),
      }),
    );
  }

  /** A worker's standing in a search, the worker's texts filled in the app's language. */
  getApplicant(searchId: string, employeeId: string): Promise<ResultMap<{ applicant: Applicant }>> {
    return this.call(
      { method: 'GET', path: `${this.applicantPath(searchId, employeeId)}/employee` },
      (t) => t.candidateLoadError,
      async (data) => {
        const applicant = Applicant.fromJson(data);
        await this.injectEmployeeLocalizedDescriptions(applicant.employee);
        return { applicant };
      },
    );
  }

  /** Sends the worker a contact request. */
  selectWorker(
    searchId: string,
    employeeId: string,
    applicant: Applicant,
    search: Search,
  ): Promise<ResultMap<{ applicant: Applicant }>> {
    return this.applicantCall(
      {
        path: this.applicantPath(searchId, employeeId),
        body: { applicant: applicant.toJson(), search: search.toJson() },
        namesRecord: true,
      },
      (t) => t.candidateSelectError,
    );
  }

  discardWorker(
    searchId: string,
    employeeId: string,
    applicant: Applicant,
  ): Promise<ResultMap<{ applicant: Applicant }>> {
    return this.applicantCall(
      {
        path: `${this.applicantPath(searchId, employeeId)}/discard`,
        body: { applicant: applicant.toJson() },
        namesRecord: true,
      },
      (t) => t.candidateDiscardError,
    );
  }

  /**
   * The worker's answer to a contact request. The applicant that comes back carries the status the
   * request has now, which differs from the answer when it had already been released.
   */
  responseWorker(
    searchId: string,
    employeeId: string,
    answer: WorkerAnswer,
    search: Search,
  ): Promise<ResultMap<{ applicant: Applicant }>> {
    return this.applicantCall(
      {
        path: `${this.applicantPath(searchId, employeeId)}/response`,
        body: { status: answer, search: search.toJson() },
        namesRecord: true,
      },
      (t) => t.responseSendError,
    );
  }

  private applicantPath(searchId: string, employeeId: string): string {
    return `${this.prefix}/${segment(searchId)}/applicants/${segment(employeeId)}`;
  }

  private applicantCall(
    request: { path: string; body: unknown; namesRecord?: boolean },
    failureText: (texts: AppLocalizations) => string,
  ): Promise<ResultMap<{ applicant: Applicant }>> {
    return this.call({ method: 'POST', ...request }, failureText, (data) => ({
      applicant: Applicant.fromJson(data),
    }));
  }

  /** The worker's contact requests that await his answer, each with its search. */
  getApplicantsPendingRequest(employeeId: string): Promise<ResultMap<{ applicants: ApplicantSearch[] }>> {
    return this.pendingList(
      `${this.prefix}/applicants/${segment(employeeId)}`,
      (t) => t.pendingRequestsLoadError,
    );
  }

  /** The workers' answers the company has not viewed yet, each with its search. */
  getApplicantsPendingEmployerViewResponse(
    employerId: string,
  ): Promise<ResultMap<{ applicants: ApplicantSearch[] }>> {
    return this.pendingList(
      `${this.prefix}/applicants-pending-employer-view-response/${segment(employerId)}`,
      (t) => t.requestResponsesLoadError,
    );
  }

  /**
   * The list, then for each applicant in turn whether its search still exists and that search:
   * applicants of deleted searches are left out, and the first failed check or read fails the
   * whole list with the operation's message.
   */
  private async pendingList(
    path: string,
    failureText: (texts: AppLocalizations) => string,
  ): Promise<ResultMap<{ applicants: ApplicantSearch[] }>> {
    const { status, data } = await this.send({ method: 'GET', path });
    if (status !== 200) return this.failed(failureText);
    const applicants = readListOrNull(data, Applicant.fromJson, { what: 'pending applicants' });
    if (!applicants) return this.failed(failureText);
    const pairs: ApplicantSearch[] = [];
    for (const applicant of applicants) {
      const exists = await this.exists(applicant.idSearch);
      if (!exists.ok) return this.failed(failureText);
      if (!exists.exists) continue;
      const found = await this.getSearch(applicant.idSearch ?? '');
      // Deleted between the check and the read: left out like the rest.
      if (isGone(found)) continue;
      if (!found.ok) return this.failed(failureText);
      pairs.push(new ApplicantSearch(applicant, found.search));
    }
    return success({ applicants: pairs });
  }

  countApplicantsPendingEmployerViewResponse(employerId: string): Promise<ResultMap<{ count: unknown }>> {
    return this.countCall(
      {
        method: 'GET',
        path: `${this.prefix}/count-applicants-pending-employer-view-response/${segment(employerId)}`,
      },
      (t) => t.unreadResponsesCountError,
    );
  }

  /** Marks all of the company's answers as viewed. */
  updateApplicantsPendingEmployerViewResponse(employerId: string): Promise<ResultMap<{ count: unknown }>> {
    return this.countCall(
      {
        method: 'PUT',
        path: `${this.prefix}/applicants-pending-employer-view-response/${segment(employerId)}`,
      },
      (t) => t.responsesMarkReadError,
    );
  }

  /** Marks one answer as viewed. */
  updateApplicantPendingEmployerViewResponse(applicantId: string): Promise<ResultMap<{ count: unknown }>> {
    return this.countCall(
      {
        method: 'PUT',
        path: `${this.prefix}/applicants/${segment(applicantId)}/applicant-pending-employer-view-response`,
      },
      (t) => t.responseMarkReadError,
    );
  }

  /** The signed-in worker's contact requests that await an answer. */
  countPendingRequests(): Promise<ResultMap<{ count: unknown }>> {
    return this.countCall(
      {
        method: 'POST',
        path: `${this.prefix}/count-applicant-pending-request`,
        timed: 'countPendingRequests',
      },
      (t) => t.pendingRequestsCountError,
    );
  }

  private countCall(
    request: { method: 'GET' | 'PUT' | 'POST'; path: string; timed?: string },
    failureText: (texts: AppLocalizations) => string,
  ): Promise<ResultMap<{ count: unknown }>> {
    return this.call(request, failureText, (data) => ({ count: data }));
  }

  /** The workers who gave the search a thumbs-up; a failure is "ok" false alone. */
  getThumbsUpByIdSearch(searchId: string): Promise<ResultMap<{ employees: Employee[] }>> {
    return this.call(
      { method: 'GET', path: `${this.prefix}/${segment(searchId)}/thumbs-up` },
      null,
      (data) => ({
        employees: readList(data, Employee.fromJson, { what: 'thumbs-up workers', skipNulls: true }),
      }),
    );
  }

  /** The searches the worker gave a thumbs-up; a failure is "ok" false alone. */
  getThumbsUpByIdEmployee(employeeId: string): Promise<ResultMap<{ searches: Search[] }>> {
    return this.call(
      { method: 'GET', path: `${this.prefix}/thumbs-up/${segment(employeeId)}` },
      null,
      (data) => ({
        searches: readList(data, Search.fromJson, { what: 'thumbs-up searches', skipNulls: true }),
      }),
    );
  }

  createThumbUpSearch(searchId: string, employeeId: string): Promise<ResultMap<object>> {
    return this.thumbCall('POST', searchId, employeeId);
  }

  deleteThumbUpSearch(searchId: string, employeeId: string): Promise<ResultMap<object>> {
    return this.thumbCall('DELETE', searchId, employeeId);
  }

  private thumbCall(
    method: 'POST' | 'DELETE',
    searchId: string,
    employeeId: string,
  ): Promise<ResultMap<object>> {
    return this.call(
      {
        method,
        path: `${this.prefix}/${segment(searchId)}/thumbs-up/${segment(employeeId)}`,
        body: {},
        namesRecord: true,
      },
      (t) => t.likeActionError,
      () => ({}),
    );
  }
}
