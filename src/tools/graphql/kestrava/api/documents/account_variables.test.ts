// The request and variables types of the account, settings, support and app operations: reading a caller's map,
// writing, building, value semantics, and the masks of their text forms.
import { describe, expect, it } from 'vitest';
import { SECRET_MASK, checkVariables, newBuilder, serializers, type BuildableWireName, type WireName } from '../runtime';

/**
 * Turns the result union of checkVariables into a plain value, rethrowing the refusal itself. A
 * test that counts on success therefore stops with the real message instead of failing later on an
 * undefined value.
 */
function read<N extends WireName>(type: N, json: unknown) {
  const result = checkVariables(type, json);
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * The innermost text, naming the type and the first required field found absent. A sign-in given
 * nothing lacks both email and password, yet the expected message names email only.
 */
const missing = (type: string, field: string) => `Tried to construct class "${type}" with null for non-nullable field "${field}".`;
/**
 * Wraps an inner failure when an outer build reaches a nested builder that cannot be completed.
 * Glogin read from {} fails in its vars builder, so the text names Glogin and vars first and then
 * the missing email of GloginVars.
 */
const nested = (type: string, field: string, inner: string) => `Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`;
/**
 * The wrapping added when vars was given but could not be read: once for the request, once for its
 * variables. The inner name is made by appending Vars, so 'Glogin' yields 'GloginVars', and the
 * helper fits only requests whose variables type is named that way.
 */
const chain = (request: string, text: string) => `Deserializing to '${request}' failed due to: Deserializing to '${request}Vars' failed due to: ${text}`;

/**
 * Shared by several tables, which spread or pass it without changing it. The same password is the
 * text searched for in the masking tests, and the email is spelled out again in the last test, so
 * changing either means changing those too.
 */
const credentials = { email: 'ada@example.org', password: 'Secret-pass-1' };

describe("checking a caller's variables", () => {
  // Leaving vars out and giving an incomplete vars take different paths. Without it the request
  // builds its own empty variables and fails with a nested text; with it the failure happens while
  // reading, and the chain text applies. Rows that give only the inner message leave the wrappers
  // around it unchecked.
  it.each<[string, WireName, unknown, string]>([
    ['a sign-in without its password', 'Glogin', { vars: { email: 'e' } }, chain('Glogin', missing('GloginVars', 'password'))],
    ['a sign-in whose password is null', 'Glogin', { vars: { email: 'e', password: null } }, chain('Glogin', missing('GloginVars', 'password'))],
    ['a sign-in given nothing at all', 'Glogin', {}, `Deserializing to 'Glogin' failed due to: ${nested('Glogin', 'vars', missing('GloginVars', 'email'))}`],
    ['a favourite without its zone', 'GaddFavouriteChargingZone', { vars: { userId: 'u' } }, chain('GaddFavouriteChargingZone', missing('GaddFavouriteChargingZoneVars', 'chargingZoneId'))],
    ['a picture without its file', 'GuploadImage', { vars: { target: 'user', targetId: 'u' } },
      chain('GuploadImage', nested('GuploadImageVars', 'file', missing('GUpload', 'value')))],
    ['a translation table without its language', 'Gtranslations', { vars: { platforms: [] } }, chain('Gtranslations', missing('GtranslationsVars', 'language'))],
    ['a contact request without the contact', 'GrequestContact', { vars: {} },
      chain('GrequestContact', nested('GrequestContactVars', 'contact', missing('GContactInput', 'email')))],
    ['a thread whose message query lacks its conversation', 'Gconversation', { vars: { id: 'c', messagesQuery: { filters: {} } } }, missing('GMessageFilters', 'conversationId')],
    ['a registration without a password', 'GregisterUser', { vars: { user: { name: 'n', surname: 's', email: 'e' } } }, missing('GCreateUser', 'password')],
    ['a sign-in whose flag is a text', 'Glogin', { vars: { ...credentials, termsAndConditionsAccepted: 'yes' } }, 'Expected Boolean but found a string'],
    ['an unknown enforcement', 'GupdateUser', { vars: { userId: 'u', user: { userDefaultChargePreferencesEnforcement: 'NEVER' } } }, 'Invalid argument(s): NEVER'],
    ['routes of an unknown platform', 'Gapproutes', { vars: { platforms: ['DESKTOP'] } }, 'Invalid argument(s): DESKTOP'],
    ['routes with a null platform', 'Gapproutes', { vars: { platforms: [null] } }, 'Expected non-null elements in [GTranslationPlatform!] but found null'],
  ])('refuses %s', (_, type, json, text) => {
    const result = checkVariables(type, json);
    // Asserted before the branch below, because that branch exists to narrow the union and would
    // otherwise let an accepted input pass without checking anything.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).toContain(text);
  });

  it('ignores a member the variables do not declare and keeps the bound operation', () => {
    // The device member is declared nowhere in the variables, so reading must drop it and not
    // refuse the whole request. No operation is passed either, which leaves the request with the
    // one bound to its type.
    const request = read('Glogin', { vars: { ...credentials, device: 'phone' } });
    expect([request.vars.email, request.vars.termsAndConditionsAccepted, request.operation.operationName]).toEqual([credentials.email, undefined, 'login']);
    expect(request.operation.document).toBe(serializers().operation('login')?.document);
  });

  // Null and absent members read alike: both are left out of what is written. A missing query, by
  // contrast, comes back as an empty object for the favourites and user searches. Null list
  // elements depend on the type: the translation table keeps ['WEB', null], while the routes in
  // the table above refuse such a list.
  it.each<[string, WireName, unknown, unknown]>([
    ['a renewal given nothing at all', 'GrenewSession', {}, {}],
    ['an invitation whose token is null', 'GjoinGroup', { vars: { groupId: 'g', token: null } }, { groupId: 'g' }],
    ['the favourites list without a query', 'GfindFavouriteChargingZones', { vars: {} }, { query: {} }],
    ['a user search without a query', 'GfindUsers', { vars: {} }, { query: {} }],
    ['a password change from recovery', 'GchangePassword', { vars: { password: 'p', oldPassword: null, token: 't', closeSessions: false } }, { password: 'p', token: 't', closeSessions: false }],
    ['the counters of the signed-in user', 'GsettingsSummary', { vars: {} }, {}],
    ['a message without content', 'GcreateMessage', { vars: { conversationId: 'c' } }, { conversationId: 'c', message: {} }],
    ['the sessions list with its user', 'GactiveSessions', { vars: { userId: 'u', query: { page: 1, limit: 10 } } }, { query: { page: 1, limit: 10 }, userId: 'u' }],
    ['a translation table without platforms', 'Gtranslations', { vars: { language: 'es' } }, { language: 'es', platforms: [] }],
    ['a translation table with a null platform', 'Gtranslations', { vars: { language: 'es', platforms: ['WEB', null], version: '3' } }, { language: 'es', platforms: ['WEB', null], version: '3' }],
  ])('reads %s', (_, type, json, vars) => {
    const request = read(type, json) as { vars: { toJson(): unknown } };
    expect(request.vars.toJson()).toEqual(vars);
    // toEqual ignores key order and members holding undefined, so the keys are compared as a list
    // too. The sessions row passes userId first and expects query first, which shows that the
    // order comes from the type and not from the caller's map.
    expect(Object.keys(request.vars.toJson() as object)).toEqual(Object.keys(vars as object));
  });
});

describe('writing variables', () => {
  // Each row fills a builder directly instead of reading JSON. A flag set to false must be
  // written, while one never set must not appear. Untouched nested inputs differ by type: the
  // account change writes user as {}, but the thread leaves its message query out altogether.
  it.each<[string, BuildableWireName, Record<string, unknown>, unknown]>([
    ['a sign-in without the terms flag', 'GloginVars', credentials, credentials],
    ['a sign-in with the terms flag false', 'GloginVars', { ...credentials, termsAndConditionsAccepted: false }, { ...credentials, termsAndConditionsAccepted: false }],
    ['a thread without a message query', 'GconversationVars', { id: 'c' }, { id: 'c' }],
    ['an invitation without a token', 'GjoinGroupVars', { groupId: 'g' }, { groupId: 'g' }],
    ['a password change with only the new password', 'GchangePasswordVars', { password: 'p' }, { password: 'p' }],
    ['a password change with all four, in declaration order', 'GchangePasswordVars', { closeSessions: true, token: 't', oldPassword: 'o', password: 'p' }, { password: 'p', oldPassword: 'o', token: 't', closeSessions: true }],
    ['routes without platforms', 'GapproutesVars', {}, {}],
    ['the language of nobody in particular', 'GsettingsLanguageVars', {}, {}],
    ['the counters without a user', 'GsettingsSummaryVars', {}, {}],
    ['an account change left untouched', 'GupdateUserVars', { userId: 'u' }, { userId: 'u', user: {} }],
    ['a push registration left untouched', 'GenablePushNotificationsVars', {}, { pushNotificationsInfo: {} }],
    ['a new-message subscription left untouched', 'GconversationsNewMessageVars', {}, { filters: {} }],
    ['the conversation list left untouched', 'GQueryVars', {}, { query: {} }],
    ['a variables type without fields', 'GresendActivationEmailVars', {}, {}],
  ])('writes %s', (_, type, fields, json) => {
    const builder = newBuilder(type);
    // Assigns in the order of the row, which need not be the order written. The full password
    // change sets closeSessions first, and the key comparison below still expects password first.
    Object.assign(builder, fields);
    const written = builder.build().toJson() as object;
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json as object));
  });

  it('writes a request as its variables and its operation, the whole document printed', () => {
    const request = newBuilder('GcloseSession');
    // The vars builder is there without being assigned, so a nested field can be set straight
    // away. The operation is not set at all and still has to appear in the JSON.
    request.vars.sessionId = 's1';
    const { document } = serializers().operation('closeSession')!;
    expect(request.build().toJson()).toEqual({ vars: { sessionId: 's1' }, operation: { document, operationName: 'closeSession' } });
  });
});

