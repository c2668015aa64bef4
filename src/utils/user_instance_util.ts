import type { Employee } from '../models/employee';
import type { Employer } from '../models/employer';

/** The last worker and company records a registration step returned. */
export class UserInstanceUtil {
  private static _instance: UserInstanceUtil | null = null;

  static get instance(): UserInstanceUtil {
    UserInstanceUtil._instance ??= new UserInstanceUtil();
    return UserInstanceUtil._instance;
  }

  employer: Employer | null = null;
  employee: Employee | null = null;
}
