/*
 * Pins how session claims are read, written and compared, and how session events are turned into
 * JSON. The cases build on a small set of required claims, adding or breaking fields, and check
 * either the session read or the exact error message. The event cases come last because they embed
 * the same claims, written by the same toJson. The shared base object is spread or passed in,
 * never changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { SessionInfo } from './session_info';
import { SessionUpdate } from './session_update';

/**
 * These are the claims fromJson takes through requiredString. A session read from them alone
 * equals this object, since absent optional claims are dropped.
 */
const REQUIRED = { userId: 'u1', language: 'es', sessionId: 's1' };

describe('SessionInfo.fromJson', () => {
  it('reads every claim, truncating the times and copying the permissions', () => {
    const claims = {
      ...REQUIRED,
      scopeId: 'sc',
      email: 'a@b.example',
      name: 'Ana',
      surname: 'Ruiz',
      fullname: 'Ana Ruiz',
      recoverPasswordEmailSent: false,
      scope: 'KSV',
      plan: 'premium',
      planExpiration: '2027-01-01',
      groups: ['g1'],
      operators: ['o1', 'o2'],
      defaultIdTag: 'TAG1',
      emp: 'emp1',
      iat: 1766318400.9,
      exp: -3.5,
      permissions: { me: { visitor_access: true }, operator: {} },
      picture: {
        smallUrl: 'https://img.example/s.jpg',
        smallKey: 'users/s.jpg',
        alt: 'Ana',
        tags: [{ name: 'avatar' }],
      },
      unknownClaim: 1,
    };
    const info = SessionInfo.fromJson(claims);
    // Times are cut toward zero: 1766318400.9 gives 1766318400 and -3.5 gives -3, where rounding
    // down would give -4. The unknown claim is expected as undefined because fromJson picks named
    // claims only, and toEqual treats an undefined member as a missing one.
    expect(info).toEqual({
      ...claims,
      iat: 1766318400,
      exp: -3,
      unknownClaim: undefined,
    });
    expect(Object.isFrozen(info)).toBe(true);
    // The reader copies the outer object and the object of each scope, so a later change to the
    // claims' visitor_access does not reach the session. Values nested deeper than that are still
    // shared.
    expect(info.permissions).not.toBe(claims.permissions);
  });

  it('treats null optional claims as absent', () => {
    expect(SessionInfo.fromJson({ ...REQUIRED, email: null, groups: null, scope: null })).toEqual(REQUIRED);
  });

  // Reading stops at the first claim that fails, so a row breaks one thing only. For a required
  // claim the message tells a missing one ("nothing") from a null one ("null"); list items are
  // named by index, as in groups[1].
  it.each([
    ['a missing userId', { language: 'es', sessionId: 's1' }, 'SessionInfo.userId: expected a string, got nothing'],
    ['a null sessionId', { ...REQUIRED, sessionId: null }, 'SessionInfo.sessionId: expected a string, got null'],
    ['a numeric language', { ...REQUIRED, language: 3 }, 'SessionInfo.language: expected a string, got a number'],
    [
      'an unknown scope',
      { ...REQUIRED, scope: 'ADMIN' },
      'SessionInfo.scope: not one of the supported values: USER, OPERATOR, KSV',
    ],
    [
      'a group that is not a text',
      { ...REQUIRED, groups: ['g1', 2] },
      'SessionInfo.groups[1]: expected a string, got a number',
    ],
    [
      'permissions as a list',
      { ...REQUIRED, permissions: [] },
      'SessionInfo.permissions: expected an object, got a list',
    ],
    [
      'a permission that is not an object',
      { ...REQUIRED, permissions: { me: true } },
      'SessionInfo.permissions.me: expected an object, got a boolean',
    ],
    ['a text time', { ...REQUIRED, iat: '1766318400' }, 'SessionInfo.iat: expected a number, got a string'],
    [
      'a flag as text',
      { ...REQUIRED, recoverPasswordEmailSent: 'true' },
      'SessionInfo.recoverPasswordEmailSent: expected a boolean, got a string',
    ],
    [
      'a picture URL that is not a text',
      { ...REQUIRED, picture: { smallUrl: 1 } },
      'SessionInfo.picture.smallUrl: expected a string, got a number',
    ],
    [
      'a picture tag that is not an object',
      { ...REQUIRED, picture: { tags: ['x'] } },
      'SessionInfo.picture.tags[0]: expected an object, got a string',
    ],
    [
      'a picture date that is no date',
      { ...REQUIRED, picture: { createdAt: 'soon' } },
      'SessionInfo.picture.createdAt: not an ISO-8601 date-time',
    ],
    ['claims that are a list', [], 'SessionInfo: expected an object'],
  ])('fails with a type error on %s, naming the claim and not its value', (_name, claims, message) => {
    // The whole message is given, not a fragment, so a message that also quoted the refused value,
    // such as the picture date "soon", would fail here.
    expect(() => SessionInfo.fromJson(claims)).toThrow(new TypeError(message));
  });

  it('writes what it read: equal after a round trip, and only the required claims when nothing else is set', () => {
    const full = SessionInfo.fromJson({
      ...REQUIRED,
      groups: ['g1'],
      permissions: { me: { a: [1] } },
      iat: 5,
      picture: { thumbUrl: 'https://img.example/t.jpg', createdAt: '2026-03-01T10:00:00.000Z' },
    });
    // The picture is the one field toJson hands to another model instead of copying as it stands;
    // its date must come back as the text it was read from.
    expect(SessionInfo.toJson(full).picture).toEqual({
      thumbUrl: 'https://img.example/t.jpg',
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    expect(SessionInfo.equals(SessionInfo.fromJson(SessionInfo.toJson(full)), full)).toBe(true);
    // The second session has no picture, so jsonEquals answers false on the member counts, seven
    // against six, before it compares g1 with g2.
    expect(
      SessionInfo.equals(
        full,
        SessionInfo.fromJson({ ...REQUIRED, groups: ['g2'], permissions: { me: { a: [1] } }, iat: 5 }),
      ),
    ).toBe(false);
    // Array comparison minds the order, so this pins the field order of the JSON as well as the
    // absence of the optional claims.
    expect(Object.keys(SessionInfo.toJson(SessionInfo.fromJson(REQUIRED)))).toEqual([
      'userId',
      'language',
      'sessionId',
    ]);
  });
});

describe('SessionUpdate', () => {
  it('writes "session" only when there is one, and "expired" always', () => {
    expect(SessionUpdate.toJson(SessionUpdate.expired())).toEqual({ expired: true });
    // The cause is not part of the JSON: a changed and a restored event with the same claims are
    // written alike.
    expect(SessionUpdate.toJson(SessionUpdate.changed(SessionInfo.fromJson(REQUIRED)))).toEqual({
      session: REQUIRED,
      expired: false,
    });
  });
});
