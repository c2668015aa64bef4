import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineSlice, type StandinState } from '../state';

/**
 * The account area's data: accounts, this installation's device record per account, sign-in
 * tokens, one-time codes and the provider accounts the browser's account chooser offers.
 */

export type AccountState = 'ACTIVE' | 'PENDING_REGISTRATION' | 'INACTIVE' | 'INVALID';
export const ACCOUNT_STATES: readonly AccountState[] = [
  'ACTIVE',
  'PENDING_REGISTRATION',
  'INACTIVE',
  'INVALID',
];

export type SocialProvider = 'FACEBOOK' | 'GOOGLE' | 'APPLE';
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['FACEBOOK', 'GOOGLE', 'APPLE'];

/** The User JSON key groups of each provider. */
const PROVIDER_KEYS: Record<SocialProvider, { flag: string; id: string; name: string; email: string }> = {
  FACEBOOK: {
    flag: 'registeredWithFacebook',
    id: 'idFacebook',
    name: 'nameFacebook',
    email: 'emailFacebook',
  },
  GOOGLE: { flag: 'registeredWithGoogle', id: 'idGoogle', name: 'nameGoogle', email: 'emailGoogle' },
  APPLE: { flag: 'registeredWithApple', id: 'idApple', name: 'nameApple', email: 'emailApple' },
};

export interface SocialLink {
  id: string;
  name: string | null;
  email: string | null;
}

export type Json = Record<string, unknown>;

export interface Account {
  id: string;
  /** A kind's name: "Employee", "Employer" or "Administrator". */
  profile: string | null;
  /** The country record as the app sent it (or as seeded). */
  country: Json | null;
  /** The national part of the number; the dialling code is the country's "code". */
  mobileNumber: string | null;
  /** The number was taken over by another account and this one has none now. */
  mobileBleached: boolean;
  name: string | null;
  email: string | null;
  emailVerified: boolean | null;
  registeredWithPhone: boolean | null;
  passwordHash: string | null;
  social: Partial<Record<SocialProvider, SocialLink>>;
  ratedApp: boolean | null;
  state: AccountState;
  registrationRoute: string | null;
  /** This account takes over its number from the account that holds it. */
  bleachNumber: boolean;
}

export const DEVICE_KEYS = [
  'id',
  'pushTokenId',
  'userId',
  'os',
  'osVersion',
  'brand',
  'model',
  'canNotificate',
  'logged',
  'appVersion',
  'appBuild',
  'locale',
  'defaultLocale',
] as const;

export type DeviceRecord = Record<(typeof DEVICE_KEYS)[number], unknown>;

/** What a token lets its holder act as. A registration token may name no account yet. */
export interface Grant {
  userId: string | null;
  username: string | null;
  countryCode: string | null;
  profile: string | null;
}

interface PendingCode {
  code: string;
  expiresAt: number;
}

export interface ProviderAccount {
  provider: SocialProvider;
  id: string;
  name: string;
  email: string;
}

interface SeedUser {
  id: string;
  profile?: string | null;
  country?: string | null;
  mobileNumber?: string | null;
  password?: string | null;
  name?: string | null;
  email?: string | null;
  emailVerified?: boolean | null;
  state?: AccountState;
  registrationRoute?: string | null;
  social?: Partial<Record<SocialProvider, SocialLink>>;
}

/** How long an SMS or e-mail code stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface AccountsData {
  accounts: Map<string, Account>;
  devices: Map<string, DeviceRecord>;
  tokens: Map<string, Grant>;
  /** By delivery channel: "sms:+<code><number>" or "email:<address>". */
  codes: Map<string, PendingCode>;
  /** Channels whose code was checked right, until when that proof of the number holds. */
  verified: Map<string, number>;
  providerAccounts: ProviderAccount[];
  /** Provider access tokens handed out by the account chooser. */
  providerTokens: Map<string, { provider: SocialProvider; id: string }>;
}

// Low-cost scrypt: the stand-in only needs passwords not to sit in memory as they were typed.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

