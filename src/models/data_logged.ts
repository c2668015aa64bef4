import { ChangeNotifier } from '../framework/change_notifier';
import { Employee } from './employee';
import type { Employer } from './employer';
import { modelHooks } from './model_hooks';
import { signedInProfile } from './signed_in_profile';

/** The signed-in worker's or company's profile, for the whole app. */
export class DataLogged extends ChangeNotifier {
  /** The root makes this app-wide object on its first read. */
  static readonly providerKey = 'DataLogged';
  private static _instance: DataLogged | null = null;

  static get instance(): DataLogged {
    if (!DataLogged._instance) {
      DataLogged._instance = new DataLogged();
      signedInProfile.current = DataLogged._instance;
    }
    return DataLogged._instance;
  }

  /** A fresh instance; for tests. */
  static resetInstance(): void {
    DataLogged._instance?.dispose();
    DataLogged._instance = null;
    signedInProfile.current = null;
  }

  private _data: Employee | Employer | null = null;
  private _isLoaded = false;
  private _reloadPendingsToRate = true;
  private _pendingResquestsQty = 0;

  get data(): Employee | Employer | null {
    return this._data;
  }

  /**
   * A worker starts the periodic position upload (a no-op while it runs) and any profile notifies.
   * Nothing stops the upload when it replaces a worker, and does not notify.
   */
  set data(value: Employee | Employer | null) {
    const previous = this._data;
    this._data = value;
    if (value !== null) {
      if (value instanceof Employee) modelHooks.startPositionUpload();
      this.notifyListeners();
    } else if (previous instanceof Employee) {
      modelHooks.stopPositionUpload();
    }
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  set isLoaded(value: boolean) {
    this._isLoaded = value;
    this.notifyListeners();
  }

  /** Asks the pending-rating cards to load again. */
  get reloadPendingsToRate(): boolean {
    return this._reloadPendingsToRate;
  }

  set reloadPendingsToRate(value: boolean) {
    this._reloadPendingsToRate = value;
    this.notifyListeners();
  }

  /** A worker's contact requests awaiting an answer, or a company's answers not yet viewed. */
  get pendingResquestsQty(): number {
    return this._pendingResquestsQty;
  }

  set pendingResquestsQty(value: number) {
    this._pendingResquestsQty = value;
    this.notifyListeners();
  }
}
