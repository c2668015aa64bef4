import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';

/** Tells a page's body that the page lays out its own landmarks. */
const OwnLandmarksContext = createContext<((own: boolean) => void) | null>(null);

/**
 * A page of the navigator: its content is the main landmark, unless the page lays out its own
 * (a bar above its main part, see `PageWithBar`). It stays a plain column box, so the page's
 * layout is as without it, and it is not positioned, so an absolutely placed layer of the page
 * still covers the whole page.
 */
export function PageBody({ children }: { children: ReactNode }) {
  const [own, setOwn] = useState(false);
  return (
    <OwnLandmarksContext.Provider value={setOwn}>
      <div className="tvx-page__body" role={own ? undefined : 'main'}>
        {children}
      </div>
    </OwnLandmarksContext.Provider>
  );
}

export interface PageWithBarProps {
  /** The page's top bar, the banner landmark; a page without one is all main. */
  bar: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  [data: `data-${string}`]: string | undefined;
}

/**
 * A page with a top bar: the bar stands outside the main landmark, so screen readers find it as
 * the page's banner (a `header` inside main is none), and the rest of the page is the main part.
 * `style` and the data attributes are the whole page's, a column the main part fills.
 */
export function PageWithBar({ bar, children, style, ...data }: PageWithBarProps) {
  const setOwn = useContext(OwnLandmarksContext);
  const own = bar !== null && bar !== undefined && bar !== false;
  // Before the first paint, so the page is never drawn with two main landmarks.
  useLayoutEffect(() => {
    if (!setOwn || !own) return;
    setOwn(true);
    return () => setOwn(false);
  }, [setOwn, own]);
  if (!own) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', ...style }} {...data}>
        {children}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...style }} {...data}>
      {bar}
      <main style={mainStyle}>{children}</main>
    </div>
  );
}

const mainStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
