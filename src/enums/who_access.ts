/** The kind of account. */
export enum WhoAccess {
  Administrator = 'Administrator',
  Employer = 'Employer',
  Employee = 'Employee',
}
