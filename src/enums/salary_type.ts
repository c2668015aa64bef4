/** The kind of salary range; also a path segment of the salary-range catalogue. */
export enum SalaryType {
  DAILY = 'DAILY',
  MONTHLY = 'MONTHLY',
}
