/*
 * Runs generated JSON through the record and enum readers and checks rules that must hold whatever
 * the input, not fixed answers. Tables pair a name with a reader and a sample payload, and
 * describe.each makes a group of each row. Records with a writer must read back what they wrote;
 * they and the readers without a writer may fail only with JsonFormatError. The enumerations have
 * a property of their own, which puts one input through the lenient, the strict and the plain-text
 * reader and compares the answers.
 */
import { it } from '@fast-check/vitest';
import { AccessType } from '../enums/access_type';
import { ApplicantStatus } from '../enums/applicant_status';
import { ButtonType } from '../enums/button_type';
import { enumFromString, enumToString, enumValues, type StringEnum } from '../enums/enum_util';
import { JobType } from '../enums/job_type';
import { Module } from '../enums/module';
import { NotificationType } from '../enums/notification_type';
import { PhoneVerificactionType } from '../enums/phone_verificaction_type';
import { SalaryType } from '../enums/salary_type';
import { UserAction } from '../enums/user_action';
import { UserRegistrationStatus } from '../enums/user_registration_status';
import { WhoAccess } from '../enums/who_access';
import { NextVersion } from '../services/environment/next_version';
import { Address, Coordinates } from '../services/geocoder/model';
import { anyJson, fc, nearShaped, oddText, viaJson } from '../testing/json_arbitraries';
import { ActionLog } from './action_log';
import { Activity } from './activity';
import { ActivityLevelRange } from './activity_level_range';
import { AddressComponents } from './address_components';
import { AgeRange } from './age_range';
import { Applicant } from './applicant';
import { Aspect } from './aspect';
import { Category } from './category';
import { CompanyExperience } from './company_experience';
import { Contract } from './contract';
import { ContractParty } from './contract_party';
import { ContractPartyEmployee } from './contract_party_employee';
import { Country } from './country';
import { Device } from './device';
import { DistanceRange } from './distance_range';
import { Employee } from './employee';
import { EmployeeJob } from './employee_job';
import { Employer } from './employer';
import { EnglishLevel } from './english_level';
import { Experience } from './experience';
import { Gender } from './gender';
import { HttpErrorLog } from './http_error_log';
import { Job } from './job';
import { JobConfigRoutes } from './job_config_routes';
import { JsonFormatError, type JsonMap, readEnum, readEnumOrNull } from './json';
import { KeyValue } from './key_value';
import { PointLocation } from './point_location';
import { Rating } from './rating';
import { SalaryRange } from './salary_range';
import { Search } from './search';
import { Seniority } from './seniority';
import { SortFilterOption } from './sort_filter_option';
import { StudyLevel } from './study_level';
import { TechTool } from './tech_tool';
import {
  activityPayload,
  applicantPayload,
  aspectPayload,
  countryAR,
  employeePayload,
  employerPayload,
  jobPayload,
  searchPayload,
} from './testing/payloads';
import { User } from './user';

/**
 * Readers are stored as bare functions and called without their class, so a static fromJson must
 * name its class, as in "new Rating(...)". One that relied on "this" would throw a TypeError,
 * which the properties below reject.
 */
type Reader = (json: unknown) => { toJson(): JsonMap };

/**
 * Sample for two rows, EmployeeJob and, through its mostImportantExperience, CompanyExperience.
 * The payload must keep at least one main job: without it, building RECORDS throws and no test
 * here runs.
 */
const employeeJob = employeePayload.mainJobs[0]!;
/**
 * Common shape of the catalogue rows. The range rows spread it and add their own bounds or value,
 * so a change here alters the samples of several records at once. sortValue is text, not a number.
 */
const ranked = { id: 'x1', code: 'X', description: 'Equis', status: 'ACTIVE', sortValue: '1' };
const keyValue = { id: 'F', description: 'Femenino' };
const aspect = aspectPayload;

/**
 * Every record read from outside, with a real payload of it. A new record joins with one row;
 * the properties below run over JSON near that payload's shape.
 */
