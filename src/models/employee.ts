/*
 * Models a worker's profile, converts it from and to JSON, copies it and derives the age and the
 * salary wording. Untyped JSON enters through fromJson, which builds nested records with their own
 * readers, fills gaps and passes the result to the constructor; toJson reverses this, leaving out
 * the read-only and local values. Cloning runs through both, then restores by hand what the JSON
 * form does not carry. The salary getters pick a text table through the shared model hooks on each
 * call, so a language change shows at once.
 */
import { AddressComponents } from './address_components';
import { EmployeeJob } from './employee_job';
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readNumber,
  readObject,
  readObjectList,
  readString,
  writeList,
  writeObject,
} from './json';
import { modelHooks } from './model_hooks';
import { PointLocation } from './point_location';
import { Rating } from './rating';
import { SalaryRange } from './salary_range';
import { StudyLevel } from './study_level';
import { TechTool } from './tech_tool';

/**
 * Constructor input. Absent and null mean the same for every key but availableToWorkFromHome,
 * where null is kept and only an absent key gets the default.
 */
export interface EmployeeFields {
  id?: string | null;
  createdOn?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  documentNumber?: string | null;
  email?: string | null;
  availableToWorkFromHome?: boolean | null;
  birthdate?: string | null;
  countryCode?: string | null;
  mobileNumber?: string | null;
  googleAddress?: string | null;
  adicionalInfoAddress?: string | null;
  currentLocation?: PointLocation | null;
  location?: PointLocation | null;
  profilePictureId?: string | null;
  profileVideoId?: string | null;
  mainJobs?: EmployeeJob[] | null;
  alternativeJobs?: EmployeeJob[] | null;
  dailySalary?: SalaryRange | null;
  monthlySalary?: SalaryRange | null;
  isOn?: boolean | null;
  rating?: Rating | null;
  userId?: string | null;
  studyLevel?: StudyLevel | null;
  tertiaryTitle?: string | null;
  collegeDegree?: string | null;
  masterDegree?: string | null;
  englishLevel?: string | null;
  videoIdLocallySaved?: boolean | null;
  compressionVideoTime?: number | null;
  videoIdUploaded?: boolean | null;
  uploadLapsedVideoTime?: number | null;
  distance?: number | null;
  addressComponents?: AddressComponents | null;
  profileVersion?: number | null;
  techsTools?: TechTool[] | null;
  thumbUp?: boolean | null;
  statusOffOptionSelected?: string | null;
  activityLevel?: number | null;
}

/**
 * Also serves as the type of the other tables, so a key added here must be added to the Swedish
 * table before the code compiles.
 */
const SPANISH_SALARY = {
  monthlyType: 'MENSUAL',
  dailyType: 'DIARIA',
  monthlyShort: 'Remuneración mensual',
  dailyShort: 'Remuneración diaria',
  monthly: 'Remuneración mensual pretendida',
  daily: 'Remuneración diaria pretendida',
  none: 'Remuneración pretendida',
};

/**
 * The same keys as the Spanish table, checked through the type annotation.
 */
const SWEDISH_SALARY: typeof SPANISH_SALARY = {
  monthlyType: 'MÅNADSVIS',
  dailyType: 'DAGLIG',
  monthlyShort: 'Månatlig ersättning',
  dailyShort: 'Daglig ersättning',
  monthly: 'Löneanspråk, månatlig',
  daily: 'Löneanspråk, daglig',
  none: 'Önskad ersättning',
};

/** Whole calendar years from a "yyyyMMddHHmmss" birth date to `now`; 0 when it cannot be read. */
export function ageFromBirthdate(birthdate: string, now: Date = new Date()): number {
  // Anchored at the start only: the first eight digits are needed and whatever follows, such as
  // the time, is ignored. "desconocida" has no digits there, so the result is 0.
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(birthdate);
  if (!match) return 0;
  // The groups hold digits only, so Number cannot give NaN; whether the month and day exist in the
  // calendar is not checked.
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The difference of years is right only once this year's birthday has come; the next step
  // corrects it.
  let age = now.getFullYear() - year;
  // getMonth counts from 0, hence the + 1. For "20060615000000" on 14 June 2024 the months are
  // equal and 14 < 15, so 18 drops to 17. On the birthday itself neither part holds and 18 stays.
  // The comparison uses the local calendar day.
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  if (beforeBirthday) age--;
  // A birth date in the future would give a negative number; it is reported as 0.
  return Math.max(age, 0);
}

