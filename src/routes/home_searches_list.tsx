import { EmployersSearchList } from '../screens/map/employers_search_list';
import { CardsScreen } from '../screens/rating/cards_screen';

/** "/employersSearchList": the worker's list of nearby searches, under the stack of pending-rating cards. */
export function HomeSearchesList({ showMessages }: { showMessages: boolean }) {
  return <EmployersSearchList showMessages={showMessages} pendingRatings={CardsScreen} />;
}
