import { CardsScreen } from '../screens/rating/cards_screen';
import { MapScreen } from '../shared/map/map';

/** "/map": the home map, which lays the stack of pending-rating cards over itself. */
export function HomeMap() {
  return <MapScreen pendingRatings={CardsScreen} />;
}
