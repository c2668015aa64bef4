/*
 * Draws the top of a screen with three tabs and holds no state of its own: title, count, chosen
 * tab and filter switch come in as props, and presses go out through the three callbacks. The
 * owner of the chosen tab must hand the new value back after onTab, or the tabs stay as they were.
 * The tab also decides whether the filter button is drawn.
 */
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { HeaderBand } from '../../shared/header_band';
import { buttonGreen, darkInk, fontCircular } from '../../theme/app_theme';
import {
  type ApplicantsTab,
  CANDIDATES_TAB,
  DISCARDED_TAB,
  SELECTED_TAB,
  titleFontSize,
} from './applicant_row_texts';

export interface ApplicantsHeaderProps {
  /** The job of the search. */
  title: string;
  /** The first tab's count under the title; none on the other tabs. */
  count: string | null;
  tab: ApplicantsTab;
  /** "Filtrar" shows on the first tab; it does nothing while the tab area waits. */
  filterEnabled: boolean;
  /**
   * The memo compares props by identity, so the callbacks must keep theirs between renders; a new
   * arrow function each time would draw the header again.
   */
  onBack: () => void;
  onTab: (tab: ApplicantsTab) => void;
  onFilter: () => void;
}

/**
 * The band with the back arrow, the search's job with the first tab's count, "Filtrar" and the
 * three tabs. Drawn again only when one of its values changed.
 */
export const ApplicantsHeader = memo(function ApplicantsHeader({
  title,
  count,
  tab,
  filterEnabled,
  onBack,
  onTab,
  onFilter,
}: ApplicantsHeaderProps) {
  const texts = AppLocalizations.of(useBuildContext());
  const firstTab = tab === CANDIDATES_TAB;
  // The two side columns take equal shares, which keeps the title centred with or without the
  // button. In a 400 px band, 384 remain inside the padding; a title at its 60% limit takes about
  // 230 and leaves about 77 on each side.
  return (
    <div style={{ flex: 'none' }}>
      <HeaderBand onBack={onBack} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 8px 0', minHeight: 48 }}>
        <div style={{ flex: 1 }} />
        <h1 data-testid="applicants-title" style={{ ...titleStyle, fontSize: titleFontSize(title) }}>
          {title}
          {count !== null && (
            <span data-testid="applicants-count" style={countStyle}>
              {count}
            </span>
          )}
        </h1>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {firstTab && (
            <Button
              data-testid="applicants-filter"
              onClick={() => filterEnabled && onFilter()}
              aria-disabled={!filterEnabled}
              sx={filterSx}
            >
              {texts.applicantsFilter}
            </Button>
          )}
        </div>
      </div>
      <Tabs
        value={tab}
        onChange={(_event, chosen: ApplicantsTab) => onTab(chosen)}
        variant="fullWidth"
        sx={tabsSx}
      >
        <Tab label={texts.applicantsTabCandidates} value={CANDIDATES_TAB} />
        <Tab label={texts.applicantsTabSelected} value={SELECTED_TAB} />
        <Tab label={texts.applicantsTabDiscarded} value={DISCARDED_TAB} />
      </Tabs>
    </div>
  );
});

/**
 * A single long word breaks instead of running past the 60% limit.
 */
const titleStyle = {
  flex: 'none',
  maxWidth: '60%',
  margin: 0,
  textAlign: 'center',
  fontFamily: fontCircular,
  fontWeight: 700,
  color: darkInk,
  overflowWrap: 'anywhere',
} as const;
const countStyle = { display: 'block', fontWeight: 400, fontSize: 13 } as const;
const filterSx = { color: buttonGreen, textTransform: 'none', fontSize: 16, fontWeight: 700 } as const;
/**
 * The selected rule names two classes, so its green wins over the dark colour of the rule above.
 */
const tabsSx = {
  '& .MuiTab-root': { textTransform: 'none', fontFamily: fontCircular, fontSize: 15, color: darkInk },
  '& .MuiTab-root.Mui-selected': { color: buttonGreen, fontWeight: 700 },
  '& .MuiTabs-indicator': { backgroundColor: buttonGreen },
} as const;
