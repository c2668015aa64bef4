/*
 * Checks the conversion of string enum values to wire names and back, the order in which each
 * listed enum gives its values, and which applicant statuses count as rejected. Expected names are
 * written out as literal text, so renaming a value in one of those tables fails here instead of
 * silently changing what is sent or stored. The round trip takes its names from the enums
 * themselves and so cannot notice a rename.
 */
import { describe, expect, it } from 'vitest';
import { AccessType } from './access_type';
import { ApplicantStatus, isRejectedStatus } from './applicant_status';
import { ButtonType } from './button_type';
import { enumFromString, enumToString, enumValues } from './enum_util';
import { JobType } from './job_type';
import { Module } from './module';
import { NotificationType } from './notification_type';
import { PhoneVerificactionType } from './phone_verificaction_type';
import { SalaryType } from './salary_type';
import { UserAction } from './user_action';
import { UserRegistrationStatus } from './user_registration_status';
import { WhoAccess } from './who_access';

describe('enumToString / enumFromString', () => {
  it('turns a value into its name', () => {
    expect(enumToString(WhoAccess.Employee)).toBe('Employee');
    // With no dot in the value, `lastIndexOf` gives -1 and the slice starts at 0, so underscores
    // and digits come through whole.
    expect(enumToString(UserAction.EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB2_STEP)).toBe(
      'EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB2_STEP',
    );
  });

  // Matching neither trims nor folds case, and an absent name gives null instead of throwing.
  it.each([
    ['Employee', WhoAccess.Employee],
    ['Administrator', WhoAccess.Administrator],
    ['employee', null],
    ['EMPLOYEE', null],
    [' Employee', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j for WhoAccess as %j', (name, expected) => {
    expect(enumFromString(WhoAccess, name)).toBe(expected);
  });

  // Fails if two different values of one enum shared the text after their last dot, since the
  // lookup returns the first match.
  it('reads back every value of every enumeration', () => {
    // The list is kept by hand: a new enum is covered once it is added here.
    const enums: Record<string, string>[] = [
      WhoAccess,
      JobType,
      NotificationType,
      UserAction,
      Module,
      UserRegistrationStatus,
      PhoneVerificactionType,
      AccessType,
      SalaryType,
      ButtonType,
      ApplicantStatus,
    ];
    for (const enumObject of enums) {
      for (const value of enumValues(enumObject)) {
        expect(enumFromString(enumObject, enumToString(value))).toBe(value);
      }
    }
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['WhoAccess', WhoAccess, ['Administrator', 'Employer', 'Employee']],
    ['JobType', JobType, ['JOB', 'PROFESSION']],
    [
      'NotificationType',
      NotificationType,
      ['SEARCH', 'SAVE_VIDEO', 'MAINTENANCE', 'MESSAGE', 'RATING', 'EMAIL_VERIFICATION', 'VOID'],
    ],
    ['Module', Module, ['REGISTRATION', 'SECURITY', 'SEARCH', 'SELECTION']],
    ['AccessType', AccessType, ['NewAccount', 'ExistentAccount']],
    ['PhoneVerificactionType', PhoneVerificactionType, ['Registration', 'ForgotPassword', 'Association']],
    ['SalaryType', SalaryType, ['DAILY', 'MONTHLY']],
    ['ButtonType', ButtonType, ['Phone', 'Google', 'Facebook']],
  ])('%s lists its values in order', (_name, enumObject, names) => {
    // `toEqual` compares position by position, so inserting or reordering a member also fails.
    expect(enumValues(enumObject)).toEqual(names);
  });
});

describe('applicant statuses', () => {
  // Plain strings go in, as they arrive from the server; a discarded worker is not a rejection,
  // and null simply equals neither rejected status.
  it.each([
    ['REJECTED_REQUEST', true],
    ['REJECTED_REQUEST_AUTOMATICALLY', true],
    ['DISCARDED_EMPLOYEE', false],
    ['GRANTED_REQUEST_AUTOMATICALLY', false],
    [null, false],
  ])('counts %j as rejected: %s', (status, rejected) => {
    expect(isRejectedStatus(status)).toBe(rejected);
  });
});
