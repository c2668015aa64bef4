import type { Employee } from '../models/employee';
import type { Search } from '../models/search';
import { recipientOf } from '../platform/sms';

/**
 * The addresses a company opens to reach a candidate, and the message it offers him. Every value
 * that comes from a record is cleaned or encoded here, so a name, number or e-mail address can
 * never add a parameter or a recipient to an address.
 */

/** The path of a worker's public profile on the service's web site; the id follows it. */
export const WORKER_PROFILE_PATH = '/workerview/?id=';

/** The number a candidate is dialled at: his dialling code directly followed by his mobile number. */
export function dialledNumber(employee: Employee): string {
  return `${employee.countryCode ?? ''}${employee.mobileNumber ?? ''}`;
}

/** "tel:" with the number's "+" and digits; null for a number without digits. */
export function telLink(number: string): string | null {
  const digits = recipientOf(number);
  return digits === null ? null : `tel:${digits}`;
}

/** WhatsApp's click-to-chat address: the number's digits alone, the message as "text". */
export function whatsAppLink(number: string, message: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** "mailto:" with the encoded address and nothing else; null without an address. */
export function mailtoLink(email: string | null): string | null {
  const address = email?.trim() ?? '';
  if (address === '') return null;
  // "@" separates the address's two halves and stays as it is; "?", "&", "#" and the rest are encoded.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** The worker's public profile on the service's web site (base joined as text, id encoded). */
export function workerProfileLink(webSiteUrl: string, workerId: string | null): string {
  const base = webSiteUrl.replace(/\/+$/, '');
  return `${base}${WORKER_PROFILE_PATH}${encodeURIComponent(workerId ?? '')}`;
}

/** Every "${name}" in `text` replaced by `value`, taken literally (a "$&" in a name stays as it is). */
function fill(text: string, name: string, value: string): string {
  return text.split(`\${${name}}`).join(value);
}

/**
 * The message offered to a candidate: the configured template with the worker's first name, the
 * company's name and the search's job in its placeholders, in that order.
 */
export function contactMessage(template: string | null, employee: Employee, search: Search): string {
  let message = fill(template ?? '', 'employeeName', employee.firstName ?? '');
  message = fill(message, 'employerName', search.employer?.name ?? '');
  const job = search.job;
  return fill(message, 'job', job?.localizedDescription ?? job?.description ?? '');
}
