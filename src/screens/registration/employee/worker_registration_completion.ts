import { Module } from '../../../enums/module';
import { UserAction } from '../../../enums/user_action';
import { WhoAccess } from '../../../enums/who_access';
import type { BuildContext } from '../../../framework/build_context';
import type { LocalFile } from '../../../framework/local_file';
import { Locale } from '../../../framework/locale';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../../mixins/action_log_mixin';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { User } from '../../../models/user';
import { clearAndPushRoute, routeNamed } from '../../../routes/route_arguments';
import { EmployeeService } from '../../../services/employee/employee_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { LocalStorageService } from '../../../services/local_storage_service';
import { getMapConfiguration, refreshNearbySearches } from '../../../services/map_configuration_builder';
import { AmazonS3Service } from '../../../services/media/amazon_s3_service';
import { failure } from '../../../services/result_map';
import { UsersRegistrationService } from '../../../services/security/users_registration_service';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { positionOf } from '../../../utils/location_helper';
import { signInRegistered } from '../registration_sign_in';
import { workerKind } from '../wizard/wizard_kind';

/** How long the wait view stays at least, once the searches near the worker are known. */
export const TRANSITION_WAIT_MS = 5000;

/** A video ready to publish; no compression time when it was recorded before a restart. */
export interface FinishedVideo {
  file: LocalFile;
  filename: string;
  compressionSeconds: number | null;
}

/** What the completion needs of the video page. */
export interface WorkerCompletionPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** Shows the video-required message. */
  requireVideo(): void;
  /** The wait view over the page, and the keyboard flag with it, in one redraw. */
  showTransition(): void;
  /** The common dialog with `text`; the wait view goes and the page is ready again. */
  showErrorDialog(text: string): void;
  wait(ms: number): Promise<void>;
  saveAction(module: Module, action: UserAction, options?: SaveActionOptions): Promise<void>;
}

const finished = new WeakSet<EmployeeRegistration>();

/**
 * Ends the worker's registration: the last step ("END") sent, the account activated, the device
 * signed in as the worker, the searches near the worker sought, the video (when there is one)
 * published in the background, and after the wait view's 5 s the map, above the first-run choice.
 * `video` none: the worker finishes without a video. A refused step or activation shows its
 * message and leaves the page ready; finishing again starts at "END" once more. After a success
 * nothing runs twice.
 */
export async function completeWorkerRegistration(
  page: WorkerCompletionPage,
  video: FinishedVideo | null,
): Promise<void> {
  const context = page.context;
  const environment = EnvironmentService.instance;
  const prefs = LocalStorageService.instance;
  const texts = AppLocalizations.of(context);
  const user = context.read(User);
  const registration = context.read(EmployeeRegistration);
  if (finished.has(registration)) return;
  const record = registration.employee;

  if (!video && !environment.SHOW_REC_ANOTHER_TIME_BUTTON) {
    page.requireVideo();
    return;
  }
  const log: SaveActionOptions = {
    fullName: record.fullName,
    mobileNumber: user.username,
    job1: record.mainJobs?.[0]?.job?.description ?? null,
    job2: record.alternativeJobs?.[0]?.job?.description ?? null,
  };
  if (!video) void page.saveAction(Module.REGISTRATION, UserAction.OMITTED_VIDEO, log);
  else {
    // The video last recorded is the pending one, also over one kept from an earlier attempt.
    prefs.videocvFileName = video.filename;
    prefs.videocvFilePath = video.file.path;
  }
  page.showTransition();

  record.mobileNumber = user.username;
  record.countryCode = user.countryCode;
  record.isOn = true;
  const ended = await guardUnexpected(
    () => workerKind.sendStep(context, record, 'END'),
    () => failure(texts.employeeUpdateError),
  );
  if (!page.mounted) return;
  if (ended.ok !== true) {
    page.showErrorDialog(ended.message ?? texts.employeeUpdateError);
    return;
  }
  const registered = ended.record;
  user.email = registered.email;
  user.id = registered.userId;

  const activated = await guardUnexpected(
    () => UsersRegistrationService.instance.activateUser(user.id ?? '', user.bleachNumber === true),
    () => failure(texts.activateUserError),
  );
  if (!page.mounted) return;
  if (activated.ok !== true) {
    page.showErrorDialog(activated.message ?? texts.activateUserError);
    return;
  }
  finished.add(registration);

  if (video) {
    const seconds = video.compressionSeconds;
    if (seconds !== null) {
      await guardUnexpected(
        () => EmployeeService.instance.updateVideoCompressionTime(seconds),
        () => failure(),
      );
    }
    void page.saveAction(Module.REGISTRATION, UserAction.VIDEO_LOCALLY_SAVED, log);
  }
  void page.saveAction(Module.REGISTRATION, UserAction.REGISTRATION_SUCCESS, log);
  void page.saveAction(Module.SECURITY, UserAction.LOGIN_GRANTED, {
    fullName: log.fullName,
    mobileNumber: log.mobileNumber,
    analytics: true,
    user,
  });
  if (prefs.locale === null) {
    const country = prefs.countries.find((c) => c.code === registered.countryCode);
    const language = country?.languages?.[0];
    if (country?.iso && language) prefs.locale = new Locale(language, country.iso);
  }

  // The codes of the first main and alternative job (a registration has no more), around the
  // current else the home position; without one nothing is asked. A failure leaves the map
  // without searches, and the list of searches shows its own message.
  const nearby = await guardUnexpected(
    () => refreshNearbySearches(context, registered),
    () => ({ ok: false as const, message: null }),
  );

  // The publication keeps its own file, and the map works from the signed-in profile.
  signInRegistered(context, WhoAccess.Employee, registered, () => registration.clear());
  const media = AmazonS3Service.instance;
  if (video && !media.processing) void media.process({ file: video.file, filename: video.filename });
  const location = positionOf(registered.currentLocation) ? registered.currentLocation : registered.location;
  prefs.optionStatusOFF = registered.statusOffOptionSelected ?? null;

  await page.wait(TRANSITION_WAIT_MS);
  // The map opens on the map state's configuration: the refresh's, else one without searches.
  if (!nearby.ok) await getMapConfiguration(context, location, { data: [] });
  if (!page.mounted) return;
  void clearAndPushRoute(context.navigator, '/map', routeNamed('/onBoardingAccessChoice'));
}
