/*
 * Pins the JSON written for the request inputs, the redacted text of the two that hold a secret,
 * the sign-in provider values and the label of an open session. The input rows hold results
 * already computed when the table is built, while the label rows hold sessions that are formatted
 * inside the test. The formatter gets a fixed language and clock, so the expected labels can be
 * spelled out.
 */
import { describe, expect, it } from 'vitest';
import { LocaleFormatter } from '../../../../common/format/locale_formatter';
import { translate } from '../../../../common/locale/translate';
import { DateTime } from '../../../../common/time/date_time';
import { ActiveSessionExtension } from './active_session_extension';
import { ActiveSessionsQuery } from './active_sessions_query';
import { LoginInput } from './login_input';
import { OAuthResponse } from './oauth_response';
import { OAuthTypeEnum } from './oauth_type_enum';
import type { ActiveSession } from './active_session';

describe('the session inputs', () => {
  // The toJson calls run while the table is being built, so an error thrown there stops the file
  // from being collected instead of failing a single row.
  it.each([
    [
      'an open-session query of page 1, limit 0',
      ActiveSessionsQuery.toJson({ page: 1, limit: 0 }),
      { page: 1, limit: 0 },
    ],
    [
      'a query with filters',
      ActiveSessionsQuery.toJson({ page: 2, limit: 5, filters: { active: true } }),
      { filters: { active: true }, page: 2, limit: 5 },
    ],
    ['a login', LoginInput.toJson({ email: 'a@b.example', password: 'pw' }), { email: 'a@b.example', password: 'pw' }],
    [
      'a provider answer',
      OAuthResponse.toJson({ email: 'a@b.example', token: 'tok' }),
      { email: 'a@b.example', token: 'tok' },
    ],
  ])('writes %s', (_name, written, expected) => {
    // Unlike toEqual, toStrictEqual refuses a member that is present but undefined, so the row
    // without filters also shows that the key is left out.
    expect(written).toStrictEqual(expected);
    // Object equality ignores key order, so the order is checked apart: filters is written first
    // although the input names it last.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // The text form masks the password and the token, which toJson in the table above writes in
  // full.
  it.each([
    [
      'LoginInput',
      LoginInput.text({ email: 'a@b.example', password: 'hunter2' }),
      'LoginInput(email: a@b.example, password: [redacted])',
      'hunter2',
    ],
    [
      'OAuthResponse',
      OAuthResponse.text({ email: 'a@b.example', token: 'eyJprovider' }),
      'OAuthResponse(email: a@b.example, token: [redacted])',
      'eyJprovider',
    ],
  ])('shows %s without its secret', (_name, text, expected, secret) => {
    expect(text).toBe(expected);
    expect(text).not.toContain(secret);
  });

  it('names the providers in order, as the backend and the usage reports spell them', () => {
    expect(OAuthTypeEnum.values).toEqual(['google', 'apple', 'facebook']);
    expect(OAuthTypeEnum.textOf(OAuthTypeEnum.facebook)).toBe('OAuthTypeEnum.facebook');
  });
});

describe('ActiveSessionExtension.label', () => {
  const format = new LocaleFormatter({ language: () => 'en', now: () => DateTime.local(2026, 3, 2), translate });
  // Months count from 1 here, unlike in the JavaScript Date: 3 is March, shown as 01/03/2026
  // 09:05.
  const last = DateTime.local(2026, 3, 1, 9, 5);

  // With a browser missing, the label is the platform alone, and the last connection is not shown
  // even though the iOS row sets one.
  it.each<[string, ActiveSession, string]>([
    [
      'OS and browser with a last connection',
      { os: 'Android', browser: 'Chrome', platform: 'KSV_ANDROID', lastConnection: last },
      'Android,Chrome 01/03/2026 09:05',
    ],
    [
      'OS and browser without a last connection',
      { os: 'Android', browser: 'Chrome', platform: 'KSV_ANDROID' },
      'Android,Chrome -',
    ],
    ['an OS without a browser', { os: 'iOS', platform: 'KSV_IOS', lastConnection: last }, 'KSV_IOS'],
    ['the platform only', { platform: 'WEB' }, 'WEB'],
    ['nothing', {}, ''],
  ])('with %s', (_name, session, label) => {
    expect(ActiveSessionExtension.label(session, format)).toBe(label);
  });
});
