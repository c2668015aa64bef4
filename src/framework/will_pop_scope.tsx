import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { RouteContext } from './context';
import type { WillPopCallback } from './navigator';

/**
 * Asks `onWillPop` before back (the device key, the browser's back, a barrier tap) leaves the
 * route this is drawn in. Answering false keeps the route.
 */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: WillPopCallback | null;
  children?: ReactNode;
}) {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    return route.addWillPopCallback(() => (latest.current ? latest.current() : true));
  }, [route]);
  return <>{children}</>;
}

/** Back is refused while this is drawn. */
export const refuseBack: WillPopCallback = () => false;
