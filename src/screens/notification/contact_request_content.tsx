import StoreIcon from '@mui/icons-material/Store';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import { jobText } from '../../models/job';
import type { Search } from '../../models/search';
import type { WorkerAnswer } from '../../services/search/search_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { FaIcon } from '../../shared/fa_icon';
import { assetUrl } from '../../shared/image_icons';
import { brandColor, errorTextRed } from '../../theme/app_theme';
import { ratingText } from '../../utils/distance_round_util';

/** The text of a worker's first main or first alternative job, as the action log takes it. */
export function firstJobText(employee: Employee | null, jobs: 'mainJobs' | 'alternativeJobs'): string | null {
  const job = employee?.[jobs]?.[0]?.job;
  return job ? jobText(job) : null;
}

/** The company's rating as "4.1 (10)"; a company not rated yet reads "0.0 (0)". */
export function ratingLine(search: Search): string {
  return ratingText(search.employer?.rating);
}

const ICON_SIZE = 20;
const iconBox: CSSProperties = {
  width: ICON_SIZE,
  height: ICON_SIZE,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function DetailLine({ icon, testId, children }: { icon: ReactNode; testId: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '4px 0' }} data-testid={testId}>
      <span style={iconBox}>{icon}</span>
      <span style={{ minWidth: 0 }}>{children}</span>
    </div>
  );
}

export interface ContactRequestContentProps {
  search: Search;
  /**
   * The least height of the scrolling area. It grows to show its whole content where its box has
   * room, and scrolls only when the screen cannot hold it.
   */
  minHeight: number;
}

/**
 * What a company's contact request says: who asks for which job, the search's features, and the
 * company's name, the search's address and the company's rating. Every value is shown as text.
 */
export function ContactRequestContent({ search, minHeight }: ContactRequestContentProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const body = DialogUtil.bodyStyle(context);
  const name = search.employer?.name ?? '';
  return (
    <section
      style={{ flex: '1 1 auto', minHeight, overflowY: 'auto' }}
      data-testid="contact-request-details"
      aria-label={name}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled text takes the focus so that the keyboard's arrows move it
      tabIndex={0}
    >
      <p style={body}>
        {texts.contactRequestCompany}
        <b>{name}</b>
        {texts.contactRequestLookingFor}
        <b style={{ color: brandColor }}>{jobText(search.job)}</b>
        {texts.contactRequestInterested}
      </p>
      {search.features !== null && (
        <>
          <p style={{ ...body, textDecoration: 'underline', marginTop: 10 }}>
            {texts.contactRequestFeatures}
          </p>
          <p style={{ ...body, fontStyle: 'italic' }} data-testid="contact-request-features">
            {search.features}
          </p>
        </>
      )}
      <p style={{ ...body, marginTop: 10 }}>{texts.contactRequestDetails}</p>
      <div style={{ ...body, textAlign: 'left' }}>
        <DetailLine
          icon={<StoreIcon sx={{ color: brandColor, fontSize: ICON_SIZE }} />}
          testId="contact-company"
        >
          {name}
        </DetailLine>
        <DetailLine
          icon={<img src={assetUrl('assets/logos/marker.png')} alt="" style={{ height: ICON_SIZE }} />}
          testId="contact-address"
        >
          {search.googleAddress ?? ''}
        </DetailLine>
        <DetailLine
          icon={<FaIcon name="star" color={brandColor} size={ICON_SIZE - 2} />}
          testId="contact-rating"
        >
          {ratingLine(search)}
        </DetailLine>
      </div>
    </section>
  );
}

export interface ContactRequestActionsProps {
  /** The answer on its way, if any: its button turns busy and the other one is off. */
  sending: WorkerAnswer | null;
  onAnswer: (answer: WorkerAnswer) => void;
}

/** The red question, then "No, thanks" above "Yes, send my data". */
export function ContactRequestActions({ sending, onAnswer }: ContactRequestActionsProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const buttons = ButtonUtil.instance;
  const enabled = sending === null;
  return (
    <>
      <p style={{ ...DialogUtil.bodyStyle(context), color: errorTextRed, margin: '10px 0' }}>
        {texts.contactRequestQuestion}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, flex: 'none' }}>
        {sending === 'REJECTED_REQUEST' ? (
          <ButtonIndicator />
        ) : (
          buttons.elevatedButtonWhite(context, texts.noThanks, () => onAnswer('REJECTED_REQUEST'), {
            enabled,
          })
        )}
        {sending === 'GRANTED_REQUEST' ? (
          <ButtonIndicator />
        ) : (
          buttons.elevatedButtonGreen(
            context,
            texts.contactRequestSendData,
            () => onAnswer('GRANTED_REQUEST'),
            {
              enabled,
            },
          )
        )}
      </div>
    </>
  );
}

/** The 48-hour note under a request, or once under the list of requests. */
export function ContactRequestNote() {
  const context = useBuildContext();
  return (
    <p style={{ ...DialogUtil.bodyStyle(context), fontSize: 13, marginTop: 12, flex: 'none' }}>
      {AppLocalizations.of(context).contactRequestNote}
    </p>
  );
}
