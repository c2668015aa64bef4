import { act, fireEvent } from '@testing-library/react';
import type { TestStandin } from '../../standin/testing';
import { DataLogged } from '../models/data_logged';
import type { Employer } from '../models/employer';
import type { Search } from '../models/search';
import { demoCompany, topPage, type WizardWorld, wizardWorld } from './wizard_harness';

export { demoCompany };

/** The demo company signed in, its list of searches under the wizard's pages (`screens`). */
export async function searchWizardWorld(
  standin: TestStandin,
  screens: readonly string[],
  config: Record<string, unknown> = {},
  profile?: (company: Employer) => void,
): Promise<{ world: WizardWorld; employer: Employer }> {
  const world = await wizardWorld(standin, 'company', { pages: ['/mySearches'], screens, config });
  const employer = await demoCompany();
  profile?.(employer);
  world.providers.read(DataLogged).data = employer;
  return { world, employer };
}

/** The wizard page on top (covered pages stay in the document, hidden). */
export const page = topPage;

/** The texts of the top page's list rows. */
export const rows = () =>
  page()
    .queryAllByTestId('choice-row')
    .map((row) => row.textContent);

/** The texts of the top page's ticked rows. */
export const ticked = () =>
  page()
    .queryAllByTestId('choice-row')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent);

export const tapRow = (text: string) =>
  act(async () =>
    fireEvent.click(
      page()
        .getAllByTestId('choice-row')
        .find((r) => r.textContent === text)!,
    ),
  );

export const next = () => act(async () => fireEvent.click(page().getByTestId('wizard-next')));
export const previous = () => act(async () => fireEvent.click(page().getByTestId('wizard-previous')));

/** The red line of the top page while it shows, else null. */
export const errorLine = () => {
  const line = page().getByTestId('wizard-error');
  return line.getAttribute('aria-hidden') === 'true' ? null : line.textContent;
};

/** The argument the top route was opened with. */
export const topArgument = (world: WizardWorld) =>
  world.navigator.top!.settings.arguments as { search: Search };

/** The bodies of the searches posted for creation, in order. */
export const postedSearches = async (standin: TestStandin) =>
  (await standin.requests()).filter((r) => r.method === 'POST' && r.path === '/searches').map((r) => r.body);