describe('building', () => {
  // Rows hold functions, not builders, so that each one is made inside its own test and a throw is
  // caught by the assertion there.
  it.each<[string, () => { build(): unknown }, string]>([
    ['an e-mail change without the password', () => Object.assign(newBuilder('GchangeEmailVars'), { userId: 'u', email: 'e' }), missing('GchangeEmailVars', 'password')],
    ['the profile header without its user', () => newBuilder('GuserPanelInfoVars'), missing('GuserPanelInfoVars', 'id')],
    ['a settings change without its user', () => newBuilder('GupdateSettingsVars'), missing('GupdateSettingsVars', 'userId')],
    ['a message without its conversation', () => newBuilder('GcreateMessageVars'), missing('GcreateMessageVars', 'conversationId')],
    ['a review change without its id', () => newBuilder('GupdateReviewVars'), missing('GupdateReviewVars', 'id')],
    ['a picture whose file was never given', () => Object.assign(newBuilder('GuploadImageVars'), { target: 'user', targetId: 'u' }), nested('GuploadImageVars', 'file', missing('GUpload', 'value'))],
    ['a request whose variables fail', () => newBuilder('GupdateUser'), nested('GupdateUser', 'vars', missing('GupdateUserVars', 'userId'))],
    ['a request without its operation', () => {
      const request = newBuilder('GupdateUser');
      request.vars.userId = 'u';
      // A new request builder already has its operation, so it must be cleared to show that the
      // field is required. The userId is set first, since otherwise the variables would fail and
      // hide this error.
      request.operation = undefined;
      return request;
    }, missing('GupdateUser', 'operation')],
  ])('fails %s', (_, make, text) => {
    expect(() => make().build()).toThrow(text);
  });

  // Looking at an absent nested input on a built value must not create it, and neither may a round
  // trip through toBuilder. If it did, the JSON would gain an empty vehiclesQuery that the caller
  // never asked for.
  it('keeps an optional nested input absent until it is asked for', () => {
    const vars = Object.assign(newBuilder('GuserAccountInfoVars'), { id: 'u' }).build();
    expect([vars.vehiclesQuery, vars.toJson()]).toEqual([undefined, { id: 'u' }]);
    const again = vars.toBuilder();
    expect(again.id).toBe('u');
    expect(again.build().vehiclesQuery).toBeUndefined();
  });
});

