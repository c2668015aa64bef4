/** Why a phone number is verified by SMS code. The name's spelling is the system's own. */
export enum PhoneVerificactionType {
  Registration = 'Registration',
  ForgotPassword = 'ForgotPassword',
  Association = 'Association',
}
