/** Tells when the account stored on the device becomes another one, or none. */
export interface AccountChanges {
  /** Calls `listener` after each such change; answers the way to stop. */
  onAccountChange(listener: () => void): () => void;
}

/** Calls `forget` after each change of the stored account; answers the way to stop (a no-op without a source). */
export function forgetOnAccountChange(
  accountChanges: AccountChanges | undefined,
  forget: () => void,
): () => void {
  return accountChanges?.onAccountChange(forget) ?? (() => {});
}
