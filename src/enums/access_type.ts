/** Whether the person creates a new account or uses an existing one. */
export enum AccessType {
  NewAccount = 'NewAccount',
  ExistentAccount = 'ExistentAccount',
}