function seedAccounts(state: StandinState): Map<string, Account> {
  // The same country records the configuration server lists.
  const countries = new Map(
    state.seed<Json[]>('environment/countries').map((country) => [country.iso, country] as const),
  );
  const accounts = new Map<string, Account>();
  for (const seed of state.seed<SeedUser[]>('accounts/users')) {
    const password = seed.password ?? null;
    accounts.set(seed.id, {
      id: seed.id,
      profile: seed.profile ?? null,
      country: seed.country ? (countries.get(seed.country) ?? null) : null,
      mobileNumber: seed.mobileNumber ?? null,
      mobileBleached: false,
      name: seed.name ?? null,
      email: seed.email ?? null,
      emailVerified: seed.emailVerified ?? false,
      registeredWithPhone: password !== null ? true : null,
      passwordHash: password !== null ? hashPassword(password) : null,
      social: seed.social ?? {},
      ratedApp: null,
      state: seed.state ?? 'ACTIVE',
      registrationRoute: seed.registrationRoute ?? null,
      bleachNumber: false,
    });
  }
  return accounts;
}

function seedDevices(state: StandinState): Map<string, DeviceRecord> {
  const devices = new Map<string, DeviceRecord>();
  for (const seed of state.seed<Json[]>('accounts/devices')) {
    const record = deviceFrom(seed);
    if (typeof record.userId !== 'string') continue;
    record.id ??= `device-${record.userId}`;
    devices.set(record.userId, record);
  }
  return devices;
}

export const accountsSlice = defineSlice<AccountsData>('accounts', (state) => ({
  accounts: seedAccounts(state),
  devices: seedDevices(state),
  tokens: new Map(),
  codes: new Map(),
  verified: new Map(),
  providerAccounts: state.seed<ProviderAccount[]>('accounts/social_accounts'),
  providerTokens: new Map(),
}));

export function data(state: StandinState): AccountsData {
  return state.get(accountsSlice);
}

// ---- Accounts ----

/** A dialling code without its "+", as numbers are matched: "+54" and "54" are the same. */
export function dialCode(code: string): string {
  return code.trim().replace(/^\+/, '');
}

export function dialCodeOf(account: Account): string | null {
  const code = account.country?.code;
  return typeof code === 'string' ? dialCode(code) : null;
}

export function isBlocked(account: Account): boolean {
  return account.state === 'INACTIVE' || account.state === 'INVALID';
}

/**
 * The accounts that hold a number now, those that do not take it over from another first, then
 * in the order they were made.
 */
export function accountsByPhone(state: StandinState, countryCode: string, number: string): Account[] {
  const wanted = dialCode(countryCode);
  const found = [...data(state).accounts.values()].filter(
    (a) => !a.mobileBleached && a.mobileNumber === number && dialCodeOf(a) === wanted,
  );
  return found.sort((a, b) => Number(a.bleachNumber) - Number(b.bleachNumber));
}

export function accountByPhone(
  state: StandinState,
  countryCode: string,
  number: string,
): Account | undefined {
  return accountsByPhone(state, countryCode, number)[0];
}

export function accountBySocial(
  state: StandinState,
  provider: SocialProvider,
  id: string,
): Account | undefined {
  for (const account of data(state).accounts.values()) {
    if (account.social[provider]?.id === id) return account;
  }
  return undefined;
}

