import { expect, vi } from 'vitest';
import type { TestStandin } from '../../standin/testing';
import { setStartupFailed } from '../constants';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { type NavigatorState, PopupRoute } from '../framework/navigator';
import type { ScreenState } from '../framework/screen_state';
import { mountState } from '../framework/testing';
import { User } from '../models/user';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import type { PreferenceValue } from '../platform/preferences';
import { FakeSms, setSmsPlatform } from '../platform/sms';
import { PackageInfoUtil } from '../services/environment/package_info_util';
import { LocalStorageService } from '../services/local_storage_service';
import { renderAppAt, resetAppState, startProcess } from './app_harness';

/** The push token this test device reports. */
export const TEST_PUSH_TOKEN = 'push-test-token';

/** The pages under the sign-in screen, as the way through the access screens leaves them. */
const PAGES_BELOW = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice'];

export interface ScreenStart<W> {
  /** The screen's route name, pushed above the access pages. */
  route: string;
  props: W;
  /** Fills the app-wide user before the screen starts. */
  user?: (user: User) => void;
  /** The kind chosen on the first-run screen; a worker by default. */
  whoAccess?: WhoAccess;
  stored?: Record<string, PreferenceValue>;
  /** Keys merged into the es_AR configuration before it is loaded. */
  config?: Record<string, unknown>;
}

/**
 * A process in es_AR against the stand-in with its configuration and countries loaded, a rendered
 * navigator holding the access pages and `route` (so dialogs can be read on screen), and the
 * screen's state mounted on that route.
 */
export async function startScreen<W, S extends ScreenState<W>>(
  standin: TestStandin,
  StateType: new () => S,
  options: ScreenStart<W>,
) {
  const prefs = await startProcess(standin, {
    stored: { who_access: options.whoAccess ?? WhoAccess.Employee, ...options.stored },
    config: options.config,
  });
  setStartupFailed(false);

  resetAppState();
  PackageInfoUtil.version = '1.0.5';
  PackageInfoUtil.buildNumber = 105;
  setPermissionsPlatform(new FakePermissions());
  setGeolocationPlatform(new FakeGeolocation());
  LocalStorageService.pushTokenSource = async () => TEST_PUSH_TOKEN;
  const sms = new FakeSms();
  setSmsPlatform(sms);

  // The state is driven from outside React and its answers come from the network, as on a phone:
  // there is nothing for act() to wrap (Testing Library turns its check on before each file).
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const { navigator, providers, context } = renderAppAt(
    [...PAGES_BELOW, options.route],
    new Locale('es', 'AR'),
  );
  const user = providers.read(User);
  options.user?.(user);
  await standin.clearRequests();
  const mounted = mountState(StateType, options.props, context);
  return { ...mounted, navigator, providers, user, prefs, sms };
}

/** Route names from the bottom. */
export const pageNames = (navigator: NavigatorState) =>
  navigator.history.filter((r) => !(r instanceof PopupRoute)).map((r) => r.settings.name);

/** Asks the stand-in for a code to the number, as the screen before does, and answers it. */
export async function sendCode(standin: TestStandin, number: string, countryCode = '+54'): Promise<string> {
  const query = new URLSearchParams({ username: number, countryCode });
  expect((await fetch(`${standin.url}/access/generate-otp?${query}`)).status).toBe(200);
  return standin.lastSmsCode(`${countryCode}${number}`);
}

/** A four-digit code other than `code`. */
export const otherCode = (code: string) => (code === '0000' ? '1111' : '0000');

/** The provider's access token for one of its accounts, as the account chooser hands it back. */
export async function providerToken(
  standin: TestStandin,
  provider: 'GOOGLE' | 'FACEBOOK',
  id: string,
): Promise<string> {
  const answer = await fetch(`${standin.url}/__social/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, id }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** The actions logged so far, as "MODULE ACTION mobileNumber". */
export async function loggedActions(standin: TestStandin): Promise<string[]> {
  return (await standin.requests({ path: '/actions-logs' })).map((r) => {
    const body = r.body as { module?: string; action?: string; mobileNumber?: string | null };
    return `${body.module} ${body.action} ${body.mobileNumber ?? '-'}`;
  });
}

/** The account as the stand-in holds it. */
export async function storedAccount(standin: TestStandin, id: string): Promise<Record<string, unknown>> {
  return (await standin.account(id)).user;
}

/** Quiets the services' timing lines and start-up warnings. */
export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}
