import { act, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorState } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { createTestContext } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { Employee } from '../../models/employee';
import { Job } from '../../models/job';
import { Search } from '../../models/search';
import { signedInAtMap } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { WorkerContactRequestDialog } from './worker_contact_request_dialog';

const standin = standinForFile();
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = await signedInAtMap(standin, 'company', 'sv_SE');
});
afterEach(() => vi.restoreAllMocks());

const names = () => navigator.history.map((r) => r.settings.name);

function open(status: string | null, id: string | null = null) {
  const search = new Search({
    id: 'search-demo-ar-01',
    job: new Job({ code: 'BAKER', description: 'Panadero' }),
  });
  const applicant = new Applicant({
    id,
    idEmployer: 'employer-demo-ar',
    status,
    employee: new Employee({ id: 'employee-ar-01', firstName: 'Ana', lastName: 'Gómez' }),
  });
  const onClosed = vi.fn();
  act(() => {
    void showDialog(createTestContext({ navigator, locale: 'sv_SE' }), {
      barrierDismissible: false,
      builder: () => <WorkerContactRequestDialog search={search} applicant={applicant} onClosed={onClosed} />,
    });
  });
  return { onClosed, dialog: screen.getByRole('dialog') };
}

describe("the worker's answer to a company", () => {
  it.each([
    { status: 'GRANTED_REQUEST', title: 'Förfrågan accepterad!', word: 'accepterat', button: 'Stäng' },
    {
      status: 'GRANTED_REQUEST_AUTOMATICALLY',
      title: 'Förfrågan accepterad!',
      word: 'accepterat',
      button: 'Stäng',
    },
    { status: 'REJECTED_REQUEST', title: 'Förfrågan avböjd!', word: 'avböjt', button: 'Acceptera' },
    { status: null, title: 'Förfrågan avböjd!', word: 'avböjt', button: 'Acceptera' },
  ])('$status reads "$title" and its button closes it once', async ({ status, title, word, button }) => {
    const { onClosed, dialog } = open(status);
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(word)).toBeInTheDocument();
    expect(within(dialog).getByText('Ana Gómez')).toBeInTheDocument();
    expect(within(dialog).getByText('Panadero')).toBeInTheDocument();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names()).toEqual(['/map', null]);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(names()).toEqual(['/map']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('marks the answer as read and recounts the unread ones', async () => {
    open('GRANTED_REQUEST', 'applicant-seed-01');
    await vi.waitFor(async () => {
      expect(
        await standin.requests({ path: '/searches/count-applicants-pending-employer-view-response' }),
      ).toHaveLength(1);
    });
    const marked = await standin.requests({ path: '/searches/applicants/applicant-seed-01' });
    expect(marked.map((r) => r.method)).toEqual(['PUT']);
  });

  it('without an applicant id marks nothing', async () => {
    open('GRANTED_REQUEST');
    await new Promise((r) => setTimeout(r, 200));
    expect(await standin.requests({ path: '/searches' })).toEqual([]);
  });
});
