import { type CSSProperties, useRef } from 'react';
import { WhoAccess } from '../../enums/who_access';
import { afterNextPaint } from '../../framework/after_paint';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { User } from '../../models/user';
import { appExit } from '../../platform/app_exit';
import { preloadFonts, preloadPictures } from '../../platform/preload';
import { pushRoute } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { assetUrl } from '../../shared/image_icons';
import { InkButtonBase } from '../../shared/ink_ripple';
import { buttonGreen, darkInk, fontCircular } from '../../theme/app_theme';

const BACKGROUND = 'assets/images/background_search_offer.png';
const CARD_PICTURES = {
  [WhoAccess.Employee]: 'search_job.png',
  [WhoAccess.Employer]: 'offer_job.png',
} as const;
type CardKind = WhoAccess.Employee | WhoAccess.Employer;
/** The weights of a card's three lines, from the top. */
const LINE_WEIGHTS = [700, 900, 400] as const;

/** Fetches the pictures and font weights the screen draws, so it shows whole when it opens. */
export function preloadAccessChoice(): Promise<void> {
  return Promise.all([
    preloadPictures(
      [BACKGROUND, ...Object.values(CARD_PICTURES).map((p) => `assets/images/${p}`)].map(assetUrl),
    ),
    preloadFonts(LINE_WEIGHTS.map((weight) => `${weight} 16px ${fontCircular}`)),
  ]).then(() => {});
}

/**
 * The first screen without a stored sign-in: worker or company. The kind is stored before any
 * account exists, and every sign-in later checks the account against it.
 */
export function OnBoardingAccessChoiceScreen() {
  const context = useBuildContext();
  const user = context.read(User);
  // The card's ripple paints first; the slides open after it. A second tap meanwhile, on either
  // card, is the same choice's and opens nothing more.
  const choosing = useRef(false);
  const choose = (kind: CardKind) => {
    if (choosing.current) return;
    choosing.current = true;
    void afterNextPaint().then(() => {
      choosing.current = false;
      if (context.route?.isCurrent === false) return;
      user.clear();
      LocalStorageService.instance.whoAccess = kind;
      void pushRoute(context.navigator, '/onBoarding');
    });
  };
  return (
    // This screen is the bottom of the app: back closes it.
    <WillPopScope
      onWillPop={() => {
        void appExit.closeApp(0);
        return false;
      }}
    >
      <div
        data-testid="on-boarding-access-choice"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${assetUrl(BACKGROUND)})`,
          backgroundSize: 'cover',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: context.size.height * 0.03,
          padding: '0 16px',
        }}
      >
        {addBox(context, WhoAccess.Employee, choose)}
        {addBox(context, WhoAccess.Employer, choose)}
      </div>
    </WillPopScope>
  );
}

/** One card: the picture with its three lines over the right part; a tap chooses the kind. */
function addBox(context: BuildContext, kind: CardKind, choose: (kind: CardKind) => void) {
  const lines = kind === WhoAccess.Employee ? employeeText(context) : employerText(context);
  return (
    <InkButtonBase
      onClick={() => choose(kind)}
      // The words it shows, as a screen reader reads them: the lines' leading blanks left out.
      aria-label={lines.map((line) => line.trim()).join(' ')}
      data-kind={kind}
      style={{ width: '100%', borderRadius: '16px', overflow: 'hidden', display: 'block' }}
    >
      <div style={{ position: 'relative', width: '100%' }}>
        <img
          src={assetUrl(`assets/images/${CARD_PICTURES[kind]}`)}
          alt=""
          style={{ display: 'block', width: '100%', borderRadius: 16 }}
        />
        <div
          style={{
            position: 'absolute',
            top: topMargin(context, kind),
            right: 0,
            width: '52%',
            textAlign: 'left',
            // Leading blanks of the texts are kept.
            whiteSpace: 'pre',
          }}
        >
          {lines.map((text, index) => (
            <div key={text + String(index)} style={lineStyle(context, index + 1)}>
              {text}
            </div>
          ))}
        </div>
      </div>
    </InkButtonBase>
  );
}

function employeeText(context: BuildContext): string[] {
  const t = AppLocalizations.of(context);
  return [t.workerCardLine1, t.workerCardLine2, t.workerCardLine3];
}

function employerText(context: BuildContext): string[] {
  const t = AppLocalizations.of(context);
  return [t.companyCardLine1, t.companyCardLine2, t.companyCardLine3];
}

function lineStyle(context: BuildContext, line: number): CSSProperties {
  return {
    fontSize: textSize(context, line),
    fontWeight: LINE_WEIGHTS[line - 1],
    color: line === 1 ? buttonGreen : darkInk,
    lineHeight: 1.15,
  };
}

/** Sizes follow the screen height, so the lines fit the card on small and tall phones alike. */
function textSize(context: BuildContext, line: number): number {
  const height = context.size.height;
  if (line === 1) return height * 0.024;
  if (line === 2) return height * 0.034;
  return height * 0.02;
}

function topMargin(context: BuildContext, kind: WhoAccess): number {
  return context.size.height * (kind === WhoAccess.Employee ? 0.045 : 0.05);
}