/** A worker's profile. */
export class Employee {
  id: string | null;
  createdOn: string | null;
  firstName: string | null;
  lastName: string | null;
  /** The gender code (the id of a gender option). */
  gender: string | null;
  documentNumber: string | null;
  email: string | null;
  availableToWorkFromHome: boolean | null;
  /** "yyyyMMddHHmmss". */
  birthdate: string | null;
  /** The dialling code of the worker's country. */
  countryCode: string | null;
  /** Without dialling code. */
  mobileNumber: string | null;
  googleAddress: string | null;
  adicionalInfoAddress: string | null;
  /** The last position the periodic upload sent. */
  currentLocation: PointLocation | null;
  /** The point of the home address. */
  location: PointLocation | null;
  profilePictureId: string | null;
  profileVideoId: string | null;
  /**
   * Null in a worker built without jobs, but a list, possibly empty, after fromJson or clone. Code
   * that handles both kinds must check for null.
   */
  mainJobs: EmployeeJob[] | null;
  /**
   * Unlike mainJobs this is never null after construction, because a missing list becomes an empty
   * one.
   */
  alternativeJobs: EmployeeJob[];
  dailySalary: SalaryRange | null;
  monthlySalary: SalaryRange | null;
  /** Availability: whether the worker wants to be found. */
  isOn: boolean;
  /**
   * Null when the constructor gets none; fromJson fills a missing or partial rating with zeros.
   */
  rating: Rating | null;
  userId: string | null;
  studyLevel: StudyLevel | null;
  tertiaryTitle: string | null;
  collegeDegree: string | null;
  masterDegree: string | null;
  englishLevel: string | null;
  videoIdLocallySaved: boolean | null;
  compressionVideoTime: number | null;
  videoIdUploaded: boolean | null;
  uploadLapsedVideoTime: number | null;
  /** Kilometres from the searching company's place, in search answers. */
  distance: number | null;
  addressComponents: AddressComponents | null;
  /** 1.0, 1.5 or 2.0. */
  profileVersion: number;
  techsTools: TechTool[];
  /** Read only: the worker gave the company's search a thumbs-up. */
  thumbUp: boolean | null;
  statusOffOptionSelected: string | null;
  /** Read only. */
  activityLevel: number | null;

  /** Local only, never read or written. */
  formattedPhoneNumber: string | null = null;
  /**
   * Not part of the JSON form, so it is lost on a plain write and read; clone copies it
   * explicitly.
   */
  localizedEnglishLevelDescription: string | null = null;
  /**
   * Local state like the two texts above: false after every read, and carried over by clone.
   */
  like = false;

  /** With no arguments: the empty worker a registration starts from. */
  constructor(fields: EmployeeFields = {}) {
    this.id = fields.id ?? null;
    this.createdOn = fields.createdOn ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.gender = fields.gender ?? null;
    this.documentNumber = fields.documentNumber ?? null;
    this.email = fields.email ?? null;
    // Tests for undefined instead of using ??, because null has to survive: a record without the
    // key reads as null, while a new registration, which leaves the key out, starts with true.
    // Using ?? here would turn every unanswered value into true.
    this.availableToWorkFromHome =
      fields.availableToWorkFromHome === undefined ? true : fields.availableToWorkFromHome;
    this.birthdate = fields.birthdate ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.mobileNumber = fields.mobileNumber ?? null;
    this.googleAddress = fields.googleAddress ?? null;
    this.adicionalInfoAddress = fields.adicionalInfoAddress ?? null;
    this.currentLocation = fields.currentLocation ?? null;
    this.location = fields.location ?? null;
    this.profilePictureId = fields.profilePictureId ?? null;
    this.profileVideoId = fields.profileVideoId ?? null;
    // The array is stored as given, not copied, so the caller and the worker share it.
    this.mainJobs = fields.mainJobs ?? null;
    this.alternativeJobs = fields.alternativeJobs ?? [];
    this.dailySalary = fields.dailySalary ?? null;
    this.monthlySalary = fields.monthlySalary ?? null;
    // Only null and undefined are replaced, so an explicit false stays false.
    this.isOn = fields.isOn ?? true;
    this.rating = fields.rating ?? null;
    this.userId = fields.userId ?? null;
    this.studyLevel = fields.studyLevel ?? null;
    this.tertiaryTitle = fields.tertiaryTitle ?? null;
    this.collegeDegree = fields.collegeDegree ?? null;
    this.masterDegree = fields.masterDegree ?? null;
    this.englishLevel = fields.englishLevel ?? null;
    this.videoIdLocallySaved = fields.videoIdLocallySaved ?? null;
    this.compressionVideoTime = fields.compressionVideoTime ?? null;
    this.videoIdUploaded = fields.videoIdUploaded ?? null;
    this.uploadLapsedVideoTime = fields.uploadLapsedVideoTime ?? null;
    this.distance = fields.distance ?? null;
    this.addressComponents = fields.addressComponents ?? null;
    // A record that lacks a version counts as 1.0.
    this.profileVersion = fields.profileVersion ?? 1.0;
    this.techsTools = fields.techsTools ?? [];
    this.thumbUp = fields.thumbUp ?? null;
    this.statusOffOptionSelected = fields.statusOffOptionSelected ?? null;
    this.activityLevel = fields.activityLevel ?? null;
  }

