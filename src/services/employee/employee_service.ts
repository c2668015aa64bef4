import { Employee } from '../../models/employee';
import { JsonFormatError } from '../../models/json';
import type { PointLocation } from '../../models/point_location';
import type { Rating } from '../../models/rating';
import type { Search } from '../../models/search';
import { LocalizedDescriptionMixin } from '../catalogue/localized_description_mixin';
import { followSignedIn } from '../current_profile';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import { readListOrNull } from '../list_answer';
import { LocalStorageService } from '../local_storage_service';
import { registrationStepSegment, segment } from '../path_segment';
import { RestCallMixin, type RestRequest } from '../rest_call_mixin';
import { type ResultMap, success } from '../result_map';
import { UpgradeProfileVersionMixin } from '../upgrade_profile_version_mixin';

export interface FindClosestOptions {
  /** Account ids (`userId`) of workers to leave out. */
  idEmployeesToExclude?: string[] | null;
  /** The type of the chosen distance range; "MAX" without one. */
  distanceType?: string;
}

/**
 * The worker backend: registration step by step, the signed-in worker and other workers, profile
 * updates, the candidates closest to a company's search, and the worker's availability, time off,
 * position, video presentation and rating metrics.
 */
export class EmployeeService extends UpgradeProfileVersionMixin(
  LocalizedDescriptionMixin(RestCallMixin(EmployeeHttpClient)),
) {
  private static _instance: EmployeeService | null = null;

  static get instance(): EmployeeService {
    EmployeeService._instance ??= new EmployeeService();
    return EmployeeService._instance;
  }

  private readonly prefix = '/employees';

  /** The signed-in account's worker profile; an unreadable answer counts as a failure. */
  async getCurrentEmployee(): Promise<ResultMap<{ employee: Employee }>> {
    return this.readEmployee({
      method: 'POST',
      path: `${this.prefix}/retrieve-current`,
      timed: 'getCurrentEmployee',
    });
  }

  async getEmployee(id: string): Promise<ResultMap<{ employee: Employee }>> {
    return this.readEmployee({ method: 'GET', path: `${this.prefix}/${segment(id)}` });
  }

  private async readEmployee(request: RestRequest): Promise<ResultMap<{ employee: Employee }>> {
    const { status, data } = await this.send(request);
    if (status === 200) {
      try {
        return success({ employee: Employee.fromJson(data) });
      } catch {
        // Read as "could not be retrieved", like a failed request.
      }
    }
    return this.failed((t) => t.employeeLoadError);
  }

  /** Whether the signed-in account has a worker profile: the answer's body as it came. */
  existEmployee(): Promise<ResultMap<{ exist: unknown }>> {
    return this.call(
      { method: 'GET', path: `${this.prefix}/exist-current` },
      (t) => t.employeeLoadError,
      (data) => ({ exist: data }),
    );
  }

  /** The workers of the ids in the answer's order; none found is a failure marked `notFound`. */
  getEmployeesByIds(ids: string[]): Promise<ResultMap<{ employees: Employee[] }>> {
    return this.readEmployees({ method: 'POST', path: `${this.prefix}/by-ids`, body: [...ids] });
  }

  /**
   * One step of the registration protocol: the whole record goes to the route of the next step
   * ("END" for the last), which the server keeps as the account's registration route. The answer
   * is the worker as stored.
   */
  registrationEmployee(employee: Employee, routeToGo: string): Promise<ResultMap<{ employee: Employee }>> {
    return this.call(
      {
        method: 'POST',
        path: `${this.prefix}/registration/${registrationStepSegment(routeToGo)}`,
        body: employee.toJson(),
        timed: 'registrationEmployee',
      },
      (t) => t.employeeUpdateError,
      (data) => ({ employee: Employee.fromJson(data) }),
    );
  }

  /**
   * Saves a changed profile. The caller's record gets its new profile version before sending and
   * keeps it whatever the answer; the saved worker comes back with its texts cleared.
   */
  async updateEmployee(employee: Employee): Promise<ResultMap<{ employee: Employee }>> {
    await this.upgradeEmployeeProfileVersion(employee);
    console.log(`updateEmployee - profile version: ${employee.profileVersion}`);
    return this.call(
      { method: 'PUT', path: this.prefix, body: employee.toJson(), timed: 'updateEmployee' },
      (t) => t.employeeUpdateError,
      (data) => {
        const saved = Employee.fromJson(data);
        this.flushCache(saved);
        return { employee: followed(saved) };
      },
    );
  }

  /** The worker's availability (`isOn`), sent as a bare boolean. */
  updateIsOn(id: string, canNotificate: boolean): Promise<ResultMap<{ employee: Employee }>> {
    return this.call(
      {
        method: 'POST',
        path: `${this.prefix}/${segment(id)}/update-is-on`,
        body: canNotificate,
        timed: 'updateIsOn',
      },
      (t) => t.employeeStatusUpdateError,
      (data) => ({ employee: followed(Employee.fromJson(data)) }),
    );
  }

  /** The time-off option as the preference "status_off_option" stores it. */
  updateStatusOFF(id: string, timeOff: string | null): Promise<ResultMap<{ employee: Employee }>> {
    return this.call(
      {
        method: 'PUT',
        path: `${this.prefix}/${segment(id)}/update-off-time`,
        body: { timeOff },
        timed: 'updateStatusOFF',
      },
      (t) => t.employeeStatusUpdateError,
      (data) => ({ employee: followed(Employee.fromJson(data)) }),
    );
  }

  updateRatingMetrics(id: string, rating: Rating): Promise<ResultMap<object>> {
    return this.call(
      { method: 'POST', path: `${this.prefix}/${segment(id)}/ratings-update`, body: rating.toJson() },
      (t) => t.employeeUpdateError,
      () => ({}),
    );
  }

  /**
   * The workers closest to a search's place ([longitude, latitude]) within `distance` kilometres,
   * at most `limit` of them, nearest first. Nobody found is a failure marked `notFound` true, so a
   * caller tells it from a request that failed.
   */
  findClosest(
    coordinates: number[],
    search: Search,
    distance: number | null,
    limit: number | null,
    { idEmployeesToExclude = null, distanceType = 'MAX' }: FindClosestOptions = {},
  ): Promise<ResultMap<{ employees: Employee[] }>> {
    return this.readEmployees({
      method: 'POST',
      path: `${this.prefix}/find-closest`,
      body: {
        coordinates: [...coordinates],
        search: search.toJson(),
        idEmployeesToExclude: idEmployeesToExclude ? [...idEmployeesToExclude] : null,
        distanceType,
        distance,
        limit,
        countryCode: LocalStorageService.instance.countryCode,
      },
    });
  }

  private async readEmployees(request: RestRequest): Promise<ResultMap<{ employees: Employee[] }>> {
    const { status, data } = await this.send(request);
    if (status !== 200) return this.failed((t) => t.employeesLoadError);
    const employees = readListOrNull(data, Employee.fromJson, { what: 'nearby workers' });
    if (!employees) return this.failed((t) => t.employeesLoadError);
    if (employees.length === 0) return { ...this.failed((t) => t.employeesNotFoundError), notFound: true };
    return success({ employees });
  }

  /**
   * The worker's current position, without the connectivity retry: a request that gets no answer
   * rejects. A 200 answer that cannot be read gives an empty map, which the periodic upload treats
   * as nothing done.
   */
  async updateCurrentLocation(
    id: string,
    point: PointLocation,
  ): Promise<ResultMap<{ employee: Employee }> | Record<string, never>> {
    const { status, data } = await this.send({
      method: 'PUT',
      path: `${this.prefix}/${segment(id)}/update-current-location`,
      body: point.toJson(),
      withRetry: false,
    });
    if (status !== 200) return this.failed((t) => t.employeeUpdateError);
    try {
      return success({ employee: Employee.fromJson(data) });
    } catch (error) {
      if (error instanceof JsonFormatError) return {};
      throw error;
    }
  }

  /** Records the published video presentation, without the connectivity retry. */
  updateVideoCV(videoAddress: string, uploadSeconds: number): Promise<ResultMap<{ employee: Employee }>> {
    return this.call(
      {
        method: 'PUT',
        path: `${this.prefix}/video-cv-update`,
        body: { videoId: videoAddress, uploadedTime: Math.trunc(uploadSeconds) },
        withRetry: false,
      },
      (t) => t.videoCvUpdateError,
      (data) => ({ employee: followed(Employee.fromJson(data)) }),
    );
  }

  /** Whole seconds the video's compression took, as a bare integer. */
  updateVideoCompressionTime(compressionSeconds: number): Promise<ResultMap<{ employee: Employee }>> {
    return this.call(
      {
        method: 'PUT',
        path: `${this.prefix}/video-compression-time-update`,
        body: Math.trunc(compressionSeconds),
      },
      (t) => t.videoCompressionTimeUpdateError,
      (data) => ({ employee: followed(Employee.fromJson(data)) }),
    );
  }
}

/** The signed-in worker's own record, answered by a change, becomes the app's copy. */
function followed(saved: Employee): Employee {
  followSignedIn(saved);
  return saved;
}
