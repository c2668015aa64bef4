/*
 * Checks how a contract becomes the rating its user still owes. Each test reads a contract through
 * the real JSON reader, changes one part of it and passes it to RatingConfig.fromContract. The
 * user's kind picks the party to rate; a missing contract id or party must give null, while a
 * missing picture must not.
 */
import { describe, expect, it } from 'vitest';
import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import { Contract } from './contract';
import { RatingConfig } from './rating_config';
import { employeePayload, employerPayload } from './testing/payloads';

/**
 * Overrides replace whole top-level fields and are not merged: passing contracted drops the full
 * worker payload.
 */
function contract(
  overrides: Record<string, unknown> = {},
  localized: string | null = 'Cocinero/a',
): Contract {
  const read = Contract.fromJson({
    id: 'k1',
    jobType: 'PROFESSION',
    jobCode: 'COOK',
    searchDescription: 'Cocinero noche',
    contractor: { participant: employerPayload },
    contracted: { participant: employeePayload },
    ...overrides,
  });
  // Assigned after reading, so the result depends on the argument and not on the payload. Passing
  // null leaves the contract without a text for the job, whereas leaving the argument out gives
  // 'Cocinero/a'.
  read.localizedDescription = localized;
  return read;
}

describe('RatingConfig.fromContract', () => {
  it.each([
    [
      'a worker rates the company, with no job line',
      WhoAccess.Employee,
      {
        contractId: 'k1',
        participantId: 'r1',
        pictureId: 'https://cdn.example.com/l/r1.png',
        name: 'Resto SA',
        searchDescription: null,
        jobType: JobType.PROFESSION,
      },
    ],
    [
      'a company rates the worker, under the job in the current language',
      WhoAccess.Employer,
      {
        contractId: 'k1',
        participantId: 'e1',
        pictureId: 'https://cdn.example.com/p/e1.jpg',
        name: 'Lucía Pérez',
        searchDescription: 'Cocinero/a',
        jobType: JobType.PROFESSION,
      },
    ],
    ['any kind but a worker rates the worker', null, expect.objectContaining({ participantId: 'e1' })],
  ])('%s', (_, kind, expected) => {
    // A worker's row expects searchDescription null, because fromContract leaves the field out
    // there and the constructor turns that into null. The last row passes a null kind, which falls
    // through to the worker branch and gives 'e1'.
    expect({ ...RatingConfig.fromContract(contract(), kind) }).toEqual(expected);
  });

  it("takes the contract's own description when the job has no text in the current language", () => {
    expect(RatingConfig.fromContract(contract({}, null), WhoAccess.Employer)?.searchDescription).toBe(
      'Cocinero noche',
    );
  });

  it.each([
    ['no contract id', WhoAccess.Employer, { id: null }],
    ['no worker', WhoAccess.Employer, { contracted: { participant: null } }],
    ['a worker without id', WhoAccess.Employer, { contracted: { participant: { firstName: 'Ana' } } }],
    ['no company', WhoAccess.Employee, { contractor: null }],
  ])('has nothing to rate with %s', (_, kind, overrides) => {
    // Each row breaks only the party its kind would rate, or the contract id, which is tested
    // first. The worker with just a first name is present but still gives null, because the check
    // is on the id.
    expect(RatingConfig.fromContract(contract(overrides), kind)).toBeNull();
  });

  it('keeps a party without picture: the card shows the no-image picture', () => {
    const config = RatingConfig.fromContract(
      contract({ contractor: { participant: { ...employerPayload, profilePictureId: null } } }),
      WhoAccess.Employee,
    );
    expect(config?.pictureId).toBeNull();
  });
});
