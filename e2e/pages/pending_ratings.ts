import type { Locator, Page } from '@playwright/test';
import type { Backend } from '../fixtures';

/** The two lists of contracts waiting for a rating: a company's of workers, a worker's of companies. */
const PENDING_TO_RATE = [
  '/contracts/retrieve-employees-pending-to-rate',
  '/contracts/retrieve-employers-pending-to-rate',
];

/**
 * The seeded demo homes have contracts to rate; a journey about something else has both lists
 * answer empty for the whole test, so no rating card stands in its way.
 */
export async function withoutPendingRatings(backend: Backend): Promise<void> {
  for (const path of PENDING_TO_RATE) {
    await backend.fault({ method: 'POST', path, status: 200, body: [], times: 1000 });
  }
}

/** The stack of pending-rating cards over the company's map or the worker's list of searches. */
export class RatingCards {
  readonly root: Locator;
  /** Every card, the deepest first. */
  readonly cards: Locator;
  /** The card in front, the only one that takes taps. */
  readonly top: Locator;

  constructor(readonly page: Page) {
    // Covered pages stay mounted: the stack of the page in place is the visible one.
    this.root = page.getByTestId('rating-cards').filter({ visible: true });
    this.cards = this.root.getByTestId('rating-card-slot');
    this.top = this.root.locator('[data-testid="rating-card-slot"][data-role="top"]');
  }

  /** The other parties' names, the deepest card first. */
  names(): Promise<string[]> {
    return this.cards.getByTestId('rating-card-name').allTextContents();
  }

  /** One of the front card's three answers, by its text. */
  async answer(name: string): Promise<void> {
    await this.top.getByRole('button', { name, exact: true }).click();
  }
}

/** "/rating": the stars, the options of the star value and "Aceptar". */
export class RatingPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly aspectsTitle: Locator;
  readonly options: Locator;
  readonly accept: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('rating-screen').filter({ visible: true });
    this.name = this.root.getByTestId('rating-name');
    this.aspectsTitle = this.root.getByTestId('rating-aspects-title');
    this.options = this.root.getByTestId('rating-options').getByRole('button');
    this.accept = this.root.getByRole('button', { name: 'Aceptar', exact: true });
  }

  async tapStar(stars: number): Promise<void> {
    await this.root.getByTestId(`rating-star-${stars}`).click();
  }

  async toggle(aspect: string): Promise<void> {
    await this.root.getByTestId('rating-options').getByRole('button', { name: aspect, exact: true }).click();
  }
}
