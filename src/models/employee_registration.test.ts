/*
 * Checks that the worker registration record tells its listeners about the right changes and that
 * clear() resets the right fields. Route names are faked through setModelHooks, because the
 * record's setters read the current route each time they decide whether to notify. Tests that
 * count calls get a fresh record and a mock listener from watched().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Employee } from './employee';
import { EmployeeRegistration } from './employee_registration';
import { Job } from './job';
import { KeyValue } from './key_value';
import { LatLng } from './lat_lng';
import { resetModelHooks, setModelHooks } from './model_hooks';

// Hooks are shared module state, so a route faked in one test would otherwise silence or count
// notifications in the next.
afterEach(() => {
  resetModelHooks();
});

function watched() {
  const registration = new EmployeeRegistration();
  const listener = vi.fn();
  registration.addListener(listener);
  return { registration, listener };
}

describe('EmployeeRegistration', () => {
  it('starts with an empty worker and empty job picks', () => {
    const registration = new EmployeeRegistration();
    expect(registration.employee.toJson()).toEqual(new Employee().toJson());
    expect([registration.mainJobs, registration.alternativeJobs]).toEqual([[], []]);
    expect([registration.gender, registration.birthdate, registration.latLng]).toEqual([null, null, null]);
  });

  it('notifies for the worker, gender and birth date and keeps the very record given', () => {
    setModelHooks({ routeName: () => '/employeeRegPage2Wizard' });
    const { registration, listener } = watched();
    const worker = new Employee({ firstName: 'Ana' });
    registration.employee = worker;
    registration.gender = new KeyValue('F', 'Femenino');
    registration.birthdate = new Date(1995, 5, 15);
    // latLng is a plain field with no setter, so it adds no call: three setters ran above, hence
    // the count of 3.
    registration.latLng = new LatLng(-34.6, -58.4);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(registration.employee).toBe(worker);
  });

  it('only stores while the personal-data page is the last route', () => {
    setModelHooks({ routeName: () => '/employeeRegPage1Wizard' });
    const { registration, listener } = watched();
    registration.gender = new KeyValue('M', 'Masculino');
    registration.birthdate = new Date(2000, 0, 1);
    // The silent route suppresses only the notification; the value is stored before the route is
    // looked at.
    registration.employee = new Employee();
    expect(listener).not.toHaveBeenCalled();
    expect(registration.gender?.id).toBe('M');
  });

  it('clears the picks and the kept worker but keeps the video name and time', () => {
    const { registration, listener } = watched();
    registration.keptEmployee = new Employee({ id: 'e1' });
    // This changes the record in place without going through the employee setter, so no listener
    // hears of it.
    registration.employee.firstName = 'Ana';
    registration.mainJobs.push(new Job({ code: 'COOK' }));
    registration.latLng = new LatLng(1, 2);
    registration.videoFileName = '1155555555_video.mp4';
    registration.videoCompressionSeconds = 12;
    registration.gender = new KeyValue('F', 'Femenino');
    // Setting gender above already notified once; the count must start from zero before clear().
    listener.mockClear();
    // Holding the old array lets the test tell a new list from the same one emptied.
    const jobs = registration.mainJobs;

    registration.clear();
    expect(registration.keptEmployee).toBeNull();
    expect(registration.employee.firstName).toBeNull();
    expect(registration.mainJobs).toEqual([]);
    expect(registration.mainJobs).not.toBe(jobs);
    expect([registration.latLng, registration.gender, registration.birthdate]).toEqual([null, null, null]);
    expect(registration.videoFileName).toBe('1155555555_video.mp4');
    expect(registration.videoCompressionSeconds).toBe(12);
    // clear() goes through the employee, gender and birthdate setters, one call each. birthdate
    // was already null and still counts, since the setters don't compare old and new values.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
