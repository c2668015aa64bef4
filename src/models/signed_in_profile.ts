import type { DataLogged } from './data_logged';

/**
 * The app-wide signed-in profile (`DataLogged.instance`) once it has been made, null before: code
 * that only resets it need not load it, since a profile made later starts signed out.
 */
export const signedInProfile: { current: DataLogged | null } = { current: null };
