import { JobType } from '../../../enums/job_type';
import type { RouteName } from '../../../routes/route_arguments';

/**
 * Where a wizard page's Next or back leads, written as data:
 * - a route: that page;
 * - null: out of the table, the page's own way (the first page's back leaves the wizard, the last
 *   page's Next ends it);
 * - `{ branchOf, job, profession }`: by the branch of one of the record's jobs, as `branchOf`
 *   tells it (JOB, else the profession branch);
 * - `{ when, to, otherwise }`: by a fact the wizard names;
 * - `{ firstShown }`: the first of these pages that shows (see `WizardStep.shownWhen`); null when
 *   none does.
 */
export type Road<Fact extends string = never, Job extends string = never> =
  | RouteName
  | null
  | { readonly branchOf: Job; readonly job: Road<Fact, Job>; readonly profession: Road<Fact, Job> }
  | { readonly when: Fact; readonly to: Road<Fact, Job>; readonly otherwise: Road<Fact, Job> }
  | { readonly firstShown: readonly RouteName[] };

/** One page of a wizard: its route, the screen it opens, and where Next and back lead. */
export interface WizardStep<Fact extends string = never, Job extends string = never> {
  readonly route: RouteName;
  /** The screen the route opens, by the name its module exports it under. */
  readonly page: string;
  readonly next: Road<Fact, Job>;
  readonly previous: Road<Fact, Job>;
  /** The page shows only while this fact holds; a `firstShown` road passes it over otherwise. */
  readonly shownWhen?: Fact;
  /** The branch whose pages these are, where the wizard has two; the facts are read on it. */
  readonly branch?: JobType | null;
}

/** What the roads of a wizard ask of the record as it stands. */
export interface RoadFacts<Fact extends string, Job extends string> {
  /** Whether `fact` holds, read on `branch`'s pages: the page's own, or the one a road chose. */
  holds(fact: Fact, branch: JobType | null): boolean;
  branchOf(job: Job): JobType;
}

/** The facts of a wizard whose roads ask none. */
export const NO_FACTS: RoadFacts<never, never> = {
  holds: () => false,
  branchOf: () => {
    throw new Error('The road asks for no job');
  },
};

/** A wizard's pages, in the order the user meets them, found by their route. */
export class WizardSteps<Fact extends string, Job extends string, Row extends WizardStep<Fact, Job>> {
  private readonly byRoute = new Map<string, Row>();

  constructor(readonly rows: readonly Row[]) {
    for (const row of rows) {
      if (this.byRoute.has(row.route)) throw new Error(`${row.route} stands twice in one wizard`);
      this.byRoute.set(row.route, row);
    }
  }

  /** The page the wizard starts at. */
  get first(): RouteName {
    const row = this.rows[0];
    if (!row) throw new Error('A wizard has pages');
    return row.route;
  }

  has(route: string): boolean {
    return this.byRoute.has(route);
  }

  /** The row of `route`; a page only ever asks for its own. */
  step(route: string): Row {
    const row = this.byRoute.get(route);
    if (!row) throw new Error(`${route} is no page of this wizard`);
    return row;
  }

  /** Where Next leads from `route` with the record as `facts` tell it. */
  next(route: string, facts: RoadFacts<Fact, Job>): RouteName | null {
    const row = this.step(route);
    return this.follow(row.next, facts, row.branch ?? null);
  }

  /** Where back leads from `route`. */
  previous(route: string, facts: RoadFacts<Fact, Job>): RouteName | null {
    const row = this.step(route);
    return this.follow(row.previous, facts, row.branch ?? null);
  }

  /** Where Next leads from a page whose road goes on in the table. */
  onward(route: string, facts: RoadFacts<Fact, Job>): RouteName {
    const next = this.next(route, facts);
    if (next === null) throw new Error(`${route} ends its wizard`);
    return next;
  }

  /** Where back leads from a page whose road goes back in the table. */
  backward(route: string, facts: RoadFacts<Fact, Job>): RouteName {
    const previous = this.previous(route, facts);
    if (previous === null) throw new Error(`${route} leaves its wizard`);
    return previous;
  }

  private follow(
    road: Road<Fact, Job>,
    facts: RoadFacts<Fact, Job>,
    branch: JobType | null,
  ): RouteName | null {
    if (road === null || typeof road === 'string') return road;
    if ('branchOf' in road) {
      const chosen = facts.branchOf(road.branchOf);
      return this.follow(chosen === JobType.JOB ? road.job : road.profession, facts, chosen);
    }
    if ('when' in road)
      return this.follow(facts.holds(road.when, branch) ? road.to : road.otherwise, facts, branch);
    return road.firstShown.find((route) => this.shows(route, facts)) ?? null;
  }

  private shows(route: RouteName, facts: RoadFacts<Fact, Job>): boolean {
    const row = this.step(route);
    return row.shownWhen === undefined || facts.holds(row.shownWhen, row.branch ?? null);
  }
}
