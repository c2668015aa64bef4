/*
 * Draws the candidates of one tab as a list of clickable rows. Each row gets a view of plain
 * values, computed beforehand, and splits it between a picture cell, a data cell and, where there
 * is a label, a status line. Both the list and the row are memoized with comparisons by value, so
 * freshly built but equal views cause no redraw. A click travels back up through `onOpen` with the
 * tab and the row's index.
 */
import AnnouncementRoundedIcon from '@mui/icons-material/AnnouncementRounded';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PendingRoundedIcon from '@mui/icons-material/PendingRounded';
import SchoolIcon from '@mui/icons-material/School';
import TimerIcon from '@mui/icons-material/Timer';
import Paper from '@mui/material/Paper';
import { memo, type ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { FaIcon } from '../../shared/fa_icon';
import { ActivityRing, activityLevelText } from '../../shared/map/activity_ring';
import { NetworkPicture } from '../../shared/network_picture';
import { buttonGreen, darkInk, fontCircular } from '../../theme/app_theme';
import {
  type ApplicantRowView,
  type ApplicantsTab,
  type RequestLabel,
  requestLabelText,
  sameRowView,
  sameRowViews,
} from './applicant_row_texts';

/**
 * Shared by the paper, the picture and the ring's diameter; they must change together or the ring
 * no longer fits the picture.
 */
const PICTURE_SIZE = 50;
const ICON_SIZE = 15;

/**
 * `view` is compared by its values but `onOpen` by identity, so a caller that passes a new
 * function on each render makes every row draw again.
 */
export interface ApplicantRowProps {
  view: ApplicantRowView;
  tab: ApplicantsTab;
  index: number;
  /** Opens the card of the row at `index` of `tab`; the same function for every row. */
  onOpen: (tab: ApplicantsTab, index: number) => void;
}

/** A round picture, in the activity ring while the ranges are known, and the liked mark. */
function PictureCell({ view }: { view: ApplicantRowView }) {
  // Built once and then placed either bare or inside the ring; the bare picture gets the deeper
  // shadow, 5 against 2.
  const picture = (
    <Paper
      elevation={view.activity === null ? 5 : 2}
      sx={{ borderRadius: '50%', width: PICTURE_SIZE, height: PICTURE_SIZE, overflow: 'hidden' }}
    >
      <NetworkPicture
        url={view.picture}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        borderRadius="50%"
        testId="applicant-picture"
      />
    </Paper>
  );
  // Null is the sole case without a ring: the lowest level is still a level and gets one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {view.activity === null ? (
        picture
      ) : (
        <ActivityRing level={view.activity} diameter={PICTURE_SIZE} strokeWidth={6}>
          {picture}
        </ActivityRing>
      )}
      {view.liked && (
        <div style={{ marginTop: 15 }}>
          <FaIcon name="thumbsUpRegular" color={buttonGreen} size={30} testId="applicant-liked" />
        </div>
      )}
    </div>
  );
}

