import { isWebAddress } from '../platform/url_launcher';

/**
 * The addresses a search's details page opens from what a company typed as its web site and its
 * Facebook and Instagram accounts. Each is null when nothing openable is left, and the page then
 * shows no button for it.
 */

interface Network {
  /** The network's pages are this root followed by the account name. */
  root: string;
  /** The hosts of the network's addresses, with or without a subdomain ("m.", "www."). */
  hosts: readonly string[];
}

const FACEBOOK: Network = { root: 'https://www.facebook.com/', hosts: ['facebook.com', 'fb.com'] };
const INSTAGRAM: Network = { root: 'https://www.instagram.com/', hosts: ['instagram.com', 'instagr.am'] };

/** A scheme before a colon; a dot in it makes it a host with its port ("example.com:8080"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function hasScheme(text: string): boolean {
  const scheme = SCHEME.exec(text)?.[1];
  return scheme !== undefined && !scheme.includes('.');
}

/** The web site: trimmed, "http://" in front when it has no scheme; only http and https pages. */
export function websiteLink(website: string | null | undefined): string | null {
  const trimmed = website?.trim() ?? '';
  if (trimmed === '') return null;
  const address = hasScheme(trimmed) ? trimmed : `http://${trimmed}`;
  return isWebAddress(address) ? address : null;
}

function isNetworkHost(host: string, network: Network): boolean {
  const lower = host.toLowerCase();
  return network.hosts.some((h) => lower === h || lower.endsWith(`.${h}`));
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The account name in a pasted address of the network (its first path segment; "" when it has
 * none), or null when the text is no address of that network.
 */
function accountInAddress(text: string, network: Network): string | null {
  const address = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (!isNetworkHost(parsed.hostname, network)) return null;
  const first = parsed.pathname.split('/').find((segment) => segment !== '');
  return first === undefined ? '' : decoded(first);
}

function networkLink(account: string | null | undefined, network: Network): string | null {
  const trimmed = (account?.trim() ?? '').replace(/^@/, '');
  const name = (accountInAddress(trimmed, network) ?? trimmed).trim();
  return name === '' ? null : `${network.root}${encodeURIComponent(name)}`;
}

export function facebookLink(account: string | null | undefined): string | null {
  return networkLink(account, FACEBOOK);
}

export function instagramLink(account: string | null | undefined): string | null {
  return networkLink(account, INSTAGRAM);
}
