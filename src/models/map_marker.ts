import type { MapViewMarker } from '../framework/map_view_marker';
import type { Applicant } from './applicant';
import type { Employee } from './employee';
import type { KeyLocation } from './key_location';
import type { Search } from './search';

/** The status of a model that has none of its own. */
export const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

/**
 * One thing shown on a map, with the map view's marker that draws it. A model that becomes another
 * kind (a candidate who becomes an applicant) is made anew around the same map-view marker.
 */
export abstract class MapMarker {
  /** None for a model only shown on a card (the worker's own profile). */
  constructor(readonly marker: MapViewMarker | null) {}

  /** The id of the wrapped record; it is also the marker's id. */
  abstract get id(): string | null;

  get status(): string | null {
    return NOT_IMPLEMENTED;
  }
}

/** A candidate worker, preselected for the company's search. */
export class EmployeeMarker extends MapMarker {
  constructor(
    protected _employee: Employee,
    marker: MapViewMarker | null = null,
  ) {
    super(marker);
  }

  get employee(): Employee {
    return this._employee;
  }

  get id(): string | null {
    return this.employee.id;
  }

  override get status(): string | null {
    return 'PRESELECTED';
  }

  get name(): string {
    return this.employee.fullName;
  }

  set like(value: boolean) {
    this.employee.like = value;
  }
}

/** A worker with a standing in the search: asked, answered or discarded. */
export class ApplicantMarker extends EmployeeMarker {
  constructor(
    readonly applicant: Applicant,
    marker: MapViewMarker | null = null,
  ) {
    super(applicant.employee as Employee, marker);
  }

  /** Always the applicant's own worker, also after the applicant got another one. */
  override get employee(): Employee {
    return this.applicant.employee as Employee;
  }

  override get status(): string | null {
    return this.applicant.discardedEmployee ? 'DISCARDED_EMPLOYEE' : this.applicant.status;
  }
}

/** A company's search, seen by a worker. */
export class SearchMarker extends MapMarker {
  constructor(
    readonly search: Search,
    marker: MapViewMarker,
  ) {
    super(marker);
  }

  get id(): string | null {
    return this.search.id;
  }

  /** The company's logo when it is a well-formed web address (http, https or ftp), else "". */
  get url(): string {
    const address = this.search.employer?.profilePictureId ?? '';
    return isWebAddress(address) ? address : '';
  }

  set like(value: boolean) {
    this.search.like = value;
  }
}

/** The single pin of an address-confirmation map. */
export class RegistrationMarker extends MapMarker {
  constructor(
    readonly keyLocation: KeyLocation,
    marker: MapViewMarker,
  ) {
    super(marker);
  }

  get id(): string | null {
    return this.keyLocation.key;
  }
}

const WEB_PROTOCOL = /^(https?|ftp):\/\/[^\s/?#]+[^\s]*$/i;

function isWebAddress(text: string): boolean {
  return WEB_PROTOCOL.test(text) && URL.canParse(text);
}