const RECORDS: [string, Reader, JsonMap][] = [
  ['Employee', Employee.fromJson, employeePayload],
  ['Employer', Employer.fromJson, employerPayload],
  ['EmployeeJob', EmployeeJob.fromJson, employeeJob],
  ['Job', Job.fromJson, jobPayload],
  ['Category', Category.fromJson, jobPayload.category],
  ['JobConfigRoutes', JobConfigRoutes.fromJson, jobPayload.routesConfig],
  ['CompanyExperience', CompanyExperience.fromJson, employeeJob.mostImportantExperience],
  ['PointLocation', PointLocation.fromJson, employeePayload.location],
  ['Rating', Rating.fromJson, employeePayload.rating],
  ['AddressComponents', AddressComponents.fromJson, employeePayload.addressComponents],
  [
    'User',
    User.fromJson,
    {
      id: 'u1',
      profile: 'Employee',
      country: countryAR,
      mobileNumber: '1155555555',
      email: 'lucia@example.com',
      emailVerified: true,
      registeredWithPhone: true,
      registeredWithFacebook: false,
      registeredWithGoogle: true,
      registeredWithApple: false,
      idFacebook: 'f-1',
      nameFacebook: 'Lucía P',
      emailFacebook: 'l@fb.example.com',
      idGoogle: 'g-1',
      nameGoogle: 'Lucía',
      emailGoogle: 'l@gmail.example.com',
      idApple: 'a-1',
      nameApple: 'L',
      emailApple: 'l@icloud.example.com',
      ratedApp: false,
      status: 'PENDING_REGISTRATION',
      registrationRoute: '/employeeRegPage3Wizard',
      bleachNumber: true,
    },
  ],
  ['Country', Country.fromJson, countryAR],
  [
    'Device',
    Device.fromJson,
    {
      id: 'd1',
      pushTokenId: 'web-0a1b',
      userId: 'u1',
      os: 'Android 34',
      osVersion: '14',
      brand: 'Talvex',
      model: 'T1',
      canNotificate: true,
      logged: true,
      appVersion: '1.0.0',
      appBuild: 105,
      locale: 'es_AR',
      defaultLocale: 'es_AR',
    },
  ],
  ['Search', Search.fromJson, searchPayload],
  ['Applicant', Applicant.fromJson, applicantPayload],
  [
    'Contract',
    Contract.fromJson,
    {
      id: 'k1',
      searchId: 's1',
      jobType: 'PROFESSION',
      jobCode: 'COOK',
      searchDescription: 'Cocinero noche',
      contractor: { participant: employerPayload, rating: 5, aspects: [aspect] },
      contracted: { participant: employeePayload, rating: 4, aspects: [aspect] },
      status: 'PENDING_RATING',
    },
  ],
  ['ContractParty', ContractParty.fromJson, { participant: employerPayload, rating: 5, aspects: [aspect] }],
  [
    'ContractPartyEmployee',
    ContractPartyEmployee.fromJson,
    { participant: employeePayload, rating: 3, aspects: [aspect] },
  ],
  ['Aspect', Aspect.fromJson, aspect],
  ['EnglishLevel', EnglishLevel.fromJson, ranked],
  ['Experience', Experience.fromJson, ranked],
  ['Gender', Gender.fromJson, ranked],
  ['Seniority', Seniority.fromJson, ranked],
  ['TechTool', TechTool.fromJson, ranked],
  ['Activity', Activity.fromJson, activityPayload],
  ['SalaryRange', SalaryRange.fromJson, employeePayload.monthlySalary],
  [
    'StudyLevel',
    StudyLevel.fromJson,
    { ...employeePayload.studyLevel, requiredTitleName: true, inputTitleLabel: 'Título' },
  ],
  ['AgeRange', AgeRange.fromJson, { ...ranked, minValue: 18, maxValue: 25 }],
  ['ActivityLevelRange', ActivityLevelRange.fromJson, { ...ranked, minValue: 0.5, maxValue: 3.5 }],
  ['DistanceRange', DistanceRange.fromJson, { ...ranked, type: 'KM', value: 10 }],
  ['KeyValue', KeyValue.fromJson, keyValue],
  [
    'SortFilterOption',
    SortFilterOption.fromJson,
    {
      radioSelected: { id: 'age', description: 'Edad' },
      studySelected: keyValue,
      englishSelected: keyValue,
      distanceSelected: keyValue,
      activityLevelSelected: keyValue,
      filterSexSelected: [keyValue],
      filterAgeSelected: [keyValue],
      filterSenioritySelected: [keyValue],
      filterExperienceSelected: [keyValue],
      filterMonthlySalarySelected: [keyValue],
      filterValorationSelected: [keyValue],
      hasVideo: true,
      mainJobOnly: false,
      likeSearch: true,
    },
  ],
  [
    'NextVersion',
    NextVersion.fromJson,
    { iosBuild: 104, androidBuild: 101, iosInRevision: false, androidInRevision: true },
  ],
  [
    'ActionLog',
    ActionLog.fromJson,
    {
      userId: 'u1',
      fullName: 'Lucía Pérez',
      profile: 'Employee',
      mobileNumber: '+541155555555',
      job1: 'COOK',
      job2: null,
      os: 'Android 34',
      osVersion: '14',
      brand: 'Talvex',
      model: 'T1',
      module: 'SECURITY',
      action: 'LOGIN_SUCCESS',
    },
  ],
  [
    'HttpErrorLog',
    HttpErrorLog.fromJson,
    {
      method: 'POST',
      payload: 'https://api.example.com/searches?x=1',
      headers: { 'content-type': 'application/json', 'x-retry': 2 },
      body: '{"name":"Cocinero"}',
      error: 'Network Error',
      rawError: 'ECONNRESET',
    },
  ],
];

