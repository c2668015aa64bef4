import { type CSSProperties, useEffect, useRef } from 'react';
import { useBuildContext } from '../../framework/context';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { assetUrl } from '../../shared/image_icons';
import { argb } from '../../theme/app_theme';
import './splash_view.css';

/** The splash page's green, also given to the system bars while it shows. */
export const splashColor = argb('#FF24B574');

/** How long the centre column takes to fade in, in milliseconds. */
export const FADE_IN_MS = 1000;

const page: CSSProperties = {
  position: 'relative',
  flex: 1,
  background: splashColor,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * The brand page: logo and slogan fading in, the skyline along the bottom. Back does nothing.
 * `onShown` runs once, when the page has been put on the screen.
 */
export function SplashView({ onShown }: { onShown?: () => void }) {
  const context = useBuildContext();
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    latest.current?.();
  }, []);
  const texts = AppLocalizations.of(context);
  const { width, height } = context.size;
  return (
    <WillPopScope onWillPop={refuseBack}>
      <div style={page} data-testid="splash-screen">
        <img
          src={assetUrl('assets/images/buildings.png')}
          alt=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', display: 'block' }}
        />
        <div
          className="tvx-splash-fade"
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            animationDuration: `${FADE_IN_MS}ms`,
          }}
          data-testid="splash-centre"
        >
          <img src={assetUrl('assets/images/logo.png')} alt="Talvex" style={{ width: width * 0.8 }} />
          <div style={{ height: 30 }} />
          <span style={{ color: '#FFFFFF', fontSize: 20 }}>{texts.slogan}</span>
          <div style={{ height: height * 0.2 }} />
        </div>
      </div>
    </WillPopScope>
  );
}