export function accountByEmail(state: StandinState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of data(state).accounts.values()) {
    if (account.email?.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/** The first registration step of a kind. */
export function firstRegistrationRoute(profile: string | null): string {
  return profile === 'Employer' ? '/employerRegPage1Wizard' : '/employeeRegPage1Wizard';
}

export function newAccountId(): string {
  return `user-${randomUUID()}`;
}

/** Takes the number away from every other account that holds it. */
export function bleachOthers(state: StandinState, account: Account): number {
  const code = dialCodeOf(account);
  if (!account.mobileNumber || !code) return 0;
  let count = 0;
  for (const other of accountsByPhone(state, code, account.mobileNumber)) {
    if (other.id === account.id) continue;
    other.mobileNumber = null;
    other.mobileBleached = true;
    count++;
  }
  account.bleachNumber = false;
  return count;
}

type DeletionListener = (state: StandinState, userId: string) => void;
const deletionListeners = new Set<DeletionListener>();

/** Runs `listener` after each account deletion: for areas that keep records of accounts. */
export function onAccountDeleted(listener: DeletionListener): void {
  deletionListeners.add(listener);
}

export function deleteAccount(state: StandinState, id: string): boolean {
  const store = data(state);
  if (!store.accounts.delete(id)) return false;
  store.devices.delete(id);
  for (const [token, grant] of store.tokens) if (grant.userId === id) store.tokens.delete(token);
  for (const listener of deletionListeners) listener(state, id);
  return true;
}

/** The User JSON form the backend answers; never the password. */
export function userJson(account: Account): Json {
  const json: Json = {
    id: account.id,
    profile: account.profile,
    country: account.country ? { ...account.country } : null,
    mobileNumber: account.mobileNumber,
    name: account.name,
    email: account.email,
    emailVerified: account.emailVerified,
    registeredWithPhone: account.registeredWithPhone,
  };
  for (const provider of SOCIAL_PROVIDERS) {
    const keys = PROVIDER_KEYS[provider];
    const link = account.social[provider];
    json[keys.flag] = link ? true : null;
    json[keys.id] = link?.id ?? null;
    json[keys.name] = link?.name ?? null;
    json[keys.email] = link?.email ?? null;
  }
  json.ratedApp = account.ratedApp;
  json.status = account.state;
  json.registrationRoute = account.registrationRoute;
  json.bleachNumber = account.bleachNumber;
  return json;
}

/** The provider links a User JSON names (its "registeredWith..." flag set and an id given). */
export function socialLinksIn(user: Json): Partial<Record<SocialProvider, SocialLink>> {
  const links: Partial<Record<SocialProvider, SocialLink>> = {};
  for (const provider of SOCIAL_PROVIDERS) {
    const keys = PROVIDER_KEYS[provider];
    const id = text(user[keys.id]);
    if (user[keys.flag] === true && id) {
      links[provider] = { id, name: text(user[keys.name]), email: text(user[keys.email]) };
    }
  }
  return links;
}

// ---- Devices ----

export function deviceFrom(json: Json): DeviceRecord {
  const record = {} as DeviceRecord;
  for (const key of DEVICE_KEYS) record[key] = json[key] ?? null;
  return record;
}

/** The account's device record, made on first need. */
export function deviceOf(state: StandinState, userId: string): DeviceRecord {
  const devices = data(state).devices;
  let device = devices.get(userId);
  if (!device) {
    device = deviceFrom({ id: `device-${randomUUID()}`, userId, logged: false });
    devices.set(userId, device);
  }
  return device;
}

// ---- Tokens ----

export function issueToken(state: StandinState, grant: Grant): string {
  const token = randomBytes(24).toString('base64url');
  data(state).tokens.set(token, grant);
  return token;
}

export function grantOf(state: StandinState, token: string | null | undefined): Grant | undefined {
  return token ? data(state).tokens.get(token) : undefined;
}

function headerText(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : null;
}

/** The raw token of the account backend's "authorization" header. */
export function rawToken(request: FastifyRequest): string | null {
  return headerText(request.headers.authorization);
}

/** The token of an "Authorization: Bearer <token>" header (the other backends' form). */
export function bearerToken(request: FastifyRequest): string | null {
  const value = headerText(request.headers.authorization);
  const match = value ? /^Bearer\s+(\S+)$/i.exec(value) : null;
  return match ? match[1] : null;
}

// ---- One-time codes ----

export function smsKey(countryCode: string, number: string): string {
  return `sms:+${dialCode(countryCode)}${number}`;
}

export function emailKey(address: string): string {
  return `email:${address.trim().toLowerCase()}`;
}

/** A new four-digit code for a channel; it replaces the one sent before. */
export function newCode(state: StandinState, key: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  data(state).codes.set(key, { code, expiresAt: state.clock.now() + CODE_LIFETIME_MS });
  return code;
}

export function codeMatches(state: StandinState, key: string, code: string): boolean {
  const pending = data(state).codes.get(key);
  if (!pending || pending.expiresAt < state.clock.now()) return false;
  const expected = Buffer.from(pending.code);
  const given = Buffer.from(code);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Remembers that the holder of a channel just proved it with its code. */
export function markVerified(state: StandinState, key: string): void {
  data(state).verified.set(key, state.clock.now() + CODE_LIFETIME_MS);
}

export function recentlyVerified(state: StandinState, key: string): boolean {
  const until = data(state).verified.get(key);
  return until !== undefined && until >= state.clock.now();
}

export function consumeCode(state: StandinState, key: string): void {
  data(state).codes.delete(key);
}

export function lastCode(state: StandinState, key: string): string | null {
  const pending = data(state).codes.get(key);
  return pending && pending.expiresAt >= state.clock.now() ? pending.code : null;
}

// ---- Small readers ----

/** A text value; the text "null" the app sends for a missing value reads as none. */
export function text(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  return value;
}

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
