/** Makes the map's marker images; there is nothing to prepare at start. */
export class MapMarkerMakerService {
  static async initialize(): Promise<void> {}
}