describe('value semantics', () => {
  // Builds a fresh value on each call, so two calls with one text give separate objects and the
  // comparisons below cannot succeed merely by identity.
  function updateUser(aboutMe: string) {
    const vars = newBuilder('GupdateUserVars');
    vars.userId = 'u1';
    vars.user.aboutMe = aboutMe;
    return vars.build();
  }

  it('makes two requests with equal variables equal, with one hash', () => {
    const a = newBuilder('GupdateUser');
    // Fills the nested builder from a finished value. It supplies the required userId as well,
    // which is why neither request sets it.
    a.vars.replace(updateUser('home'));
    const b = newBuilder('GupdateUser');
    b.vars.replace(updateUser('home'));
    expect([a.build().equals(b.build()), a.build().hashCode() === b.build().hashCode()]).toEqual([true, true]);
    // Changes a builder that has already been built. The next build must pick up the nested change
    // and not hand back its earlier result.
    b.vars.replace(updateUser('work'));
    expect(a.build().equals(b.build())).toBe(false);
  });

  it('makes variables without a user equal to one another, and to nothing of another type', () => {
    const summary = newBuilder('GsettingsSummaryVars').build();
    expect(summary.equals(newBuilder('GsettingsSummaryVars').build())).toBe(true);
    // Both values are built with no field set, so only the type can tell them apart.
    expect(summary.equals(newBuilder('GsettingsNotificationsVars').build())).toBe(false);
    expect(newBuilder('GappversionVars').build().hashCode()).toBe(newBuilder('GappversionVars').build().hashCode());
  });

  it('prints variables without fields as their name and an empty pair of braces', () => {
    expect(newBuilder('GrenewSessionVars').build().toString()).toBe('GrenewSessionVars {\n}');
  });

  it('prints a request with its variables one level deeper and the operation by kind and name', () => {
    const request = newBuilder('GcloseSession');
    request.vars.sessionId = 's1';
    // Each level adds two spaces, which puts sessionId at four. The operation shows only its kind
    // and name, keeping the document text out of the output.
    expect(request.build().toString()).toBe('GcloseSession {\n  vars=GcloseSessionVars {\n    sessionId=s1,\n  },\n  operation=Operation(mutation closeSession),\n}');
  });
});

