/*
 * Models a contract between a company and a worker and converts it to and from JSON. Each side is
 * read by its own party class, so `contractor` yields a company and `contracted` an employee from
 * the same nested shape. An error thrown while reading either side fails the whole read, since
 * nothing here catches it. The app-only text is outside both conversions.
 */
import { JobType } from '../enums/job_type';
import { ContractParty } from './contract_party';
import { ContractPartyEmployee } from './contract_party_employee';
import { asJsonMap, type JsonMap, readEnum, readObject, readString, writeObject } from './json';

export interface ContractFields {
  id?: string | null;
  searchId?: string | null;
  jobCode?: string | null;
  jobType?: JobType | null;
  searchDescription?: string | null;
  contractor?: ContractParty | null;
  contracted?: ContractPartyEmployee | null;
  status?: string | null;
}

/** A hire to be rated by both sides. */
export class Contract {
  id: string | null;
  searchId: string | null;
  jobCode: string | null;
  jobType: JobType | null;
  searchDescription: string | null;
  /** The company side. */
  contractor: ContractParty | null;
  /** The worker side. */
  contracted: ContractPartyEmployee | null;
  status: string | null;
  /** The text of `jobCode` in the app's language; never travels. */
  localizedDescription: string | null = null;

  /**
   * Accepts any subset of the fields; missing ones become null, so `new Contract()` is valid and
   * empty.
   */
  constructor(fields: ContractFields = {}) {
    this.id = fields.id ?? null;
    this.searchId = fields.searchId ?? null;
    this.jobCode = fields.jobCode ?? null;
    this.jobType = fields.jobType ?? null;
    this.searchDescription = fields.searchDescription ?? null;
    this.contractor = fields.contractor ?? null;
    this.contracted = fields.contracted ?? null;
    this.status = fields.status ?? null;
  }

  /** A "jobType" that names no value fails the read. */
  static fromJson(json: unknown): Contract {
    const map = asJsonMap(json, 'Contract');
    // `localizedDescription` is not filled here and stays null, so whoever shows it must set it
    // again after each read.
    return new Contract({
      id: readString(map, 'id'),
      searchId: readString(map, 'searchId'),
      jobCode: readString(map, 'jobCode'),
      jobType: readEnum(map, 'jobType', JobType),
      searchDescription: readString(map, 'searchDescription'),
      contractor: readObject(map, 'contractor', ContractParty.fromJson),
      contracted: readObject(map, 'contracted', ContractPartyEmployee.fromJson),
      status: readString(map, 'status'),
    });
  }

  toJson(): JsonMap {
    // The order differs from the field declarations, with `jobType` before `jobCode`; the tests
    // compare it key by key.
    return {
      id: this.id,
      searchId: this.searchId,
      jobType: this.jobType,
      jobCode: this.jobCode,
      searchDescription: this.searchDescription,
      contractor: writeObject(this.contractor),
      contracted: writeObject(this.contracted),
      status: this.status,
    };
  }
}
