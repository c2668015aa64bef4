import { asJsonMap, type JsonMap, readBool, readNumber } from '../../models/json';

/** The latest builds in the stores and whether each is under review; every field may be absent. */
export class NextVersion {
  constructor(
    public iosBuild: number | null = null,
    public androidBuild: number | null = null,
    public iosInRevision: boolean | null = null,
    public androidInRevision: boolean | null = null,
  ) {}

  static fromJson(json: unknown): NextVersion {
    const map = asJsonMap(json, 'NextVersion');
    return new NextVersion(
      readNumber(map, 'iosBuild'),
      readNumber(map, 'androidBuild'),
      readBool(map, 'iosInRevision'),
      readBool(map, 'androidInRevision'),
    );
  }

  toJson(): JsonMap {
    return {
      iosBuild: this.iosBuild,
      androidBuild: this.androidBuild,
      iosInRevision: this.iosInRevision,
      androidInRevision: this.androidInRevision,
    };
  }
}
