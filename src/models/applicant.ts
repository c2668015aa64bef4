/*
 * Ties a worker to a search and to the company's handling of that worker. JSON is read field by
 * field with type checks, passed through the constructor for defaults, and written back under the
 * same seven keys. The nested worker is delegated to `Employee` when read and to `writeObject`
 * when written.
 */
import { Employee } from './employee';
import { asJsonMap, type JsonMap, readBool, readObject, readString, writeObject } from './json';

export interface ApplicantFields {
  id?: string | null;
  idSearch?: string | null;
  idEmployer?: string | null;
  employee?: Employee | null;
  status?: string | null;
  employerViewedResponse?: boolean | null;
  /**
   * Accepts null because a reader may find no value; the constructor turns that into false.
   */
  discardedEmployee?: boolean | null;
}

/** A worker's standing in a search. */
export class Applicant {
  id: string | null;
  idSearch: string | null;
  idEmployer: string | null;
  employee: Employee | null;
  /** One of the `ApplicantStatus` names, kept as the server sent it. */
  status: string | null;
  /** Whether the company has seen the worker's answer. */
  employerViewedResponse: boolean | null;
  /** Whether the company discarded the worker. */
  discardedEmployee: boolean;

  constructor(fields: ApplicantFields = {}) {
    this.id = fields.id ?? null;
    this.idSearch = fields.idSearch ?? null;
    this.idEmployer = fields.idEmployer ?? null;
    this.employee = fields.employee ?? null;
    this.status = fields.status ?? null;
    // Null is kept apart from false, so "not told" survives a round trip.
    this.employerViewedResponse = fields.employerViewedResponse ?? null;
    this.discardedEmployee = fields.discardedEmployee ?? false;
  }

  /**
   * A missing worker is allowed and stays null, but a value that is not an object, such as 'e1',
   * throws a `JsonFormatError`.
   */
  static fromJson(json: unknown): Applicant {
    const map = asJsonMap(json, 'Applicant');
    return new Applicant({
      id: readString(map, 'id'),
      idSearch: readString(map, 'idSearch'),
      idEmployer: readString(map, 'idEmployer'),
      employee: readObject(map, 'employee', Employee.fromJson),
      status: readString(map, 'status'),
      employerViewedResponse: readBool(map, 'employerViewedResponse'),
      discardedEmployee: readBool(map, 'discardedEmployee'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      idSearch: this.idSearch,
      idEmployer: this.idEmployer,
      employee: writeObject(this.employee),
      status: this.status,
      employerViewedResponse: this.employerViewedResponse,
      discardedEmployee: this.discardedEmployee,
    };
  }
}
