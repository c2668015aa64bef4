import IconButton from '@mui/material/IconButton';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { BackArrowIcon } from './back_arrow_icon';
import { assetUrl } from './image_icons';

/** A back arrow in the top left corner of whatever positioned box holds it. */
export function CornerBackButton({ color, onPressed }: { color: string; onPressed: () => void }) {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label={AppLocalizations.of(context).backButtonLabel}
      onClick={onPressed}
      sx={{ position: 'absolute', top: 8, left: 8, color, zIndex: 1 }}
    >
      <BackArrowIcon />
    </IconButton>
  );
}

/** The green band across the top of the list pages, 12 % of the screen high, with a white back arrow. */
export function HeaderBand({ onBack }: { onBack: () => void }) {
  const context = useBuildContext();
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: context.size.height * 0.12,
        backgroundImage: `url(${assetUrl('assets/images/background_app.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <CornerBackButton color="#FFFFFF" onPressed={onBack} />
    </div>
  );
}
