import type { ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '../framework/navigator';

/**
 * The page route of every screen: a pushed page fades in over the one below (which stays where it
 * is), a leaving page goes with the platform's page transition. Covered pages keep their state.
 */
export class PageViewTransition<T = unknown> extends PageRoute<T> {
  constructor(settings: RouteSettings, builder: () => ReactNode) {
    super(settings, builder, 'fade');
  }
}
