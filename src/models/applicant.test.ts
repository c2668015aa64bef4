/*
 * Checks how `Applicant` reads and writes JSON: the nested worker, the differing defaults of its
 * two flags, and the handling of unknown or malformed values.
 */
import { describe, expect, it } from 'vitest';
import { Applicant } from './applicant';
import { JsonFormatError } from './json';
import { applicantPayload } from './testing/payloads';

describe('Applicant', () => {
  it('reads the worker with its own reader and writes seven keys', () => {
    const applicant = Applicant.fromJson(applicantPayload);
    expect(applicant.employee?.fullName).toBe('Lucía Pérez');
    expect(applicant.employee?.isOn).toBe(true);
    const json = applicant.toJson();
    // This compares order too, so the payload fixture has to list its keys in the order `toJson`
    // writes them.
    expect(Object.keys(json)).toEqual(Object.keys(applicantPayload));
    expect((json.employee as Record<string, unknown>).thumbUp).toBeUndefined();
  });

  it('defaults discardedEmployee to false and leaves employerViewedResponse unset', () => {
    // Both flags are missing here, yet only one gets a default: an unset view stays null, while an
    // unset discard becomes false.
    const applicant = Applicant.fromJson({ status: 'GRANTED_REQUEST_AUTOMATICALLY' });
    expect(applicant.discardedEmployee).toBe(false);
    expect(applicant.employerViewedResponse).toBeNull();
    expect(applicant.toJson()).toEqual({
      id: null,
      idSearch: null,
      idEmployer: null,
      employee: null,
      status: 'GRANTED_REQUEST_AUTOMATICALLY',
      employerViewedResponse: null,
      discardedEmployee: false,
    });
  });

  // The status is read as a plain string, not through an enum, so an unfamiliar name neither fails
  // the read nor changes on the way back.
  it('keeps a status it does not know as the server sent it', () => {
    expect(Applicant.fromJson({ status: 'ON_HOLD' }).toJson().status).toBe('ON_HOLD');
  });

  it('fails when the worker is not an object', () => {
    expect(() => Applicant.fromJson({ employee: 'e1' })).toThrow(JsonFormatError);
  });
});
