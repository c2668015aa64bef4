/*
 * Drives the shared UserInstanceUtil through account changes: its getters and setters compare the
 * stored user id with the one they last saw and drop both records when it differs.
 */
import { freshPreferences } from '../testing/fresh_preferences';
import { Employee } from './employee';
import { Employer } from './employer';
import { UserInstanceUtil } from './user_instance_util';

describe('the kept registration records', () => {
  it('stay while their account is stored, and are both forgotten once another account is', async () => {
    const prefs = await freshPreferences();
    const kept = UserInstanceUtil.instance;
    prefs.userId = 'user-a';
    const worker = new Employee({ id: 'w' });
    const company = new Employer({ id: 'c' });
    kept.employee = worker;
    kept.employer = company;
    prefs.userId = 'user-a';
    expect([kept.employee, kept.employer]).toEqual([worker, company]);

    prefs.userId = 'user-b';
    expect([kept.employee, kept.employer]).toEqual([null, null]);
    // The getters above already took over user-b, so this record now belongs to that account.
    kept.employee = worker;
    expect(kept.employee).toBe(worker);
    // Signed out: nobody's records either.
    prefs.userId = null;
    expect(kept.employee).toBeNull();
  });
});
