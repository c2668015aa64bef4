import { setAppLocaleKeeper } from '../../app_globals';
import { buildSettings } from '../../config/build_settings';
import { getBaseEndpoint } from '../../constants';
import { Locale } from '../../framework/locale';
import { setModelHooks } from '../../models/model_hooks';
import { devicePlatform } from '../../platform/device';
import { plainHttp } from '../http_client/http_client';
import { LocalStorageService } from '../local_storage_service';
import { decryptConfiguration } from './config_cipher';
import { NextVersion } from './next_version';

export type Configuration = Record<string, unknown>;

/** How long the configuration server may take to answer. */
const CONFIG_TIMEOUT_MS = 5000;

/** The receive time-out held before any configuration. */
const DEFAULT_RECEIVE_TIMEOUT_MS = 20000;

/** Region names the object-storage client knows; any other name gives no region. */
export const S3_REGIONS = [
  'us-east-1',
  'us-east-2',
  'us-west-1',
  'us-west-2',
  'eu-west-1',
  'eu-west-2',
  'eu-west-3',
  'eu-north-1',
  'eu-central-1',
  'ap-southeast-1',
  'ap-southeast-2',
  'ap-northeast-1',
  'ap-northeast-2',
  'ap-south-1',
  'ap-east-1',
  'sa-east-1',
  'cn-north-1',
  'ca-central-1',
  'us-gov-west-1',
  'us-gov-east-1',
  'cn-northwest-1',
  'me-south-1',
] as const;

export type S3Region = (typeof S3_REGIONS)[number];

function initialConfiguration(): Configuration {
  return { http_connect_timeout: 20000, http_receive_timeout: 20000, retry_max_seconds_grace: 20 };
}

/** Splits a locale name at its first "_"; `noCountry` stands in when there is none. */
function splitLocaleName(name: string, noCountry: string): Locale {
  const at = name.indexOf('_');
  return at < 0 ? new Locale(name, noCountry) : new Locale(name.slice(0, at), name.slice(at + 1));
}

/**
 * The remote configuration of the current language and country, the app locale and the
 * next-version check. Created on first use, after the preferences were opened.
 */
export class EnvironmentService {
  private static _instance: EnvironmentService | null = null;

  static get instance(): EnvironmentService {
    EnvironmentService._instance ??= new EnvironmentService();
    return EnvironmentService._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    EnvironmentService._instance = null;
  }

  private config: Configuration = initialConfiguration();
  /** The platform's locale at creation; a name without "_" has the country "ZZ". */
  readonly defaultDeviceLocale: Locale;
  /** The locale texts are shown in and configurations asked for. */
  appLocale: Locale;

  private constructor() {
    const deviceName = devicePlatform().localeName();
    this.defaultDeviceLocale = splitLocaleName(deviceName, 'ZZ');
    const prefs = LocalStorageService.instance;
    const stored = prefs.locale;
    if (stored && prefs.userId !== null) {
      this.appLocale = stored;
    } else if (deviceName.includes('_')) {
      this.appLocale = this.defaultDeviceLocale;
    } else {
      this.appLocale = new Locale('en', 'US');
    }
    const hasRegion = deviceName.includes('_');
    setModelHooks({
      deviceCountryCode: () => (hasRegion ? this.defaultDeviceLocale.countryCode : null),
      languageCode: () => this.appLocale.languageCode,
    });
  }

  /** The configuration held now; a copy. */
  get configuration(): Configuration {
    return { ...this.config };
  }

  private static configUrl(language: string, country: string): string {
    return `${getBaseEndpoint()}/environment/${encodeURIComponent(language)}/${encodeURIComponent(country)}/02`;
  }