// The title takes only the row's name; the reader and the sample go to the callback.
describe.each(RECORDS)('%s', (_name, read, sample) => {
  // The comparison is between what was written and what is written after reading that again, never
  // with the input. Readers may drop or fill in fields: a SalaryRange without sortValue reads as
  // '' and its status is not written, yet its second writing must equal its first.
  it.prop([nearShaped(sample)])(
    'reads a record or fails with its reading error, and writes what it read so that it reads back the same',
    (json) => {
      let record: { toJson(): JsonMap };
      try {
        // The only call inside the try, so a failure in toJson or in the second read is not
        // mistaken for a refused input.
        record = read(json);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonFormatError);
        // A refused input leaves no record to write, so the property holds for it at this point.
        return;
      }
      // Both writings pass through viaJson, so the two sides are compared in the same form.
      const written = viaJson(record.toJson());
      // This read must succeed: a reader that refuses its own record's output throws here, outside
      // the try, and fails the property.
      expect(viaJson(read(written).toJson())).toEqual(written);
    },
  );
});

/** Readers of records that have no writer, with a payload near their shape. */
const READ_ONLY: [string, (json: unknown) => unknown, JsonMap][] = [
  [
    'Address',
    Address.fromMap,
    {
      coordinates: { latitude: -34.6, longitude: -58.38 },
      addressLine: 'Florida 100, Buenos Aires',
      countryName: 'Argentina',
      countryCode: 'AR',
      thoroughfare: 'Florida',
      subThoroughfare: '100',
    },
  ],
  ['Coordinates', Coordinates.fromMap, { latitude: -34.6, longitude: -58.38 }],
];

// The type argument widens the reader's result to unknown, because the READ_ONLY readers return
// records without toJson. Here only the way a read fails matters, so its result is not looked at.
describe.each<[string, (json: unknown) => unknown, JsonMap]>([...RECORDS, ...READ_ONLY])(
  '%s',
  (_name, read, sample) => {
    // The sources reach different depths. Null, undefined and arbitrary JSON mostly test the first
    // check on the whole value, while JSON near the sample gets past it and tests the fields and
    // nested records.
    it.prop([fc.oneof(fc.constant(null), fc.constant(undefined), anyJson, nearShaped(sample))])(
      'fails on any input, null included, only with its reading error',
      (json) => {
        try {
          // Reading without an error also passes; the property does not demand that odd input is
          // refused.
          read(json);
        } catch (error) {
          // A TypeError from touching a field of null, for example, fails here: callers can then
          // tell bad data from a programming error by the class alone.
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      },
    );
  },
);

/**
 * An enumeration joins with one row; its names are taken from the enum itself, so a value added to
 * a listed enum is covered without a change here.
 */
const ENUMERATIONS: [string, StringEnum<string>][] = [
  ['WhoAccess', WhoAccess],
  ['JobType', JobType],
  ['NotificationType', NotificationType],
  ['UserRegistrationStatus', UserRegistrationStatus],
  ['AccessType', AccessType],
  ['PhoneVerificactionType', PhoneVerificactionType],
  ['SalaryType', SalaryType],
  ['ButtonType', ButtonType],
  ['UserAction', UserAction],
  ['Module', Module],
  ['ApplicantStatus', ApplicantStatus],
];

describe.each(ENUMERATIONS)('%s', (_name, values) => {
  const names = enumValues(values).map(enumToString);
  // Mixes the enum's own names with odd texts and arbitrary JSON. Without the names, random input
  // would hardly ever hit a valid value and the checks on a successful read would rarely run.
  const value = fc.oneof(fc.constantFrom(...names), oddText, anyJson);

  it.prop([value])(
    'reads a name as exactly its value, anything else as no value or a reading error',
    (wire) => {
      // The readers take a map and a key, so the value is wrapped in a one-field object first.
      const json = viaJson({ key: wire }) as JsonMap;
      // Called outside the try on purpose of the rule it must keep: the lenient reader answers
      // null and may not throw, whatever the value.
      const lenient = readEnumOrNull(json, 'key', values);
      // The cast only satisfies the compiler; for a number or an object, includes gives false, so
      // the lenient answer must then be null.
      expect(lenient === null || names.includes(wire as string)).toBe(true);
      // Rules out trimming, case folding and falling back to another value: if ' MESSAGE' were
      // read as MESSAGE, the text of the result would differ from the input and fail.
      if (lenient !== null) expect(enumToString(lenient)).toBe(wire);
      let strict: string | null;
      try {
        strict = readEnum(json, 'key', values);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonFormatError);
        // Where the strict reader throws, the lenient one must have found no value either. The two
        // may differ in how they refuse, not in what they accept.
        expect(lenient).toBeNull();
        return;
      }
      // Reached only when the strict reader returned. It may return null too, but only where the
      // lenient reader gave null.
      expect(strict).toBe(lenient);
      // The plain-text reader takes a string, so other kinds of value are left out of this last
      // comparison.
      if (typeof wire === 'string') expect(enumFromString(values, wire)).toBe(lenient);
    },
  );
});
