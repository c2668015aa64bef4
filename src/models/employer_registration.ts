import { ChangeNotifier } from '../framework/change_notifier';
import type { LocalFile } from '../framework/local_file';
import { Employer } from './employer';
import type { LatLng } from './lat_lng';
import { UserInstanceUtil } from './user_instance_util';

/** The company wizard's working record. */
export class EmployerRegistration extends ChangeNotifier {
  /** The root makes this app-wide object on its first read. */
  static readonly providerKey = 'EmployerRegistration';
  private _employer = new Employer();
  /** The point of the chosen address. */
  latLng: LatLng | null = null;
  /** The logo file. */
  picture: LocalFile | null = null;

  get employer(): Employer {
    return this._employer;
  }

  set employer(value: Employer) {
    this._employer = value;
    this.notifyListeners();
  }

  clear(): void {
    UserInstanceUtil.instance.employer = null;
    this.employer = new Employer();
    this.latLng = null;
    this.picture = null;
  }
}
