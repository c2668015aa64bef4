/*
 * Checks the JSON a push message writes: the key set and its order, the nested records as objects
 * of their own, and the type as its name or null. Messages are built through the constructor, as
 * the class has no reader.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from '../enums/notification_type';
import { Applicant } from './applicant';
import { PushNotification } from './push_notification';
import { Search } from './search';
import { applicantPayload, searchPayload } from './testing/payloads';

/**
 * Compared with Object.keys as an array, so the order counts as well as the set: moving a field
 * inside toJson fails the first test.
 */
const KEYS = ['type', 'toCandidate', 'search', 'pushTokenId', 'applicant', 'content', 'userId'];

describe('PushNotification', () => {
  it('writes a contact request with the records as their own objects', () => {
    const message = new PushNotification({
      type: NotificationType.SEARCH,
      toCandidate: true,
      search: Search.fromJson(searchPayload),
      applicant: Applicant.fromJson(applicantPayload),
    });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.type).toBe('SEARCH');
    expect((json.search as Record<string, unknown>).id).toBe('s1');
    expect((json.applicant as Record<string, unknown>).status).toBe('PENDING_REQUEST');
    // Unset fields must arrive as null; an undefined would fail here.
    expect([json.content, json.userId, json.pushTokenId]).toEqual([null, null, null]);
  });

  it.each([
    [NotificationType.MESSAGE, 'MESSAGE'],
    [NotificationType.VOID, null],
    [null, null],
  ])('writes the type %j as %j', (type, written) => {
    // VOID and null both end as null, so the written JSON can't tell them apart.
    const json = new PushNotification({ type, content: 'Hola', userId: 'u1' }).toJson();
    expect(json).toEqual({
      type: written,
      toCandidate: null,
      search: null,
      pushTokenId: null,
      applicant: null,
      content: 'Hola',
      userId: 'u1',
    });
  });
});
