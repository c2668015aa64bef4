import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../framework/context';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { launchScreen } from '../../platform/launch_screen';
import { LOGO_HEIGHT, LOGO_PICTURE, LOGO_WIDTH } from '../../shared/brand_logo';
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
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

const buildings: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
  height: 'auto',
  display: 'block',
};

/**
 * The brand page: logo and slogan fading in, the skyline along the bottom. Back does nothing.
 * `onShown` runs once, when the page has been put in the document, before the browser paints it:
 * the start-up checks, and the wait before the first-run choice, need not wait for a frame. Over
 * the launch screen, whose green, logo and skyline lie where the page draws its own, the page shows
 * those of the launch screen through itself, so the logo does not blink out as the column starts
 * to fade in: only the slogan fades in.
 */
export function SplashView({ onShown }: { onShown?: () => void }) {
  const context = useBuildContext();
  const latest = useRef(onShown);
  latest.current = onShown;
  const [overLaunchScreen] = useState(() => launchScreen.shown);
  useLayoutEffect(() => {
    latest.current?.();
  }, []);
  const texts = AppLocalizations.of(context);
  const { width, height } = context.size;
  return (
    <WillPopScope onWillPop={refuseBack}>
      <div
        className="tvx-splash"
        style={{ ...page, background: overLaunchScreen ? 'transparent' : splashColor }}
        data-testid="splash-screen"
      >
        <img
          src={assetUrl('assets/images/buildings.png')}
          alt=""
          width={1080}
          height={300}
          style={{ ...buildings, visibility: overLaunchScreen ? 'hidden' : 'visible' }}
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
          <img
            src={assetUrl(LOGO_PICTURE)}
            alt="Talvex"
            width={LOGO_WIDTH}
            height={LOGO_HEIGHT}
            style={{
              width: width * 0.8,
              height: 'auto',
              visibility: overLaunchScreen ? 'hidden' : 'visible',
            }}
          />
          <span style={{ color: '#FFFFFF', fontSize: 20, lineHeight: '24px', marginTop: 30 }}>
            {texts.slogan}
          </span>
          <div style={{ height: height * 0.2 }} />
        </div>
      </div>
    </WillPopScope>
  );
}
