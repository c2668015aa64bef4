/*
 * Runs the same two tests on the worker and the company kind, to fix which record each keeps in
 * its registration state after a step and after a save. Each test signs a demo account in, loads
 * its record through the kind and sends it to a test backend, first normally and then with a fault
 * set on the path. A failed call must leave the kept record alone; after a successful save the two
 * kinds differ.
 */
import { Providers } from '../../../framework/providers';
import { createTestContext } from '../../../framework/testing';
import { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { type DemoAccount, signInAs } from '../../../testing/demo_accounts';
import { setUpServices } from '../../../testing/service_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { companyKind, type WizardKind, type WizardRecord, workerKind } from './wizard_kind';

const standin = standinForFile();
beforeEach(async () => {
  await setUpServices(standin);
  // Keeps the log output quiet during a test; `restoreAllMocks` puts the real function back
  // afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * New registration states for each call, so no kept record passes from one test to another.
 */
function kindContext() {
  return createTestContext({
    providers: new Providers([new EmployeeRegistration(), new EmployerRegistration()]),
  });
}

interface KindCase {
  name: string;
  kind: WizardKind;
  pending: DemoAccount;
  signedIn: DemoAccount;
  /**
   * A function, so each run gets a new object that `toBe` can tell from any record the backend
   * returned.
   */
  held: () => WizardRecord;
  /**
   * The route sent with the step is also the last part of `stepPath`, so the two must change
   * together or the fault misses the request.
   */
  step: string;
  stepPath: string;
  savePath: string;
  /** Whether a saved record is still kept afterwards. */
  keptAfterSave: boolean;
}

const KINDS: KindCase[] = [
  {
    name: 'worker',
    kind: workerKind,
    pending: 'pendingWorker',
    signedIn: 'worker',
    held: () => new Employee({ id: 'held' }),
    step: '/employeeRegPage4Wizard',
    stepPath: '/employees/registration/employeeRegPage4Wizard',
    savePath: '/employees',
    keptAfterSave: false,
  },
  {
    name: 'company',
    kind: companyKind,
    pending: 'pendingCompany',
    signedIn: 'company',
    held: () => new Employer({ id: 'held' }),
    step: '/employerRegPage3bWizard',
    stepPath: '/employers/registration/employerRegPage3bWizard',
    savePath: '/employers',
    keptAfterSave: true,
  },
];

describe.each(KINDS)('the $name kind keeps', (c) => {
  it('the answer of a step, and what it held when a step fails', async () => {
    await signInAs(standin, c.pending);
    const context = kindContext();
    const current = await c.kind.current();
    if (!current.ok) throw new Error(current.message);
    const step = await c.kind.sendStep(context, current.record, c.step);
    if (!step.ok) throw new Error(step.message);
    // The kept record is the returned object itself, and the next check shows it is the backend's
    // answer rather than the record sent.
    expect(c.kind.cached(context)).toBe(step.record);
    expect(step.record).not.toBe(current.record);

    const held = c.held();
    // A record unlike both the sent and the answered one, so a failed step that overwrote or
    // emptied the kept record would show.
    c.kind.setCached(context, held);
    await standin.fault({ method: 'POST', path: c.stepPath, status: 500 });
    expect((await c.kind.sendStep(context, current.record, c.step)).ok).toBe(false);
    expect(c.kind.cached(context)).toBe(held);
  });

  it('what it held after a save only as the kind does, and after a failed save always', async () => {
    await signInAs(standin, c.signedIn);
    const context = kindContext();
    const current = await c.kind.current();
    if (!current.ok) throw new Error(current.message);
    c.kind.setCached(context, current.record);
    expect((await c.kind.update(context, current.record)).ok).toBe(true);
    // After the same successful save the worker kind holds null, while the company kind still
    // holds the record set above.
    expect(c.kind.cached(context)).toBe(c.keptAfterSave ? current.record : null);

    // Set again because the worker's save has just emptied it; otherwise the failed save would
    // have nothing to preserve.
    c.kind.setCached(context, current.record);
    await standin.fault({ method: 'PUT', path: c.savePath, status: 500 });
    expect((await c.kind.update(context, current.record)).ok).toBe(false);
    expect(c.kind.cached(context)).toBe(current.record);
  });
});
