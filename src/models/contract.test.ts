/*
 * Checks that a contract, its two sides, their aspects and the rating body keep their JSON shape.
 * Payloads go through fromJson and back through toJson, comparing key order, nulls for unset
 * values and the lists. Bad enum texts, even deep inside a contract, must make the whole read
 * throw. The base payload fills one side fully and the other sparsely, so both paths run in one
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import { Aspect } from './aspect';
import { Contract } from './contract';
import { ContractParty } from './contract_party';
import { ContractRating } from './contract_rating';
import { JsonFormatError } from './json';
import { aspectPayload, employeePayload, employerPayload } from './testing/payloads';

const aspect = aspectPayload;
/**
 * The contracted side has a null rating and no aspects key, which exercises the defaults; the
 * contractor side carries both.
 */
const contractPayload = {
  id: 'k1',
  searchId: 's1',
  jobType: 'PROFESSION',
  jobCode: 'COOK',
  searchDescription: 'Cocinero noche',
  contractor: { participant: employerPayload, rating: 5, aspects: [aspect] },
  contracted: { participant: employeePayload, rating: null },
  status: 'PENDING_RATING',
};

describe('Contract', () => {
  it('reads both sides with their own readers and writes the keys in order', () => {
    const contract = Contract.fromJson(contractPayload);
    expect(contract.jobType).toBe(JobType.PROFESSION);
    expect(contract.contractor?.participant?.name).toBe('Resto SA');
    expect(contract.contracted?.participant?.firstName).toBe('Lucía');
    expect(contract.contracted?.aspects).toEqual([]);
    const json = contract.toJson();
    // toEqual on objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'searchId',
      'jobType',
      'jobCode',
      'searchDescription',
      'contractor',
      'contracted',
      'status',
    ]);
    expect(json.contractor).toEqual({
      participant: expect.objectContaining({ cuit: '30712345678' }),
      rating: 5,
      aspects: [aspect],
    });
    expect(Object.keys(json.contracted as object)).toEqual(['participant', 'rating', 'aspects']);
    // Searching the whole text also catches the key inside nested objects.
    expect(JSON.stringify(json)).not.toContain('localizedDescription');
  });

  it('writes an unset job type as null', () => {
    expect(Contract.fromJson({ id: 'k1' }).toJson().jobType).toBeNull();
  });

  it.each([
    ['an unknown job type', { jobType: 'job' }],
    ['an unknown aspect profile', { contractor: { aspects: [{ ...aspect, profile: 'employer' }] } }],
    ['an unknown aspect job type', { contracted: { aspects: [{ ...aspect, jobType: 'TRADE' }] } }],
  ])('fails on %s', (_name, payload) => {
    // In the last two cases the bad value sits inside a nested list, so the error must pass up
    // through the party reader.
    expect(() => Contract.fromJson(payload)).toThrow(JsonFormatError);
  });

  it('reads a side without aspects as an empty list', () => {
    expect(ContractParty.fromJson({ rating: 3 }).aspects).toEqual([]);
  });
});

describe('Aspect and ContractRating', () => {
  it('writes the six aspect keys, unset kinds as null', () => {
    expect(Aspect.fromJson(aspect).toJson()).toEqual(aspect);
    expect(new Aspect({ code: 'NO_DEAL', profile: WhoAccess.Employee }).toJson()).toEqual({
      id: null,
      code: 'NO_DEAL',
      description: null,
      profile: 'Employee',
      jobType: null,
      rating: null,
    });
  });

  it('writes the rating body', () => {
    // A rating of 0 must be written as 0, not turned into null.
    const body = new ContractRating('NO_CONTACT', 0, [
      new Aspect({ code: 'NO_CONTACT', description: 'No hubo contacto' }),
    ]);
    // Passing through JSON text compares the body as sent, where an undefined key would disappear.
    expect(JSON.parse(JSON.stringify(body.toJson()))).toEqual({
      contractStatus: 'NO_CONTACT',
      rating: 0,
      aspects: [
        {
          id: null,
          code: 'NO_CONTACT',
          description: 'No hubo contacto',
          profile: null,
          jobType: null,
          rating: null,
        },
      ],
    });
  });
});