  static fromJson(json: unknown): Employee {
    // Throws JsonFormatError when the payload is null or not an object, before any key is read.
    const map = asJsonMap(json, 'Employee');
    // The readers give null for a missing key and throw on a wrong type, so a single bad value
    // anywhere, nested records included, fails the whole read. The three lists get [] for a
    // missing key, and activityLevel gets 0.
    const employee = new Employee({
      id: readString(map, 'id'),
      createdOn: readString(map, 'createdOn'),
      firstName: readString(map, 'firstName'),
      lastName: readString(map, 'lastName'),
      gender: readString(map, 'gender'),
      documentNumber: readString(map, 'documentNumber'),
      email: readString(map, 'email'),
      availableToWorkFromHome: readBool(map, 'availableToWorkFromHome'),
      birthdate: readString(map, 'birthdate'),
      countryCode: readString(map, 'countryCode'),
      mobileNumber: readString(map, 'mobileNumber'),
      googleAddress: readString(map, 'googleAddress'),
      adicionalInfoAddress: readString(map, 'adicionalInfoAddress'),
      currentLocation: readObject(map, 'currentLocation', PointLocation.fromJson),
      location: readObject(map, 'location', PointLocation.fromJson),
      profilePictureId: readString(map, 'profilePictureId'),
      profileVideoId: readString(map, 'profileVideoId'),
      mainJobs: readObjectList(map, 'mainJobs', EmployeeJob.fromJson) ?? [],
      alternativeJobs: readObjectList(map, 'alternativeJobs', EmployeeJob.fromJson) ?? [],
      dailySalary: readObject(map, 'dailySalary', SalaryRange.fromJson),
      monthlySalary: readObject(map, 'monthlySalary', SalaryRange.fromJson),
      isOn: readBool(map, 'isOn'),
      rating: readObject(map, 'rating', Rating.fromJson),
      userId: readString(map, 'userId'),
      studyLevel: readObject(map, 'studyLevel', StudyLevel.fromJson),
      tertiaryTitle: readString(map, 'tertiaryTitle'),
      collegeDegree: readString(map, 'collegeDegree'),
      masterDegree: readString(map, 'masterDegree'),
      englishLevel: readString(map, 'englishLevel'),
      videoIdLocallySaved: readBool(map, 'videoIdLocallySaved'),
      compressionVideoTime: readNumber(map, 'compressionVideoTime'),
      videoIdUploaded: readBool(map, 'videoIdUploaded'),
      uploadLapsedVideoTime: readNumber(map, 'uploadLapsedVideoTime'),
      addressComponents: readObject(map, 'addressComponents', AddressComponents.fromJson),
      profileVersion: readNumber(map, 'profileVersion'),
      techsTools: readObjectList(map, 'techsTools', TechTool.fromJson) ?? [],
      thumbUp: readBool(map, 'thumbUp'),
      statusOffOptionSelected: readString(map, 'statusOffOptionSelected'),
      activityLevel: readNumber(map, 'activityLevel') ?? 0.0,
    });
    // Set after construction, with the same outcome as passing it in: null when the key is
    // missing.
    employee.distance = readNumber(map, 'distance');
    // Fills the gaps of a rating: { average: 4 } becomes average 4, quantity 0, hiresQty 0, and a
    // missing rating becomes all zeros.
    employee.rating = Rating.completed(employee.rating);
    return employee;
  }

