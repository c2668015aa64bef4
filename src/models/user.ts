import type { AccessType } from '../enums/access_type';
import { enumToString } from '../enums/enum_util';
import { WhoAccess } from '../enums/who_access';
import { ChangeNotifier } from '../framework/change_notifier';
import { Country } from './country';
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readEnumOrNull,
  readObject,
  readString,
  writeObject,
} from './json';

/**
 * The account being signed in or registered. Only `id`, `emailVerified` and `showTransition`
 * notify when set; a screen that changes another field notifies itself when it must.
 */
export class User extends ChangeNotifier {
  private _id: string | null = null;
  accessType: AccessType | null = null;
  profile: WhoAccess | null = null;
  registeredWithPhone: boolean | null = null;
  registeredWithFacebook: boolean | null = null;
  registeredWithGoogle: boolean | null = null;
  registeredWithApple: boolean | null = null;
  country: Country | null = null;
  /** The mobile number, the account's user name (JSON "mobileNumber"). */
  username: string | null = null;
  email: string | null = null;
  private _emailVerified: boolean | null = false;
  password: string | null = null;
  /** The SMS code last validated; never travels. */
  otp: string | null = null;
  idFacebook: string | null = null;
  nameFacebook: string | null = null;
  emailFacebook: string | null = null;
  idGoogle: string | null = null;
  nameGoogle: string | null = null;
  emailGoogle: string | null = null;
  idApple: string | null = null;
  nameApple: string | null = null;
  emailApple: string | null = null;
  /** The access token of the social account just used; never travels. */
  socialToken: string | null = null;
  /** The display name; written, never read. */
  name: string | null = null;
  ratedApp: boolean | null = null;
  /** As the server sends it; "PENDING_REGISTRATION" marks an unfinished registration. Read only. */
  status: string | null = null;
  /** The wizard step at which an unfinished registration resumes. */
  registrationRoute: string | null = null;
  private _showTransition = false;
  /** The mobile number is taken over from the account that held it before. */
  bleachNumber: boolean | null = false;
  /** Set by the last registration step; hides the e-mail-verification prompts meanwhile. */
  justRegistered = false;
  /** A social sign-in found an unfinished registration. */
  pendingRegistration = false;

  get id(): string | null {
    return this._id;
  }

  set id(value: string | null) {
    this._id = value;
    this.notifyListeners();
  }

  get emailVerified(): boolean | null {
    return this._emailVerified;
  }

  set emailVerified(value: boolean | null) {
    this._emailVerified = value;
    this.notifyListeners();
  }

  get showTransition(): boolean {
    return this._showTransition;
  }

  set showTransition(value: boolean) {
    this._showTransition = value;
    this.notifyListeners();
  }

  /** The dialling code of the account's country, else of the device's country. */
  get countryCode(): string | null {
    return (this.country ?? Country.fromDevice()).code;
  }

  /** "name" and "password" are not read; a "profile" that names no kind reads as none. */
  static fromJson(json: unknown): User {
    const map = asJsonMap(json, 'User');
    const user = new User();
    user.id = readString(map, 'id');
    user.profile = readEnumOrNull(map, 'profile', WhoAccess);
    user.country = readObject(map, 'country', Country.fromJson) ?? Country.fromDevice();
    user.username = readString(map, 'mobileNumber');
    user.registeredWithPhone = readBool(map, 'registeredWithPhone');
    user.registeredWithFacebook = readBool(map, 'registeredWithFacebook');
    user.registeredWithGoogle = readBool(map, 'registeredWithGoogle');
    user.registeredWithApple = readBool(map, 'registeredWithApple');
    user.email = readString(map, 'email');
    user.emailVerified = readBool(map, 'emailVerified');
    user.idFacebook = readString(map, 'idFacebook');
    user.nameFacebook = readString(map, 'nameFacebook');
    user.emailFacebook = readString(map, 'emailFacebook');
    user.idGoogle = readString(map, 'idGoogle');
    user.nameGoogle = readString(map, 'nameGoogle');
    user.emailGoogle = readString(map, 'emailGoogle');
    user.idApple = readString(map, 'idApple');
    user.nameApple = readString(map, 'nameApple');
    user.emailApple = readString(map, 'emailApple');
    user.ratedApp = readBool(map, 'ratedApp');
    user.status = readString(map, 'status');
    user.registrationRoute = readString(map, 'registrationRoute');
    user.bleachNumber = readBool(map, 'bleachNumber') ?? false;
    return user;
  }

  /**
   * The fixed keys first, then each sign-in method's group only when that method is set, then the
   * optional flags only when set. An unset kind travels as the text "null".
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      profile: this.profile === null ? 'null' : enumToString(this.profile),
      country: writeObject(this.country),
      mobileNumber: this.username,
      name: this.name,
      email: this.email,
      emailVerified: this.emailVerified,
    };
    if (this.registeredWithPhone !== null) {
      json.registeredWithPhone = this.registeredWithPhone;
      json.password = this.password;
    }
    if (this.registeredWithFacebook !== null) {
      json.registeredWithFacebook = this.registeredWithFacebook;
      json.idFacebook = this.idFacebook;
      json.nameFacebook = this.nameFacebook;
      json.emailFacebook = this.emailFacebook;
    }
    if (this.registeredWithGoogle !== null) {
      json.registeredWithGoogle = this.registeredWithGoogle;
      json.idGoogle = this.idGoogle;
      json.nameGoogle = this.nameGoogle;
      json.emailGoogle = this.emailGoogle;
    }
    if (this.registeredWithApple !== null) {
      json.registeredWithApple = this.registeredWithApple;
      json.idApple = this.idApple;
      json.nameApple = this.nameApple;
      json.emailApple = this.emailApple;
    }
    if (this.ratedApp !== null) json.ratedApp = this.ratedApp;
    if (this.registrationRoute !== null) json.registrationRoute = this.registrationRoute;
    if (this.bleachNumber !== null) json.bleachNumber = this.bleachNumber;
    return json;
  }

  /**
   * Takes over the account as the server answered it, telling the listeners twice: once its id is
   * set, and once its country, number, e-mail and verified mark are; then its kind.
   */
  takeFetched(found: User): void {
    this.id = found.id;
    this.country = found.country;
    this.username = found.username;
    this.email = found.email;
    this.emailVerified = found.emailVerified;
    this.profile = found.profile;
  }

  /** Back to the state of a new account; `ratedApp` is kept. */
  clear(): void {
    this.id = null;
    this.profile = null;
    this.accessType = null;
    this.country = null;
    this.username = null;
    this.password = null;
    this.otp = null;
    this.registeredWithPhone = null;
    this.registeredWithFacebook = null;
    this.registeredWithGoogle = null;
    this.registeredWithApple = null;
    this.email = null;
    this.emailVerified = null;
    this.idFacebook = null;
    this.nameFacebook = null;
    this.emailFacebook = null;
    this.idGoogle = null;
    this.nameGoogle = null;
    this.emailGoogle = null;
    this.idApple = null;
    this.nameApple = null;
    this.emailApple = null;
    this.showTransition = false;
    this.bleachNumber = false;
    this.socialToken = null;
    this.name = null;
    this.justRegistered = false;
    this.pendingRegistration = false;
    this.status = null;
    this.registrationRoute = null;
  }
}
