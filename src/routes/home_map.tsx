import { MapScreen } from '../screens/map/map';
import { CardsScreen } from '../screens/rating/cards_screen';

/** "/map": the home map, which lays the stack of pending-rating cards over itself. */
export function HomeMap() {
  return <MapScreen pendingRatings={CardsScreen} />;
}