  /** Fetches and opens the configuration of a pair; rejects on any failure. */
  private static async fetchConfiguration(language: string, country: string): Promise<Configuration> {
    const response = await plainHttp.get(EnvironmentService.configUrl(language, country), {
      timeout: CONFIG_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new Error(`Configuration answered ${response.status}`);
    return decryptConfiguration(await response.text(), buildSettings.configKey, buildSettings.configIv);
  }

  /** Loads the configuration of `languageCode` and a country (the app locale's when absent). */
  async initialize(countryCode: string | null | undefined, languageCode: string): Promise<{ ok: boolean }> {
    const country = countryCode ?? this.appLocale.countryCode ?? '';
    try {
      const loaded = await EnvironmentService.fetchConfiguration(languageCode, country);
      this.config = { ...loaded, languageCode, countryCode: country };
      return { ok: true };
    } catch (error) {
      console.warn('The configuration could not be loaded:', error instanceof Error ? error.message : error);
      return { ok: false };
    }
  }

  /** One key read fresh from the server; the value held when the server cannot answer. */
  async getProperty(key: string): Promise<{ ok: true; value?: unknown }> {
    let source = this.config;
    try {
      source = await EnvironmentService.fetchConfiguration(
        this.appLocale.languageCode,
        this.appLocale.countryCode ?? '',
      );
    } catch {
      // Fall back to the configuration held.
    }
    return key in source ? { ok: true, value: source[key] } : { ok: true };
  }

  async getNextVersionInfo(): Promise<{ ok: true; nextVersion: NextVersion } | { ok: false }> {
    try {
      const response = await plainHttp.get(`${getBaseEndpoint()}/environment/next-version-info`, {
        timeout: CONFIG_TIMEOUT_MS,
      });
      if (response.status !== 200) return { ok: false };
      return { ok: true, nextVersion: NextVersion.fromJson(JSON.parse(await response.text())) };
    } catch {
      return { ok: false };
    }
  }

  /** The language and country of the configuration held; fails before the first load. */
  get envLocale(): Locale {
    const language = this.config.languageCode;
    if (typeof language !== 'string') throw new Error('No configuration has been loaded');
    const country = this.config.countryCode;
    return new Locale(language, typeof country === 'string' ? country : null);
  }

  private text(key: string): string | null {
    const value = this.config[key];
    return typeof value === 'string' ? value : null;
  }

  private number(key: string): number | null {
    const value = this.config[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  private flag(key: string, absent: boolean): boolean {
    const value = this.config[key];
    return typeof value === 'boolean' ? value : absent;
  }

  private region(key: string): S3Region | null {
    const name = this.text(key);
    return (S3_REGIONS as readonly string[]).includes(name ?? '') ? (name as S3Region) : null;
  }

  /** Text after the last `marker` in `url`; nothing when the url or the marker is missing. */
  private static after(url: string | null, marker: string): string | null {
    if (url === null) return null;
    const at = url.lastIndexOf(marker);
    return at < 0 ? null : url.slice(at + marker.length);
  }

  getPlayStoreId(): string | null {
    return EnvironmentService.after(this.PLAYSTORE_URL, 'id=');
  }

  getAppleStoreId(): string | null {
    return EnvironmentService.after(this.APPLESTORE_URL, 'id');
  }

  /** Milliseconds. */
  get HTTP_CONNECT_TIMEOUT(): number | null {
    return this.number('http_connect_timeout');
  }

  /** Milliseconds. */
  get HTTP_RECEIVE_TIMEOUT(): number | null {
    return this.number('http_receive_timeout');
  }

  /** The receive time-out in milliseconds; 20 s, the value before any configuration, when none is set. */
  get receiveTimeoutMs(): number {
    const configured = this.HTTP_RECEIVE_TIMEOUT;
    return configured !== null && configured > 0 ? configured : DEFAULT_RECEIVE_TIMEOUT_MS;
  }

  /** Seconds a REST client may still retry after its creation. */
  get RETRY_MAX_SECONDS_GRACE(): number {
    return this.number('retry_max_seconds_grace') ?? 20;
  }

  get SECURITY_ENDPOINT(): string | null {
    return this.text('security_endpoint');
  }

  get EMPLOYEE_ENDPOINT(): string | null {
    return this.text('employee_endpoint');
  }

  get EMPLOYER_ENDPOINT(): string | null {
    return this.text('employer_endpoint');
  }

  get SEARCH_ENDPOINT(): string | null {
    return this.text('search_endpoint');
  }

  get CONTRACT_ENDPOINT(): string | null {
    return this.text('contract_endpoint');
  }

  get S3_BUCKET_NAME(): string | null {
    return this.text('s3_bucket_name');
  }

  get S3_REGION(): S3Region | null {
    return this.region('s3_region');
  }

  get S3_PICTURE_FOLDER(): string | null {
    return this.text('s3_picture_folder');
  }

  get S3_VIDEO_FOLDER(): string | null {
    return this.text('s3_video_folder');
  }

  get S3_PICTURE_URL(): string | null {
    return this.text('s3_picture_url');
  }

  get S3_VIDEO_URL(): string | null {
    return this.text('s3_video_url');
  }

  get COGNITO_POOL_ID(): string | null {
    return this.text('cognito_pool_id');
  }

  get COGNITO_REGION(): S3Region | null {
    return this.region('cognito_region');
  }

  get ANDROID_GOOGLE_SERVICES_KEY(): string | null {
    return this.text('android_google_services_key');
  }

  /** The language code sent to the Google web services. */
  get GOOGLE_SEARCH_LANGUAGE(): string | null {
    return this.text('google_search_language');
  }

  get MAX_CANDIDATES_SEARCH(): number | null {
    return this.number('max_candidates_search');
  }

  get MAX_EMPLOYERS_SEARCH(): number | null {
    return this.number('max_employers_search');
  }

  /** Kilometres. */
  get MAX_DISTANCE(): number | null {
    return this.number('max_search_distance_kilometers');
  }

  /** Bytes. */
  get MAX_UPLOAD_FILE_SIZE(): number | null {
    return this.number('max_upload_file_size');
  }

  /** Seconds. */
  get MAX_RECORDING_DURATION(): number | null {
    return this.number('max_recording_duration');
  }

  /** Seconds between two uploads of a worker's position. */
  get UPDATE_LOCATION_TIMER(): number | null {
    return this.number('update_location_timer');
  }

  get LATEST_BUILD_VERSION(): number {
    return this.number('latest_build_version') ?? 0;
  }

  get MAINTENANCE_MODE(): boolean {
    return this.flag('maintenance_mode', false);
  }

  get MAINTENANCE_MODE_TEXT(): string | null {
    return this.text('maintenance_mode_text');
  }

  get SHOW_REGISTRATION_RATING_MODAL(): boolean {
    return this.flag('show_registration_rating_modal', true);
  }

  get SHOW_REC_ANOTHER_TIME_BUTTON(): boolean {
    return this.flag('show_rec_another_time_button', true);
  }

  get SHOW_SIGN_IN_GOOGLE(): boolean {
    return this.flag('show_sing_in_google', true);
  }

  get SHOW_SIGN_IN_FACEBOOK(): boolean {
    return this.flag('show_sing_in_facebook', true);
  }

  get REGISTRATION_EMPLOYER_TITLE(): string | null {
    return this.text('registration_employer_title');
  }

  get REGISTRATION_EMPLOYER_TEXT(): string | null {
    return this.text('registration_employer_text');
  }

  get TERMS_USE_URL(): string | null {
    return this.text('terms_use_url');
  }

  get PRIVACY_POLICY_URL(): string | null {
    return this.text('privacy_policy_url');
  }

  get PLAYSTORE_URL(): string | null {
    return this.text('playstore_url');
  }

  get APPLESTORE_URL(): string | null {
    return this.text('applestore_url');
  }

  get EMAIL_SEND_TEXT(): string | null {
    return this.text('email_send_text');
  }

  get WHATSAPP_RECOMMEND_MESSAGE(): string | null {
    return this.text('whatsapp_recommend_message');
  }

  get WHATSAPP_CONTACT_MESSAGE(): string {
    return this.text('whatsapp_contact_message') ?? '';
  }
}

// The app-wide language switch keeps the new language here, where texts and requests read it.
setAppLocaleKeeper((locale) => {
  EnvironmentService.instance.appLocale = locale;
});
