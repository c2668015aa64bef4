import { ChangeNotifier } from '../framework/change_notifier';
import type { LocalFile } from '../framework/local_file';
import { type AccountChanges, forgetOnAccountChange } from './account_changes';
import { Employee } from './employee';
import type { Job } from './job';
import type { KeyValue } from './key_value';
import type { LatLng } from './lat_lng';
import { modelHooks } from './model_hooks';

/** The personal-data page edits these fields as the user types; it must not rebuild on each change. */
const SILENT_ROUTE = '/employeeRegPage1Wizard';

/** The worker wizard's working record: the worker being registered and the wizard's picks. */
export class EmployeeRegistration extends ChangeNotifier {
  /** The root makes this app-wide object on its first read. */
  static readonly providerKey = 'EmployeeRegistration';
  private _employee = new Employee();
  /** The point of the address chosen on the address pages. */
  latLng: LatLng | null = null;
  /** The photo picked and cropped. */
  picture: LocalFile | null = null;
  /** The video picked, replaced by its compressed copy once compressed. */
  video: LocalFile | null = null;
  /** The object name the video is uploaded under. */
  videoFileName: string | null = null;
  videoCompressionSeconds: number | null = null;
  mainJobs: Job[] = [];
  alternativeJobs: Job[] = [];
  private _gender: KeyValue | null = null;
  private _birthdate: Date | null = null;
  /**
   * The worker as the server last answered it to a registration step or load, or the copy profile
   * editing works on: the pages start from it instead of asking again. Listeners are not told. It
   * is forgotten once another account, or none, is stored, so it never stands in for another's.
   */
  keptEmployee: Employee | null = null;
  private readonly stopFollowing: () => void;

  constructor(accountChanges?: AccountChanges) {
    super();
    this.stopFollowing = forgetOnAccountChange(accountChanges, () => {
      this.keptEmployee = null;
    });
  }

  get employee(): Employee {
    return this._employee;
  }

  /** Stores the very record given. */
  set employee(value: Employee) {
    this._employee = value;
    this.notifyUnlessSilent();
  }

  get gender(): KeyValue | null {
    return this._gender;
  }

  set gender(value: KeyValue | null) {
    this._gender = value;
    this.notifyUnlessSilent();
  }

  get birthdate(): Date | null {
    return this._birthdate;
  }

  set birthdate(value: Date | null) {
    this._birthdate = value;
    this.notifyUnlessSilent();
  }

  private notifyUnlessSilent(): void {
    if (modelHooks.routeName() !== SILENT_ROUTE) this.notifyListeners();
  }

  /** Back to a fresh registration, the kept worker forgotten; the video's name and compression time stay. */
  clear(): void {
    this.keptEmployee = null;
    this.employee = new Employee();
    this.latLng = null;
    this.picture = null;
    this.video = null;
    this.mainJobs = [];
    this.alternativeJobs = [];
    this.gender = null;
    this.birthdate = null;
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
