import { ChangeNotifier } from '../framework/change_notifier';
import type { LocalFile } from '../framework/local_file';
import { type AccountChanges, forgetOnAccountChange } from './account_changes';
import { Employer } from './employer';
import type { LatLng } from './lat_lng';

/** The company wizard's working record. */
export class EmployerRegistration extends ChangeNotifier {
  /** The root makes this app-wide object on its first read. */
  static readonly providerKey = 'EmployerRegistration';
  private _employer = new Employer();
  /** The point of the chosen address. */
  latLng: LatLng | null = null;
  /** The logo file. */
  picture: LocalFile | null = null;
  /**
   * The company as the server last answered it to a registration step or load, or the copy profile
   * editing works on: the pages start from it instead of asking again. Listeners are not told. It
   * is forgotten once another account, or none, is stored, so it never stands in for another's.
   */
  keptEmployer: Employer | null = null;
  private readonly stopFollowing: () => void;

  constructor(accountChanges?: AccountChanges) {
    super();
    this.stopFollowing = forgetOnAccountChange(accountChanges, () => {
      this.keptEmployer = null;
    });
  }

  get employer(): Employer {
    return this._employer;
  }

  set employer(value: Employer) {
    this._employer = value;
    this.notifyListeners();
  }

  /** Back to a fresh registration, the kept company forgotten. */
  clear(): void {
    this.keptEmployer = null;
    this.employer = new Employer();
    this.latLng = null;
    this.picture = null;
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
