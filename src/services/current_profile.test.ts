/*
 * Checks how a record answered by the backend takes the place of the signed-in profile, and what
 * it inherits from the copy it replaces. Each test puts a copy into `DataLogged`, hands a newer
 * record to `followSignedIn`, and looks at which object is signed in, which texts it carries and
 * what the device preferences say. The last test covers the late case, where `passTextsOn`
 * delivers texts that were filled on a copy already replaced.
 */
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { EmployeeJob } from '../models/employee_job';
import { Employer } from '../models/employer';
import { freshPreferences } from '../testing/fresh_preferences';
import { followSignedIn, passTextsOn } from './current_profile';

beforeEach(async () => {
  DataLogged.resetInstance();
  await freshPreferences();
});

describe('a saved record of the signed-in account', () => {
  // Kind and id must both match. The last row has null on both sides, which would compare equal,
  // so a null id is ruled out before the comparison.
  it.each<[string, Employee | Employer | null, Employee | Employer, boolean]>([
    ['the worker’s own', new Employee({ id: 'w-1' }), new Employee({ id: 'w-1' }), true],
    ['another worker’s', new Employee({ id: 'w-1' }), new Employee({ id: 'w-2' }), false],
    ['a company’s under the same id', new Employee({ id: 'x' }), new Employer({ id: 'x' }), false],
    ['any, with nobody signed in', null, new Employee({ id: 'w-1' }), false],
    ['one without id', new Employee({ id: null }), new Employee({ id: null }), false],
  ])('%s becomes the signed-in profile: %s', (_case, signedIn, saved, taken) => {
    DataLogged.instance.data = signedIn;
    followSignedIn(saved);
    // Compares identity, so a refused record must leave the earlier object, or null, in place.
    expect(DataLogged.instance.data === saved).toBe(taken);
  });

  // Both pairs read [notificationStatus, optionStatusOFF], before and after the record arrives.
  it.each<[string, boolean | null, string | null, [boolean, string | null], [boolean, string | null]]>([
    ['unavailable for a week shows OFF with the week', false, '7', [true, null], [false, '7']],
    ['unavailable without a period shows OFF alone', false, null, [true, null], [false, null]],
    // ON needs this device's notification permission too, which the record cannot tell.
    ['available leaves this device OFF', true, null, [false, '30'], [false, '30']],
  ])('a worker %s', async (_case, isOn, period, before, after) => {
    const prefs = await freshPreferences();
    // The first row starts as [true, null]; a record with `isOn` false and period "7" turns it
    // into [false, "7"]. The last row's record is available, so the preferences are not touched
    // and "30" stays.
    [prefs.optionStatusOFF, prefs.notificationStatus] = [before[1], before[0]];
    DataLogged.instance.data = new Employee({ id: 'w-1' });
    followSignedIn(new Employee({ id: 'w-1', isOn, statusOffOptionSelected: period }));
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual(after);
  });

  it('keeps the texts of the codes it shares with the copy it replaces, and no others', () => {
    // The code doubles as the backend's own description, so a localized text can only come from
    // the second argument.
    const job = (code: string, text: string | null) => {
      const entry = EmployeeJob.fromJson({ job: { code, description: code } });
      entry.job!.localizedDescription = text;
      return entry;
    };
    const before = new Employee({ id: 'w-1', englishLevel: 'B2', mobileNumber: '1155550001' });
    before.localizedEnglishLevelDescription = 'Intermediate';
    before.formattedPhoneNumber = '11 5555-0001';
    before.mainJobs = [job('BAKER', 'Bagare')];
    before.alternativeJobs = [job('CASHIER', 'Kassör')];
    DataLogged.instance.data = before;
    // The level moves from B2 to C1, so its text must not follow, while the unchanged number keeps
    // its formatted form.
    const saved = new Employee({ id: 'w-1', englishLevel: 'C1', mobileNumber: '1155550001' });
    saved.mainJobs = [job('BAKER', null)];
    // CASHIER became COOK. Entries are compared by code at the same position, so "Kassör" would
    // name the wrong job here.
    saved.alternativeJobs = [job('COOK', null)];
    followSignedIn(saved);
    expect([
      saved.mainJobs[0]!.job!.localizedDescription,
      saved.alternativeJobs[0]!.job!.localizedDescription,
      saved.localizedEnglishLevelDescription,
      saved.formattedPhoneNumber,
    ]).toEqual(['Bagare', null, null, '11 5555-0001']);
  });

  it('that came in while the texts were being looked up gets them once they are in', () => {
    const filling = new Employee({ id: 'w-1' });
    filling.mainJobs = [EmployeeJob.fromJson({ job: { code: 'NURSE', description: 'Sjuksköterska' } })];
    DataLogged.instance.data = filling;
    const saved = new Employee({ id: 'w-1', isOn: true });
    saved.mainJobs = [EmployeeJob.fromJson({ job: { code: 'NURSE', description: 'Sjuksköterska' } })];
    followSignedIn(saved);
    // Nothing to inherit yet: the replaced copy had no text itself when the new record came in.
    expect(saved.mainJobs[0]!.job!.localizedDescription).toBeNull();

    filling.mainJobs[0]!.job!.localizedDescription = 'Enfermero/a';
    // `filling` is no longer the signed-in object but has the same kind and id, so its text goes
    // to `saved`. The signed-in object itself stays as it is.
    passTextsOn(filling);
    expect(DataLogged.instance.data).toBe(saved);
    expect(saved.mainJobs[0]!.job!.localizedDescription).toBe('Enfermero/a');

    // Another account's copy hands nothing on.
    const other = new Employee({ id: 'w-2' });
    other.mainJobs = [EmployeeJob.fromJson({ job: { code: 'NURSE', description: 'Sjuksköterska' } })];
    other.mainJobs[0]!.job!.localizedDescription = 'Nurse';
    passTextsOn(other);
    expect(saved.mainJobs[0]!.job!.localizedDescription).toBe('Enfermero/a');
  });
});
