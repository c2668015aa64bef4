/** The kinds of sign-in button. */
export enum ButtonType {
  Phone = 'Phone',
  Google = 'Google',
  Facebook = 'Facebook',
}
