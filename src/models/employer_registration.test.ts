/*
 * Checks that the company registration record notifies when its company is replaced and that
 * clear() empties it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Employer } from './employer';
import { EmployerRegistration } from './employer_registration';
import { LatLng } from './lat_lng';

describe('EmployerRegistration', () => {
  it('notifies when the company is set and clears back to an empty one', () => {
    const registration = new EmployerRegistration();
    const listener = vi.fn();
    registration.addListener(listener);
    const company = new Employer({ cuit: '30712345678' });
    registration.employer = company;
    expect(registration.employer).toBe(company);
    expect(listener).toHaveBeenCalledTimes(1);

    // Neither this nor latLng has a setter, so neither adds to the listener's count.
    registration.keptEmployer = company;
    registration.latLng = new LatLng(-34.6, -58.37);
    registration.clear();
    expect(registration.keptEmployer).toBeNull();
    expect(registration.employer).not.toBe(company);
    expect(registration.employer.cuit).toBeNull();
    expect(registration.latLng).toBeNull();
    expect(registration.picture).toBeNull();
    // One call for the first assignment and one for the empty company that clear() assigns through
    // the same setter.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
