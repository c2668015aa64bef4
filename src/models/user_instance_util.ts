import type { Employee } from './employee';
import type { Employer } from './employer';
import { modelHooks } from './model_hooks';

/**
 * The last worker and company records a registration step returned. They belong to the account
 * signed in when they were kept: once another account is stored on the device both are forgotten,
 * so one account's records never stand in for another's.
 */
export class UserInstanceUtil {
  private static _instance: UserInstanceUtil | null = null;

  static get instance(): UserInstanceUtil {
    UserInstanceUtil._instance ??= new UserInstanceUtil();
    return UserInstanceUtil._instance;
  }

  private _employer: Employer | null = null;
  private _employee: Employee | null = null;
  private owner: string | null = UserInstanceUtil.currentAccount();

  private static currentAccount(): string | null {
    return modelHooks.storedUserId();
  }

  get employer(): Employer | null {
    this.follow();
    return this._employer;
  }

  set employer(value: Employer | null) {
    this.follow();
    this._employer = value;
  }

  get employee(): Employee | null {
    this.follow();
    return this._employee;
  }

  set employee(value: Employee | null) {
    this.follow();
    this._employee = value;
  }

  /** Forgets both records. */
  clear(): void {
    this._employer = null;
    this._employee = null;
  }

  private follow(): void {
    const account = UserInstanceUtil.currentAccount();
    if (account === this.owner) return;
    this.owner = account;
    this.clear();
  }
}
