import type { MapConfiguration } from '../models/map_configuration';

/** The configuration the map home screen shows, and whether candidates are being reloaded. */
export class MapConfigurationUtil {
  private static _instance: MapConfigurationUtil | null = null;

  static get instance(): MapConfigurationUtil {
    MapConfigurationUtil._instance ??= new MapConfigurationUtil();
    return MapConfigurationUtil._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    MapConfigurationUtil._instance = null;
  }

  /** Set by the map home screen when it starts, replaced by the candidate refresh. */
  mapConfiguration: MapConfiguration | null = null;
  /** While set, the applicants screen shows no empty-list texts. */
  loadingCandidates = false;
}
