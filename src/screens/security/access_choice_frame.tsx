import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { BrandLogoPlate } from '../../shared/brand_logo';
import { assetUrl } from '../../shared/image_icons';
import { darkInk, transparentAppBar } from '../../theme/app_theme';

/**
 * The page of the account choice and the access choice: a picture filling the lower half behind
 * the logo, the tagline and the greeting, with the page's own controls below them.
 */
export function AccessChoiceFrame({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const height = context.size.height;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      {fondoImagen(height)}
      <div style={{ ...transparentAppBar, height: 56 }} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 24px',
          gap: height * 0.015,
        }}
      >
        <BrandLogoPlate style={{ width: '55%', aspectRatio: '3.2', marginTop: height * 0.02 }} />
        <div style={{ color: darkInk, fontSize: 18 }}>{t.accessTagline}</div>
        <h1 style={{ color: darkInk, fontSize: 26, fontWeight: 900, margin: `${height * 0.02}px 0` }}>
          {t.accessWelcome}
        </h1>
        <div
          style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' }}
        >
          {children}
        </div>
      </div>
      {overlay}
    </div>
  );
}

/** The picture filling the lower half of the screen. */
function fondoImagen(height: number): ReactNode {
  return (
    <img
      src={assetUrl('assets/images/access.png')}
      alt=""
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: '100%',
        height: height / 2,
        objectFit: 'cover',
        objectPosition: 'top',
      }}
    />
  );
}
