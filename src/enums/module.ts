/** The area of the app a logged action belongs to. */
export enum Module {
  REGISTRATION = 'REGISTRATION',
  SECURITY = 'SECURITY',
  SEARCH = 'SEARCH',
  SELECTION = 'SELECTION',
}
