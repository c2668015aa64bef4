import { NotificationType } from '../enums/notification_type';
import type { Applicant } from './applicant';
import { type JsonMap, writeObject } from './json';
import type { Search } from './search';

export interface PushNotificationFields {
  type?: NotificationType | null;
  toCandidate?: boolean | null;
  search?: Search | null;
  pushTokenId?: string | null;
  applicant?: Applicant | null;
  content?: string | null;
  userId?: string | null;
}

/** A received push message. Built from the payload by the push service; there is no reader. */
export class PushNotification {
  type: NotificationType | null;
  /** For SEARCH: true when the message goes to the worker, false when to the company. */
  toCandidate: boolean | null;
  search: Search | null;
  /** Never filled by the app. */
  pushTokenId: string | null;
  applicant: Applicant | null;
  /** For the other types: the text to show. */
  content: string | null;
  /** For the other types: the user concerned. */
  userId: string | null;

  constructor(fields: PushNotificationFields = {}) {
    this.type = fields.type ?? null;
    this.toCandidate = fields.toCandidate ?? null;
    this.search = fields.search ?? null;
    this.pushTokenId = fields.pushTokenId ?? null;
    this.applicant = fields.applicant ?? null;
    this.content = fields.content ?? null;
    this.userId = fields.userId ?? null;
  }

  /** VOID travels as no type. */
  toJson(): JsonMap {
    return {
      type: this.type === NotificationType.VOID ? null : this.type,
      toCandidate: this.toCandidate,
      search: writeObject(this.search),
      pushTokenId: this.pushTokenId,
      applicant: writeObject(this.applicant),
      content: this.content,
      userId: this.userId,
    };
  }
}