  /** 38 keys; "thumbUp" and "activityLevel" are never written. */
  toJson(): JsonMap {
    // The key order is part of what the tests pin, and each key is present even when its value is
    // null. A new field that must survive a save or a clone needs an entry both here and in
    // fromJson.
    return {
      id: this.id,
      createdOn: this.createdOn,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      documentNumber: this.documentNumber,
      email: this.email,
      availableToWorkFromHome: this.availableToWorkFromHome,
      birthdate: this.birthdate,
      countryCode: this.countryCode,
      mobileNumber: this.mobileNumber,
      googleAddress: this.googleAddress,
      adicionalInfoAddress: this.adicionalInfoAddress,
      currentLocation: writeObject(this.currentLocation),
      location: writeObject(this.location),
      profilePictureId: this.profilePictureId,
      profileVideoId: this.profileVideoId,
      mainJobs: writeList(this.mainJobs),
      alternativeJobs: writeList(this.alternativeJobs),
      dailySalary: writeObject(this.dailySalary),
      monthlySalary: writeObject(this.monthlySalary),
      isOn: this.isOn,
      rating: writeObject(this.rating),
      userId: this.userId,
      studyLevel: writeObject(this.studyLevel),
      tertiaryTitle: this.tertiaryTitle,
      collegeDegree: this.collegeDegree,
      masterDegree: this.masterDegree,
      englishLevel: this.englishLevel,
      videoIdLocallySaved: this.videoIdLocallySaved,
      compressionVideoTime: this.compressionVideoTime,
      videoIdUploaded: this.videoIdUploaded,
      uploadLapsedVideoTime: this.uploadLapsedVideoTime,
      distance: this.distance,
      addressComponents: writeObject(this.addressComponents),
      profileVersion: this.profileVersion,
      techsTools: writeList(this.techsTools),
      statusOffOptionSelected: this.statusOffOptionSelected,
    };
  }

  /**
   * An independent copy through the JSON form, with the device-only values that screens rely on
   * copied over. `thumbUp` and the salary and job texts are not carried.
   */
  clone(): Employee {
    // Going through text leaves no object or array shared between the two workers. The defaults of
    // fromJson apply as well: mainJobs null comes back as [], and a null rating as zeros.
    const copy = Employee.fromJson(JSON.parse(JSON.stringify(this.toJson())));
    // From here on come values the JSON form lacks; a new local field has to be added to this
    // block or clones will lose it.
    copy.formattedPhoneNumber = this.formattedPhoneNumber;
    copy.localizedEnglishLevelDescription = this.localizedEnglishLevelDescription;
    // Both checks satisfy the compiler's null analysis; without a study level there is no text to
    // carry.
    if (this.studyLevel && copy.studyLevel)
      copy.studyLevel.localizedDescription = this.studyLevel.localizedDescription;
    Employee.copyLevelTexts(this.mainJobs, copy.mainJobs);
    Employee.copyLevelTexts(this.alternativeJobs, copy.alternativeJobs);
    copy.like = this.like;
    copy.distance = this.distance;
    // Never written by toJson, so the round trip left 0 here. This puts back the real value, null
    // included.
    copy.activityLevel = this.activityLevel;
    return copy;
  }

  /**
   * Copies the two level texts of the first job only; later entries keep null and look their text
   * up again when asked. The target is changed in place.
   */
  private static copyLevelTexts(from: EmployeeJob[] | null, to: EmployeeJob[] | null): void {
    const source = from?.[0];
    const target = to?.[0];
    // Covers a null list and an empty one alike, since index 0 of an empty array is undefined.
    if (!source || !target) return;
    target.localizedExperienceDescription = source.localizedExperienceDescription;
    target.localizedSeniorityDescription = source.localizedSeniorityDescription;
  }

  get fullName(): string {
    // A missing part becomes an empty text while the separating space stays.
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** Whole years; 0 without a birth date. */
  get age(): number {
    return this.birthdate === null ? 0 : ageFromBirthdate(this.birthdate);
  }

  /**
   * The monthly range wins when both are set, here and in the two getters below; keep the three in
   * the same order so that their texts agree.
   */
  get salaryTypeText(): string {
    const texts = Employee.salaryTexts();
    if (this.monthlySalary) return texts.monthlyType;
    if (this.dailySalary) return texts.dailyType;
    return '';
  }

  /**
   * Empty when neither range is set, like the type text.
   */
  get salaryShortText(): string {
    const texts = Employee.salaryTexts();
    if (this.monthlySalary) return texts.monthlyShort;
    if (this.dailySalary) return texts.dailyShort;
    return '';
  }

  /**
   * Differs from the two getters above without a range: it gives a general heading, not an empty
   * text.
   */
  get salaryText(): string {
    const texts = Employee.salaryTexts();
    if (this.monthlySalary) return texts.monthly;
    if (this.dailySalary) return texts.daily;
    return texts.none;
  }

  /** Only Swedish has its own salary wording; the other languages use the Spanish one. */
  private static salaryTexts(): typeof SPANISH_SALARY {
    // Compares the exact code "sv", so a form such as "sv_SE" would select the Spanish table.
    return modelHooks.languageCode() === 'sv' ? SWEDISH_SALARY : SPANISH_SALARY;
  }
}
