/*
 * Draws one nearby search as a full page, with its content read from the marker passed in. The
 * upper card appears only when the search has text for its features, while the company card below
 * is drawn even without an employer, with fallbacks in place of the name and rating. Back and a
 * tap on the logo both end in the same `close`, which the page hands down to the company block, so
 * the page is left by one path. The style constants stand at the end because the components read
 * them only when they render, after the module has loaded.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import LanguageIcon from '@mui/icons-material/Language';
import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { PageWithBar } from '../../framework/page_landmarks';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SearchMarker } from '../../models/map_marker';
import { urlLauncher } from '../../platform/url_launcher';
import { flyShared } from '../../platform/view_transition';
import {
  CircleButton,
  DistanceLine,
  filledText,
  jobName,
  RatingRow,
  SearchLogo,
  ShareRecommendationButton,
  searchTableStyle,
} from '../../shared/map/employer_card';
import { TitleBar } from '../../shared/title_bar';
import { dialogTextSize } from '../../theme/app_layout';
import { argb, darkInk, fontBlack, fontCircular } from '../../theme/app_theme';
import { facebookLink, instagramLink, websiteLink } from '../../utils/company_links';

export interface EmployerSearchDetailsProps {
  searchMarker: SearchMarker;
}

/** Features and summary: left-aligned grey text, 17 or 15 points by screen height. */
function longTextStyle(context: Pick<BuildContext, 'size'>): CSSProperties {
  // `pre-line` keeps the line breaks of the text but folds runs of spaces. `anywhere` lets a long
  // unbroken string, such as a web address, wrap instead of widening the card.
  return {
    margin: 0,
    textAlign: 'left',
    color: argb('#FF605858'),
    fontFamily: fontCircular,
    fontSize: dialogTextSize(context),
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  };
}

/**
 * The page behind a search card: the search's description, then the company with its summary
 * and its links. The logo flies back to the card whichever way the page is left.
 */
export function EmployerSearchDetails({ searchMarker }: EmployerSearchDetailsProps) {
  const context = useBuildContext();
  const search = searchMarker.search;
  // Null here leaves out the whole card, not just its text.
  const features = filledText(search.features);
  // The pop is handed to `flyShared` as a callback, with the marker's id naming the logo that
  // flies.
  const close = () =>
    flyShared(searchMarker.id ?? '', () => {
      // Asked when the callback runs, not at the tap: if another page has come on top or this one
      // has already gone, a pop would remove the wrong page. Without a route the pop goes ahead.
      if (context.route?.isCurrent ?? true) context.navigator.pop();
    });
  return (
    <WillPopScope
      onWillPop={() => {
        // `close` does the pop itself, so the answer is false; letting the scope pop too would
        // leave the page twice.
        close();
        return false;
      }}
    >
      <PageWithBar
        data-testid="employer-search-details"
        style={pageStyle}
        bar={
          <TitleBar
            title={jobName(search)}
            background="#FFFFFF"
            color={darkInk}
            titleStyle={titleStyle}
            elevation={1}
            titleTestId="details-title"
          />
        }
      >
        <div style={listStyle}>
          {features !== null && (
            <Paper
              elevation={2}
              data-testid="details-features"
              sx={{ m: '8px', borderRadius: '15px', p: '10px' }}
            >
              <p style={longTextStyle(context)}>{features}</p>
            </Paper>
          )}
          <div style={{ height: 10, flex: 'none' }} />
          <div style={{ padding: '0 10px' }}>
            <EmployerDetails searchMarker={searchMarker} onLogoTap={close} />
          </div>
        </div>
      </PageWithBar>
    </WillPopScope>
  );
}

/** The company block: logo, name, distance and rating, the summary, and the link buttons. */
function EmployerDetails({ searchMarker, onLogoTap }: { searchMarker: SearchMarker; onLogoTap: () => void }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const search = searchMarker.search;
  const employer = search.employer;
  // `employer` may be missing, so each read of it below is optional and the block still draws.
  const summary = filledText(employer?.summary);
  // Makes one tap handler per link; `void` drops the launch's promise, as nothing here waits for
  // it.
  const open = (link: string) => () => void urlLauncher().launchUrl(link);
  // The order here is the order of the buttons, and a null link leaves its button out. When only
  // the web entry has a link, the row shows that button and then the share button.
  const links: { name: string; label: string; link: string | null; icon: ReactNode }[] = [
    {
      name: 'instagram',
      label: 'Instagram',
      link: instagramLink(employer?.instagramAccount),
      icon: <InstagramIcon />,
    },
    {
      name: 'facebook',
      label: 'Facebook',
      link: facebookLink(employer?.facebookAccount),
      icon: <FacebookIcon />,
    },
    {
      name: 'web',
      label: texts.searchWebsiteLabel,
      link: websiteLink(employer?.website),
      icon: <LanguageIcon />,
    },
  ];
  // The share button stands outside the list of links, so the row is never empty, even when all
  // three links are null.
  return (
    <Paper elevation={2} data-testid="details-company" sx={companySx}>
      <div style={searchTableStyle}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 5px' }}>
          <SearchLogo
            marker={searchMarker}
            onTap={onLogoTap}
            label={texts.backButtonLabel}
            testId="details-logo"
          />
        </div>
        <div style={nameCellStyle}>
          <div data-testid="details-company-name" style={{ fontSize: 18, fontWeight: 700 }}>
            {employer?.name ?? ''}
          </div>
          <DistanceLine search={search} texts={texts} />
        </div>
        <RatingRow rating={employer?.rating ?? null} testId="details-rating" />
      </div>
      {summary !== null && (
        <p data-testid="details-summary" style={{ ...longTextStyle(context), padding: '10px 10px 20px' }}>
          {summary}
        </p>
      )}
      <div style={linkRowStyle}>
        {links.map(
          ({ name, label, link, icon }) =>
            link !== null && (
              <CircleButton
                key={name}
                name={name}
                label={label}
                look="shadow"
                icon={icon}
                onTap={open(link)}
              />
            ),
        )}
        <ShareRecommendationButton look="shadow" />
      </div>
    </Paper>
  );
}

/**
 * The bottom inset is left out here and added inside the scroller, so the list can run down to the
 * edge of the screen.
 */
const pageStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#F2F2F2',
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const titleStyle: CSSProperties = {
  fontSize: 22,
  fontFamily: fontBlack,
  overflowWrap: 'anywhere',
};
/**
 * `minHeight: 0` lets this flex child be shorter than its content; without it the page would grow
 * instead of the list scrolling. With a bottom inset of 34px the padding comes to 44px, which
 * keeps the last card clear of the edge.
 */
const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
};
const companySx = { borderRadius: '15px', padding: '8.5px 2.5px 20px' } as const;
/**
 * `minWidth: 0` lets the cell become narrower than its longest word, so a long company name wraps
 * within it.
 */
const nameCellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: '0 5px',
  minWidth: 0,
  overflowWrap: 'anywhere',
};
/**
 * Up to four buttons share the row; on a narrow screen they wrap onto a second line, still
 * centred.
 */
const linkRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 20,
  paddingTop: 10,
};
