import { areas } from '../../standin/areas';
import { Module } from '../enums/module';
import { UserAction } from '../enums/user_action';
import { ActionLog } from '../models/action_log';
import { setUpHttp } from '../testing/http_settings';
import { standinForFile } from '../testing/standin_for_file';
import { ActionLogService } from './action_log_service';
import { isHttpFailure } from './http_client/http_client';

const standin = standinForFile({ areas });
beforeEach(async () => {
  // A token is in place, so a missing authorization header shows that createLog left it out, not
  // that there was none to send.
  await setUpHttp(standin.url, {}, 'tok-secret');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves fullName, job1 and job2 unset, which the first test expects to see posted as null.
 */
function signInLog(): ActionLog {
  const log = new ActionLog();
  log.userId = 'u1';
  log.profile = 'Employee';
  log.mobileNumber = '1155550000';
  log.os = 'Android 34';
  log.osVersion = '14';
  log.brand = 'motorola';
  log.model = 'moto g54';
  log.module = Module.SECURITY;
  log.action = UserAction.LOGIN_SUCCESS;
  return log;
}

describe('ActionLogService.createLog', () => {
  it('posts all twelve keys in order, unset ones as null, without token', async () => {
    expect(await ActionLogService.instance.createLog(signInLog())).toEqual({ ok: true });
    const [sent] = await standin.requests({ path: '/actions-logs' });
    expect(sent!.method).toBe('POST');
    expect(sent!.headers.authorization).toBeUndefined();
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(sent!.body)).toBe(
      JSON.stringify({
        userId: 'u1',
        fullName: null,
        profile: 'Employee',
        mobileNumber: '1155550000',
        job1: null,
        job2: null,
        os: 'Android 34',
        osVersion: '14',
        brand: 'motorola',
        model: 'moto g54',
        module: 'SECURITY',
        action: 'LOGIN_SUCCESS',
      }),
    );
  });

  it('answers ok false for any other status', async () => {
    await standin.fault({ path: '/actions-logs', status: 500 });
    expect(await ActionLogService.instance.createLog(signInLog())).toEqual({ ok: false });
  });

  it('rejects a call without answer, sends it once and logs nothing', async () => {
    await standin.fault({ path: '/actions-logs', drop: true });
    const failure = await ActionLogService.instance.createLog(signInLog()).catch((e: unknown) => e);
    expect(isHttpFailure(failure)).toBe(true);
    // A second post or an error report sent in the background would need a moment to arrive;
    // counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await standin.requests({ path: '/actions-logs' })).toHaveLength(1);
    expect(await standin.requests({ path: '/errors-logs/http' })).toHaveLength(0);
  });
});
