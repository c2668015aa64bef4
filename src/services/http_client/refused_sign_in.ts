import { MyApp } from '../../app_globals';
import { LocalStorageService } from '../local_storage_service';
import { serviceDialogs } from '../service_dialogs';

/** The status of an answer that refuses the sign-in a request carried. */
const UNAUTHORIZED = 401;

/**
 * Opens after the refused call's own message, if it shows one, so that it stands on top and its
 * button, which clears every route, takes both away.
 */
export const BROKEN_SIGN_IN_DELAY_MS = 300;

/** The stored token last found refused: its sign-in is told broken once. */
let refusedToken: string | null = null;

/** The token an "Authorization" header carries: bare for the account backend, after "Bearer ". */
function tokenOf(header: string | null | undefined): string | null {
  if (!header) return null;
  const bearer = /^Bearer\s+(\S+)$/i.exec(header);
  return bearer ? bearer[1]! : header;
}

/**
 * The backend refused (401) a request that carried the token stored on the device: the account
 * is gone or its sign-in no longer holds, and every further call would be refused too. The
 * broken-sign-in dialog shows once for that token, and its button signs the device out. The
 * sign-in calls carry no token, so a wrong password is never taken for it; a request under a
 * token of its own (not the stored one) neither.
 */
export function noteAnswer(status: number, authorization: string | null | undefined): void {
  if (status !== UNAUTHORIZED) return;
  const sent = tokenOf(authorization);
  let stored: string | null;
  try {
    stored = LocalStorageService.instance.token;
  } catch {
    return;
  }
  if (sent === null || sent !== stored || sent === refusedToken) return;
  refusedToken = sent;
  setTimeout(() => {
    const context = MyApp.navKey.currentContext;
    // Signed out meanwhile (by another refusal's button, say): nothing is left to tell.
    if (context && LocalStorageService.instance.token === sent) serviceDialogs.brokenSignIn(context);
  }, BROKEN_SIGN_IN_DELAY_MS);
}

/** Forgets the refused token; for tests. */
export function resetRefusedSignIn(): void {
  refusedToken = null;
}