describe('the text form of credentials', () => {
  // The last element of a row lists the texts that must not be printed. Everything else in the row
  // may appear, such as the provider or the group id.
  it.each<[string, WireName, unknown, string[]]>([
    ['the password of a sign-in', 'Glogin', { vars: credentials }, ['Secret-pass-1']],
    ["the provider's token of an outside sign-in", 'GloginOAuth', { vars: { token: 'provider-token-xyz', provider: 'google' } }, ['provider-token-xyz']],
    ['the password of a registration', 'GregisterUser', { vars: { user: { name: 'n', surname: 's', ...credentials } } }, ['Secret-pass-1']],
    ['the passwords and reset token of a password change', 'GchangePassword', { vars: { password: 'New-pass-2', oldPassword: 'Old-pass-1', token: 'reset-token-abc' } }, ['New-pass-2', 'Old-pass-1', 'reset-token-abc']],
    ['the password of an e-mail change', 'GchangeEmail', { vars: { userId: 'u', email: 'e', password: 'Secret-pass-1' } }, ['Secret-pass-1']],
    ['the activation token', 'Gactivate', { vars: { token: 'activation-token-1' } }, ['activation-token-1']],
    ['the invitation token', 'GjoinGroup', { vars: { groupId: 'g', token: 'invite-token-1' } }, ['invite-token-1']],
    ['the keys of a push registration', 'GenablePushNotifications', { vars: { pushNotificationsInfo: { deviceToken: 'device-1', subscription: { endpoint: 'https://p', keys: { p256dh: 'k', auth: 'auth-secret' } } } } }, ['device-1', 'auth-secret']],
  ])('masks %s', (_, type, json, secrets) => {
    const text = String(read(type, json));
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Splitting on the mask gives one piece more than there are masks: three masked fields make
    // four pieces, and 4 - 1 = 3. The exact count catches a secret field that is dropped without a
    // mask, and equally a mask on a field that the row does not list.
    expect(text.split(SECRET_MASK).length - 1).toBe(secrets.length);
  });

  it('still names the fields that hold no secret', () => {
    // Guards against masking too much. The four leading spaces come from the fields sitting one
    // level down, inside vars.
    expect(String(read('Glogin', { vars: credentials }))).toContain(`    email=ada@example.org,\n    password=${SECRET_MASK},\n`);
  });
});
