import { asJsonMap, type JsonMap, readString } from './json';

/** One logged user action. Created empty and filled field by field by whoever logs the action. */
export class ActionLog {
  userId: string | null = null;
  fullName: string | null = null;
  /** The name of the user's `WhoAccess` value. */
  profile: string | null = null;
  mobileNumber: string | null = null;
  /** Description of the worker's first main job. */
  job1: string | null = null;
  /** Description of the worker's first alternative job. */
  job2: string | null = null;
  os: string | null = null;
  osVersion: string | null = null;
  brand: string | null = null;
  model: string | null = null;
  /** The name of a `Module` value. */
  module: string | null = null;
  /** The name of a `UserAction` value. */
  action: string | null = null;

  static fromJson(json: unknown): ActionLog {
    const map = asJsonMap(json, 'ActionLog');
    const log = new ActionLog();
    log.userId = readString(map, 'userId');
    log.fullName = readString(map, 'fullName');
    log.profile = readString(map, 'profile');
    log.mobileNumber = readString(map, 'mobileNumber');
    log.job1 = readString(map, 'job1');
    log.job2 = readString(map, 'job2');
    log.os = readString(map, 'os');
    log.osVersion = readString(map, 'osVersion');
    log.brand = readString(map, 'brand');
    log.model = readString(map, 'model');
    log.module = readString(map, 'module');
    log.action = readString(map, 'action');
    return log;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      fullName: this.fullName,
      profile: this.profile,
      mobileNumber: this.mobileNumber,
      job1: this.job1,
      job2: this.job2,
      os: this.os,
      osVersion: this.osVersion,
      brand: this.brand,
      model: this.model,
      module: this.module,
      action: this.action,
    };
  }
}
