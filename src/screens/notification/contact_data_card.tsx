import { MyApp } from '../../app_globals';
import { showModalBottomSheet } from '../../framework/overlay';
import type { Applicant } from '../../models/applicant';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { EmployeeCard } from '../../shared/map/employee_card';

export interface ContactDataOptions {
  search: Search | null;
  marker: EmployeeMarker;
  /** Offer "Descartar" beside sharing for a granted candidate. */
  discardWhenGranted: boolean;
  /** Run with the applicant a discard sent; the card closes right after. */
  onDiscarded?: (applicant: Applicant) => void;
  /** Run by the card's back arrow and after a discard, just before the card closes. */
  onClose?: () => void;
  /** How long after the call the card opens. */
  delayMs: number;
}

/**
 * The worker's card, contact data included for a granted request, at the bottom of a see-through
 * page on the app-wide navigator; a tap outside closes it. It outlives the screen that asked.
 */
export async function showContactData(options: ContactDataOptions): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, options.delayMs));
  const navigator = MyApp.navKey.currentState;
  const context = MyApp.navKey.currentContext;
  if (!navigator || !context) return;
  await showModalBottomSheet(context, {
    isDismissible: true,
    barrierColor: 'transparent',
    label: options.marker.name,
    builder: (cardContext) => (
      <div
        data-testid="contact-data-card"
        style={{ height: cardContext.size.height * 0.82, display: 'flex', flexDirection: 'column' }}
      >
        <EmployeeCard
          search={options.search}
          marker={options.marker}
          discardWhenGranted={options.discardWhenGranted}
          onDiscarded={options.onDiscarded}
          onClose={() => {
            options.onClose?.();
            navigator.pop();
          }}
        />
      </div>
    ),
  });
}