/** One line of the data cell: a green icon and its text. */
function DataLine({ icon, testId, children }: { icon?: ReactNode; testId: string; children: ReactNode }) {
  // Without an icon no span is drawn, so the text starts at the left edge. `minWidth: 0` lets the
  // text shrink below its longest word inside the flex line, which `overflowWrap` then breaks.
  return (
    <div data-testid={testId} style={lineStyle}>
      {icon && <span style={iconStyle}>{icon}</span>}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/**
 * Absent values come in two forms: activity, distance, salary and address are null, while
 * experience is an empty string. Each check must match its form, or an empty line with an icon
 * would appear. Name, age, rating and study are drawn for every candidate.
 */
function DataCell({ view }: { view: ApplicantRowView }) {
  const texts = AppLocalizations.of(useBuildContext());
  const icon = { fontSize: ICON_SIZE, color: buttonGreen } as const;
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div data-testid="applicant-name" style={nameStyle}>
        {view.name}
      </div>
      <DataLine testId="applicant-age">{view.age}</DataLine>
      {view.activity !== null && (
        <DataLine testId="applicant-activity" icon={<BarChartIcon sx={icon} />}>
          {activityLevelText(view.activity, texts)}
        </DataLine>
      )}
      {view.distance !== null && (
        <DataLine testId="applicant-distance" icon={<LocationOnIcon sx={icon} />}>
          {view.distance}
        </DataLine>
      )}
      <DataLine testId="applicant-rating" icon={<FaIcon name="star" color={buttonGreen} size={13} />}>
        {view.rating}
      </DataLine>
      {view.experience !== '' && (
        <DataLine testId="applicant-experience" icon={<TimerIcon sx={icon} />}>
          {view.experience}
        </DataLine>
      )}
      <DataLine testId="applicant-study" icon={<SchoolIcon sx={icon} />}>
        {view.study}
      </DataLine>
      {view.salary !== null && <DataLine testId="applicant-salary">{view.salary}</DataLine>}
      {view.address !== null && (
        <div data-testid="applicant-address" style={addressStyle}>
          {view.address}
        </div>
      )}
    </div>
  );
}

/**
 * Typed as a `Record` over `RequestLabel`, so a new label without an icon fails the type check.
 * The elements are created once, when the module loads, and shared by all rows.
 */
const LABEL_ICONS: Record<RequestLabel, ReactNode> = {
  sent: <PendingRoundedIcon sx={{ fontSize: 20, color: buttonGreen }} />,
  granted: <CheckCircleRoundedIcon sx={{ fontSize: 20, color: buttonGreen }} />,
  released: <AnnouncementRoundedIcon sx={{ fontSize: 20, color: buttonGreen }} />,
};

/** What the company's request came to, under a row of the second and third tabs. */
function StatusLabel({ label }: { label: RequestLabel }) {
  const texts = AppLocalizations.of(useBuildContext());
  // `data-label` holds the label's key, such as "granted", which stays the same in every language
  // while the text beside it is translated.
  return (
    <div data-testid="applicant-status" data-label={label} style={statusStyle}>
      {LABEL_ICONS[label]}
      <span>{` ${requestLabelText(label, texts)}`}</span>
    </div>
  );
}

/**
 * One candidate of a tab: the picture cell a quarter wide, the data cell, and on the second and
 * third tabs the request's label. It draws again only when what it shows changed.
 */
export const ApplicantRow = memo(
  function ApplicantRow({ view, tab, index, onOpen }: ApplicantRowProps) {
    // The status label lies outside the button, so a click on it opens nothing. The click handler
    // closes over `tab` and `index`, which is why the comparison below includes both: a row that
    // moved from index 3 to 2 with an unchanged view would otherwise still open index 3.
    return (
      <div data-testid="applicant-row" style={{ padding: '12px 12px' }}>
        <button type="button" onClick={() => onOpen(tab, index)} style={tableStyle}>
          <div style={{ width: '25%', flex: 'none' }}>
            <PictureCell view={view} />
          </div>
          <div style={{ width: '75%', minWidth: 0 }}>
            <DataCell view={view} />
          </div>
        </button>
        {view.label !== null && (
          <div style={{ marginTop: 8 }}>
            <StatusLabel label={view.label} />
          </div>
        )}
      </div>
    );
  },
  (a, b) => a.tab === b.tab && a.index === b.index && a.onOpen === b.onOpen && sameRowView(a.view, b.view),
);

/**
 * `views` is compared entry by entry, so a new array with equal values is cheap. Changing the old
 * array or its views in place would go unnoticed, since both sides of the comparison would be the
 * same objects.
 */
export interface ApplicantListProps {
  tab: ApplicantsTab;
  views: readonly ApplicantRowView[];
  onOpen: ApplicantRowProps['onOpen'];
}

/** The rows of a tab, divided by thin lines; a redraw in which no row changed draws nothing. */
export const ApplicantList = memo(
  function ApplicantList({ tab, views, onOpen }: ApplicantListProps) {
    // The worker's id as key lets a row keep its element when its place changes. `||` rather than
    // `??` matters here: a worker without an id has the key '', which must fall back to the index.
    return (
      <div data-testid="applicants-list">
        {views.map((view, index) => (
          <div key={view.key || index} style={dividedStyle}>
            <ApplicantRow view={view} tab={tab} index={index} onOpen={onOpen} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.tab === b.tab && a.onOpen === b.onOpen && sameRowViews(a.views, b.views),
);

/**
 * These styles stand below the components that use them, which works because they are read at
 * render time, after the module has loaded. `as const` keeps values such as 'left' as literals, as
 * the style types demand.
 */
const dividedStyle = { borderBottom: '1px solid #E0E0E0' } as const;
/**
 * Strips the button's native border, background, padding and font, so that the whole row is
 * clickable yet looks like plain content.
 */
const tableStyle = {
  display: 'flex',
  alignItems: 'flex-start',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
} as const;
const nameStyle = {
  fontFamily: fontCircular,
  fontWeight: 700,
  fontSize: 18,
  color: darkInk,
  overflowWrap: 'anywhere',
} as const;
const lineStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  fontFamily: fontCircular,
  fontSize: 14,
  color: darkInk,
} as const;
/**
 * A fixed width of 16 holds icons of 13 and 15 alike, so the texts after them start in the same
 * column.
 */
const iconStyle = { display: 'inline-flex', flex: 'none', width: 16, justifyContent: 'center' } as const;
const addressStyle = {
  marginTop: 8,
  fontFamily: fontCircular,
  fontWeight: 700,
  fontSize: 13,
  color: darkInk,
  overflowWrap: 'anywhere',
} as const;
const statusStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  fontFamily: fontCircular,
  fontSize: 13,
  color: darkInk,
} as const;
