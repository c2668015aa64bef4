/*
 * Builds the company's side of the profile hub: one closed general group and three rows of their
 * own, none ever marked pending. The title of the tax ID row depends on the user's country. When
 * that is known, loading ends inside initState; otherwise fetchUser first fills the shared User
 * and ends loading afterwards. Sections are built only once loading is over, so the label is
 * settled before a row shows it. A tap renews the working copy and the registration slot before
 * its page is pushed.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import LinkIcon from '@mui/icons-material/Link';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import ReceiptIcon from '@mui/icons-material/Receipt';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { EmployerRegistration } from '../../models/employer_registration';
import { User } from '../../models/user';
import { pushRoute } from '../../routes/route_arguments';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { failure, type ResultMap, success } from '../../services/result_map';
import { UserInfoService } from '../../services/security/user_info_service';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { taxIdLabelOf } from '../registration/employer/tax_id';
import { type HubSection, ProfileHub, ProfileHubState } from './profile_hub';

/**
 * The company's profile hub, "/editProfileEmployer": its general data, summary, address and
 * links. The tax ID's label follows the user's country, which is fetched first when the app
 * does not know it yet.
 */
export class EditProfileEmployerScreenState extends ProfileHubState<Employer> {
  /**
   * The shared account object read from the context, not a copy: what takeFetched writes to it is
   * seen by the rest of the app. Set in initState, before anything reads it.
   */
  user!: User;
  taxIdLabel = '';

  protected isOwnKind(profile: Employee | Employer | null): profile is Employer {
    return profile instanceof Employer;
  }

  /**
   * The edit pages find their profile here, so it is filled before each push and set to null when
   * the hub closes.
   */
  protected keepInSlot(copy: Employer | null): void {
    this.context.read(EmployerRegistration).keptEmployer = copy;
  }

  /**
   * Gives the service's "employer" the "profile" key that the shared hub code expects; failures
   * pass through unchanged.
   */
  async readCurrent(): Promise<ResultMap<{ profile: Employer }>> {
    const current = await EmployerRegistrationService.instance.getCurrentEmployer();
    return current.ok ? success({ profile: current.employer }) : current;
  }

  /**
   * The profile returned on success is the one from the service's answer, not the argument.
   */
  async saveProfile(profile: Employer): Promise<ResultMap<{ profile: Employer }>> {
    const saved = await EmployerRegistrationService.instance.updateEmployer(profile);
    return saved.ok ? success({ profile: saved.employer }) : saved;
  }

  override initState(): void {
    // Creates the working copy first; build reads its picture and name even while the wait view is
    // showing.
    super.initState();
    this.user = this.context.read(User);
    if (this.user.country) {
      this.takeTaxIdLabel();
      // A plain assignment is enough, as the first build has not happened yet; fetchUser ends
      // later and needs setState.
      this.loading = false;
    } else {
      void this.fetchUser();
    }
  }

  private takeTaxIdLabel(): void {
    // The country may still be null after a failed fetch. The app locale's country code is passed
    // along so that a label can be found even then.
    this.taxIdLabel = taxIdLabelOf(
      this.user.country,
      LocalStorageService.instance.countries,
      EnvironmentService.instance.appLocale.countryCode,
    );
  }

  /** Fills the app-wide account in the order its listeners expect; the screen opens whatever the answer. */
  private async fetchUser(): Promise<void> {
    const signedIn = DataLogged.instance.data;
    // The signed-in profile wins if it is a company; with another kind or none, the route's
    // profile supplies the id.
    const userId = (signedIn instanceof Employer ? signedIn : this.widget.profile).userId;
    // A missing id, a thrown error and a refused request all end as a failed result, so the steps
    // below run in every case and the screen cannot stay in its wait view.
    const result = userId
      ? await guardUnexpected(
          () => UserInfoService.instance.getUserById(userId),
          () => failure(),
        )
      : failure();
    if (result.ok) this.user.takeFetched(result.user);
    // Has to follow takeFetched, which may just have supplied the country, and precede the rebuild
    // that draws the label.
    this.takeTaxIdLabel();
    // The user may have left during the fetch; the shared account is still filled, only the redraw
    // is skipped.
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  sections(): HubSection[] {
    const texts = AppLocalizations.of(this.context);
    const navigator = this.context.navigator;
    // For pages that take just the edit flag and find the copy in the slot. The name, tax ID and
    // activity rows all lead to the same page 1.
    const editPage = (
      route:
        | '/employerRegPage1Wizard'
        | '/employerRegPage1bWizard'
        | '/employerRegPage3bWizard'
        | '/employerRegPage3cWizard',
    ) => this.openOnFreshCopy(() => pushRoute(navigator, route, { edit: true }));
    // The address row differs from the others: its page gets the fresh copy itself, the "employer"
    // key and the map configuration.
    return [
      {
        title: texts.hubGeneralGroup,
        open: false,
        rows: [
          { title: texts.hubCompanyName, icon: StorefrontIcon, onTap: editPage('/employerRegPage1Wizard') },
          { title: this.taxIdLabel, icon: ListAltIcon, onTap: editPage('/employerRegPage1Wizard') },
          { title: texts.email, icon: MailOutlinedIcon, onTap: editPage('/employerRegPage1bWizard') },
          { title: texts.hubActivity, icon: StorefrontIcon, onTap: editPage('/employerRegPage1Wizard') },
          { title: texts.deleteAccount, icon: DeleteForeverIcon, onTap: this.openDeletion },
        ],
      },
      { title: texts.hubSummary, icon: ReceiptIcon, onTap: editPage('/employerRegPage3bWizard') },
      {
        title: texts.menuAddressLabel,
        icon: PlaceIcon,
        onTap: this.openOnFreshCopy((copy) =>
          pushRoute(navigator, '/editAddress', {
            key: 'employer',
            employer: copy,
            mapConfiguration: this.widget.mapConfiguration,
          }),
        ),
      },
      { title: texts.hubLinks, icon: LinkIcon, onTap: editPage('/employerRegPage3cWizard') },
    ];
  }

  build() {
    // Called for the subscription alone, so that a newly saved profile redraws the hub.
    this.context.watch(DataLogged);
    // A company may have no name yet, while ProfileHub takes a plain string, hence the empty
    // fallback. No processingView is passed, so after loading the sections are always shown.
    return (
      <ProfileHub
        testId="edit-profile-employer"
        loading={this.loading}
        pictureUrl={this.copy.profilePictureId}
        pickedPicture={this.pickedPicture}
        onEditPicture={this.editPicture}
        name={this.copy.name ?? ''}
        sections={this.loading ? [] : this.sections()}
        onWillPop={this.onWillPop}
      />
    );
  }
}

export const EditProfileEmployerScreen = statefulScreen(EditProfileEmployerScreenState);
