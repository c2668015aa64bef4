import type { StandinState } from '../state';
import { employeeOfUser, employees } from './employees';
import { employerOfUser, employers } from './employers';
import { forgetMatching } from './matching_state';
import { searches } from './searches_store';

/**
 * A deleted account leaves the matching: its worker or company profile, a company's searches,
 * and the applicant records and thumbs-up marks of either, so no one finds it any more.
 */
export function forgetAccountProfiles(state: StandinState, userId: string): void {
  const employeeIds = new Set<string>();
  const searchIds = new Set<string>();
  const worker = employeeOfUser(state, userId);
  if (worker) {
    state.get(employees).byId.delete(worker.id);
    employeeIds.add(worker.id);
  }
  const company = employerOfUser(state, userId);
  if (company) {
    state.get(employers).byId.delete(company.id);
    const byId = state.get(searches).byId;
    for (const [id, search] of byId) {
      if (search.employerId !== company.id) continue;
      byId.delete(id);
      searchIds.add(id);
    }
  }
  forgetMatching(state, { employeeIds, searchIds });
}
