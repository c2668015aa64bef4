/** Tells when the account stored on the device becomes another one, or none. */
export interface AccountChanges {
  /** Calls `listener` after each such change; answers the way to stop. */
  onAccountChange(listener: () => void): () => void;
}
