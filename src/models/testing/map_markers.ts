import { MapViewMarker, MarkerIcon } from '../../framework/map_view_marker';
import { Applicant } from '../applicant';
import { Employee, type EmployeeFields } from '../employee';
import { EmployeeJob } from '../employee_job';
import { Job } from '../job';
import { KeyLocation } from '../key_location';
import { LatLng } from '../lat_lng';
import { ApplicantMarker, EmployeeMarker, RegistrationMarker, SearchMarker } from '../map_marker';
import { Search } from '../search';

/** Small marker models for the map's state tests; every marker id is its record's id. */

const icon = new MarkerIcon('assets/logos/marker_medium.png', 2.5);

export function viewMarker(id: string): MapViewMarker {
  return new MapViewMarker({ markerId: id, position: new LatLng(-34.6, -58.4), icon });
}

/** A worker with a main job (so the map state lists it), unless the fields say otherwise. */
export function worker(id: string, fields: EmployeeFields = {}): Employee {
  return new Employee({ id, mainJobs: [new EmployeeJob({ job: new Job({ code: 'BAKER' }) })], ...fields });
}

export const candidate = (id: string, fields: EmployeeFields = {}) =>
  new EmployeeMarker(worker(id, fields), viewMarker(id));

export const applicantOf = (id: string, status: string, discardedEmployee = false) =>
  new ApplicantMarker(new Applicant({ employee: worker(id), status, discardedEmployee }), viewMarker(id));

export const searchMarker = (id: string) => new SearchMarker(new Search({ id }), viewMarker(id));

export const pinMarker = (id: string) =>
  new RegistrationMarker(new KeyLocation(id, new LatLng(-34.6, -58.4)), viewMarker(id));

/** The marker ids of a set of map-view markers, in order. */
export const idsOf = (markers: Iterable<MapViewMarker>) => [...markers].map((m) => m.markerId);
