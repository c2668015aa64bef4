import EmailIcon from '@mui/icons-material/Email';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import SmsIcon from '@mui/icons-material/Sms';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showModalBottomSheet } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { buttonGreen } from '../../theme/app_theme';
import { SheetEntry } from '../sheet_entry';
import { GRANTED_STATUSES } from './candidate_actions';
import { CardDataRow } from './card_data_row';

export interface ContactDataRule {
  /** The worker has a mobile number. */
  hasMobileNumber: boolean;
  /** The card has the company's search (it is not a public profile). */
  hasSearch: boolean;
  searchActive: boolean;
  status: string | null;
  /** A public profile whose contact data may show: the worker's own, or one the host says was granted. */
  publicContactAllowed: boolean;
}

/**
 * Whether the card shows the worker's address, phone and e-mail: never without a mobile number;
 * on a company's card once the request of its active search is granted; on a public profile only
 * when it is allowed.
 */
export function showsContactData(rule: ContactDataRule): boolean {
  if (!rule.hasMobileNumber) return false;
  if (!rule.hasSearch) return rule.publicContactAllowed;
  return rule.searchActive && GRANTED_STATUSES.includes(rule.status);
}

export interface ContactRowsProps {
  address: string | null;
  phone: string;
  email: string | null;
  /** A public profile: no subtitles, and taps do nothing. */
  publicForm: boolean;
  onPhone: () => void;
  onEmail: () => void;
}

/** The address, phone and e-mail rows at the end of the card's body. */
export function ContactRows({
  address,
  phone,
  email,
  publicForm,
  onPhone,
  onEmail,
}: ContactRowsProps): ReactNode {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <>
      <CardDataRow testId="row-address" icon={<LocationOnIcon fontSize="small" />} title={address ?? ''} />
      <CardDataRow
        testId="row-phone"
        icon={<PhoneIcon fontSize="small" />}
        title={phone}
        subtitle={publicForm ? undefined : texts.cardCallNow}
        onTap={publicForm ? undefined : onPhone}
      />
      <CardDataRow
        testId="row-email"
        icon={<EmailIcon fontSize="small" />}
        title={email ?? ''}
        subtitle={publicForm ? undefined : texts.cardContact}
        onTap={publicForm ? undefined : onEmail}
      />
    </>
  );
}

export interface ContactSheetActions {
  /** SMS is offered (not in Argentina, and only where the device can send). */
  offerSms: boolean;
  onCall: () => void;
  onWhatsApp: () => void;
  onSms: () => void;
}

/** The contact sheet: call, WhatsApp and SMS; each entry closes the sheet before it acts. */
export function showContactSheet(context: BuildContext, actions: ContactSheetActions): Promise<unknown> {
  return showModalBottomSheet(context, { builder: () => <ContactSheet {...actions} /> });
}

function ContactSheet({ offerSms, onCall, onWhatsApp, onSms }: ContactSheetActions): ReactNode {
  const sheet = useBuildContext();
  const texts = AppLocalizations.of(sheet);
  const entry = (testId: string, icon: ReactNode, label: string, action: () => void) => (
    <SheetEntry testId={testId} icon={icon} iconColor={buttonGreen} label={label} onTap={action} />
  );
  return (
    <div data-testid="contact-sheet" style={{ width: '100%', background: '#FFFFFF' }}>
      <List>
        {entry('sheet-call', <PhoneIcon />, texts.call, onCall)}
        {entry('sheet-whatsapp', <WhatsAppIcon />, texts.sheetSendWhatsApp, onWhatsApp)}
        {offerSms && entry('sheet-sms', <SmsIcon />, texts.sheetSendSms, onSms)}
      </List>
      <div style={{ height: sheet.size.height * 0.08 }} />
    </div>
  );
}
