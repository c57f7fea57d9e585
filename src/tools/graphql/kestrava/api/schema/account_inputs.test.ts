// The account, settings, vehicle, support and issue inputs: what each type requires, the order it writes, what it
// skips, and what its text form hides.
import { describe, expect, it } from 'vitest';
import {
  NestedFieldError,
  NullFieldError,
  SECRET_MASK,
  newBuilder,
  serializers,
  type BuildableWireName,
  type WireName,
} from '../runtime';
import { failure, missing, nested, read } from './test_support';


/**
 * A complete account in the order GCreateUser writes its fields. The reading table spreads it into
 * its expected outputs, where key order counts, and the secrets table searches the text form for
 * its password, so reordering the keys or changing the values affects those tests as well.
 */
const newUser = { name: 'Ada', surname: 'King', email: 'ada@example.org', password: 'hunter2' };

describe('reading the account inputs', () => {
  // Each row gives a label, a type, the JSON and a piece of the expected message. A required field
  // that is absent, undefined or null gives the same message. Nested required objects are reported
  // ahead of plain fields: an empty GVAPIDInput lacks both endpoint and keys, yet the message
  // names keys, wrapping the missing p256dh inside it. The endpoint is named only in the row whose
  // keys are complete. Values are not converted either, so the text '1234' does not pass as an
  // Int.
  it.each<[string, WireName, unknown, string]>([
    ['a new account without anything', 'GCreateUser', {}, missing('GCreateUser', 'name')],
    ['a new account without its password', 'GCreateUser', { ...newUser, password: undefined }, missing('GCreateUser', 'password')],
    ['a new account whose password is null', 'GCreateUser', { ...newUser, password: null }, missing('GCreateUser', 'password')],
    ['an enforcement outside its enum', 'GUserInput', { userDefaultChargePreferencesEnforcement: 'ALWAYS' }, 'Invalid argument(s): ALWAYS'],
    ['a time limit with a fraction', 'GUserChargePreferencesInput', { timeLimit: 90.5 }, 'Expected Int but found a number with a fraction'],
    ['Web Push keys without their secret', 'GVAPIDKeysInput', { p256dh: 'k' }, missing('GVAPIDKeysInput', 'auth')],
    ['a subscription without keys', 'GVAPIDInput', { endpoint: 'https://push.example' }, nested('GVAPIDInput', 'keys', missing('GVAPIDKeysInput', 'p256dh'))],
    ['a subscription without anything: the keys are named', 'GVAPIDInput', {}, nested('GVAPIDInput', 'keys', missing('GVAPIDKeysInput', 'p256dh'))],
    ['a subscription without its endpoint', 'GVAPIDInput', { keys: { p256dh: 'k', auth: 'a' } }, missing('GVAPIDInput', 'endpoint')],
    ['an activation without its code', 'GActivateIdTagInput', { owner: 'u', vehicle: 'v' }, missing('GActivateIdTagInput', 'activationCode')],
    ['an activation code given as digits in a text', 'GActivateIdTagInput', { activationCode: '1234', owner: 'u' }, 'Expected Int but found a string'],
    ['an activation whose owner is null', 'GActivateIdTagInput', { activationCode: 1234, owner: null }, missing('GActivateIdTagInput', 'owner')],
    ['a new vehicle with a type alone', 'GCreateVehicle', { type: 'CAR' }, missing('GCreateVehicle', 'plate')],
    ['an id-tag filter whose flag is a text', 'GIdTagFilters', { active: 'yes' }, 'Expected Boolean but found a string'],
    ['a contact without its platform', 'GContactInput', { email: 'e', name: 'n', subject: 's', message: 'm' }, missing('GContactInput', 'platform')],
    ['a conversation whose user is null', 'GConversationInput', { operator: 'o', user: null }, missing('GConversationInput', 'user')],
    ['message filters without the conversation', 'GFindMessage', { filters: {} }, missing('GMessageFilters', 'conversationId')],
    ['a review feedback in lower case', 'GReviewInput', { feedback: 'good' }, 'Invalid argument(s): good'],
    ['a review endorsed at a number', 'GReviewInput', { endorsed: 5 }, "Deserializing to 'GDateTime' failed due to: Expected String"],
    ['issue filters without their scope', 'GIssueFilters', {}, missing('GIssueFilters', 'scope')],
    ['an issue search whose filters lack the scope', 'GFindIssue', { filters: { title: 'x' } }, missing('GIssueFilters', 'scope')],
    ['translations of an unknown platform', 'GTranslationQuery', { platforms: ['DESKTOP'] }, 'Invalid argument(s): DESKTOP'],
    ['a settings flag that is a text', 'GSettingsInput', { darkMode: 'on' }, 'Expected Boolean but found a string'],
    ['a channel list holding a number', 'GUserNotificationsConfigInput', { bookings: ['EMAIL', 1] }, 'Expected String but found an integer'],
    ['a delay with a fraction', 'GSendEmailIssueNotificationPreferenceInput', { issueTimeToEmail: 1.5 }, 'Expected Int but found a number with a fraction'],
  ])('refuses %s', (_, type, json, text) => {
    // The expected text only has to occur somewhere in the message. That lets rows such as
    // 'Expected Int but found a string' leave out the type and field that a longer message may put
    // around it.
    expect(failure(type, json)).toContain(text);
  });

  // The last column is the expected output with its keys in the expected order. Null optional
  // fields and unknown keys disappear, while false, empty objects, empty lists and nulls inside a
  // list stay. Page and limit have no common order: GFindVehicle writes page first, GFindIdTag
  // limit first. An absent filters object also depends on the type, since GFindReview writes it as
  // an empty object and GFindIssue leaves it out.
  it.each<[string, BuildableWireName, unknown, unknown]>([
    ['a new account, password fourth whatever the order given', 'GCreateUser',
      { isPasswordChangeRequired: false, phoneNumber: '600', ...newUser, termsAndConditionsAccepted: true },
      { ...newUser, phoneNumber: '600', termsAndConditionsAccepted: true, isPasswordChangeRequired: false }],
    ['a registration whose country code is null', 'GCreateUser', { ...newUser, phoneNumberCountryCode: null }, newUser],
    ['a registration carrying a field of another input', 'GCreateUser', { ...newUser, userDefaultChargePreferencesEnforcement: 'APP_CHARGE' }, newUser],
    ['an empty account change', 'GUserInput', {}, {}],
    ['an enforcement by its name', 'GUserInput', { userDefaultChargePreferencesEnforcement: 'APP_CHARGE' }, { userDefaultChargePreferencesEnforcement: 'APP_CHARGE' }],
    ['the charging preferences as the app sends them', 'GUserInput',
      { userChargePreferences: { timeLimit: 90, chargeLevelUserNotificationThreshold: 80, sendUserNotificationOnSuspendedEV: null } },
      { userChargePreferences: { timeLimit: 90, chargeLevelUserNotificationThreshold: 80 } }],
    ['a push registration without anything', 'GPushNotificationsInfoInput', {}, {}],
    ['a user search with an empty sorter', 'GFindUser', { sorter: { name: 1 }, limit: 5, page: 2 }, { sorter: {}, page: 2, limit: 5 }],
    ['an activation, the vehicle left out', 'GActivateIdTagInput', { owner: 'u', activationCode: 1234 }, { activationCode: 1234, owner: 'u' }],
    ['a vehicle change with a type alone', 'GUpdateVehicle', { type: 'CAR' }, { type: 'CAR' }],
    ['a vehicle search, page before limit', 'GFindVehicle', { limit: 10, page: 1 }, { page: 1, limit: 10 }],
    ['an id-tag search, limit before page', 'GFindIdTag', { page: 1, limit: 10 }, { limit: 10, page: 1 }],
    ['the vehicle list with its sort orders', 'GFindVehicle',
      { filters: { drivers: ['u', null] }, sorter: { type: 1, brand: -1 }, page: 1, limit: 10 },
      { filters: { drivers: ['u', null] }, sorter: {}, page: 1, limit: 10 }],
    ['an id-tag filter switched off', 'GIdTagFilters', { active: false }, { active: false }],
    ['a contact, keys in declaration order', 'GContactInput',
      { platform: 'KSV_ANDROID', message: 'm', subject: 's', name: 'n', email: 'e' },
      { email: 'e', name: 'n', subject: 's', message: 'm', platform: 'KSV_ANDROID' }],
    ['a conversation about a booking', 'GConversationInput', { booking: 'b', user: 'u', operator: 'o' }, { operator: 'o', user: 'u', booking: 'b' }],
    ['a message page without filters', 'GFindMessage', { limit: 20, page: 1 }, { limit: 20, page: 1 }],
    ['a review search without filters: they are written empty', 'GFindReview', { limit: 10, page: 1 }, { filters: {}, limit: 10, page: 1 }],
    ['a review with its enums', 'GReviewInput', { tag: 'NOT_FOUND', feedback: 'GOOD' }, { feedback: 'GOOD', tag: 'NOT_FOUND' }],
    ['review filters with a null feedback', 'GReviewFilters', { feedback: ['BAD', null] }, { feedback: ['BAD', null] }],
    ['any text as the endorsement date', 'GReviewInput', { endorsed: 'yesterday' }, { endorsed: 'yesterday' }],
    ['a message with an empty context', 'GMessageInput', { messageContext: {} }, { messageContext: {} }],
    ['a new-message filter without anything', 'GConversationSubscriptionFilters', {}, {}],
    ['issue filters, scope first', 'GIssueFilters', { title: 't', type: 'QUESTION', scope: 'USER' }, { scope: 'USER', type: 'QUESTION', title: 't' }],
    ['an empty issue search', 'GFindIssue', {}, {}],
    ['issue comments with a null between', 'GIssueInput',
      { comments: [{ content: 'a' }, null, { author: 'u' }], status: null },
      { comments: [{ content: 'a' }, null, { author: 'u' }] }],
    ['a report kept private', 'GReportInput', { isPublic: false, reason: 'anything' }, { reason: 'anything', isPublic: false }],
    ['a translation search, limit before page', 'GTranslationQuery', { page: 2, limit: 5, platforms: ['ANDROID'] }, { platforms: ['ANDROID'], limit: 5, page: 2 }],
  ])('reads %s', (_, type, json, written) => {
    const value = read(type, json);
    const out = value.toJson() as object;
    expect(out).toEqual(written);
    // toEqual ignores key order and treats an undefined property as absent, so the key lists are
    // compared as well. This covers the top level only; the order inside nested objects is not
    // checked here.
    expect(Object.keys(out)).toEqual(Object.keys(written as object));
    // Reading the output again must give an equal value, which shows that what was dropped on the
    // way carried no meaning. For example, an account read with a null country code equals one
    // read without that key.
    expect(read(type, out).equals(value)).toBe(true);
  });

  it('reads a Float given as an integer and keeps an unset flag unset', () => {
    // The threshold is a Float given as 80 without a fraction and must come back as the number 80.
    // The null flag must come back as undefined, not as null or false, because false is a real
    // setting of its own.
    const prefs = read('GUserChargePreferencesInput', { chargeLevelUserNotificationThreshold: 80, sendUserNotificationOnSuspendedEV: null });
    expect([prefs.chargeLevelUserNotificationThreshold, prefs.sendUserNotificationOnSuspendedEV]).toEqual([80, undefined]);
  });
});

describe('the settings inputs', () => {
  // The keys stand in the order the types write them, since the test below compares whole strings.
  // The empty charges list is there on purpose: it is a set value and has to survive the round
  // trip.
  const typical = { language: 'es', userNotificationsConfig: { bookings: ['EMAIL', 'PUSH'], charges: [], conversations: ['PUSH'] } };

  it('write the app’s typical settings back as they came, the empty list kept', () => {
    // Comparing the two strings checks the key order at every depth, which the key lists in the
    // reading table do not do. Dropping the empty list or moving a channel would also change the
    // string.
    expect(JSON.stringify(read('GSettingsInput', typical))).toBe(JSON.stringify(typical));
  });

  it('keep present-but-empty preferences apart from absent ones, and false apart from unset', () => {
    expect(read('GSettingsInput', { userNotificationPreferences: {} }).toJson()).toEqual({ userNotificationPreferences: {} });
    // Equality has to see the difference too. Settings that hold an empty preferences object are
    // not equal to settings without one, so an empty nested value must not be folded into an unset
    // one.
    expect(read('GSettingsInput', { userNotificationPreferences: {} }).equals(read('GSettingsInput', {}))).toBe(false);
    // false must be written because a field is left out only when it is undefined, the test
    // writeStruct makes on each slot. A check for truthiness would turn the first result into an
    // empty object and lose the user's choice to switch a channel off.
    const channel = read('GNotificationPreferenceInput', { send: false });
    expect([channel.toJson(), read('GNotificationPreferenceInput', {}).toJson()]).toEqual([{ send: false }, {}]);
  });

  it('write the events in each side’s own order and skip the other side’s', () => {
    // The same four events go to both types. issueClosed is unknown to the user side and
    // reviewResponseCreated to the operator side, so each writes three keys. The two shared ones
    // come out in opposite order: chargeStarted first for the user, chargeSummary first for the
    // operator. The empty objects count as set, otherwise no key would be written.
    const events = { chargeSummary: {}, chargeStarted: {}, issueClosed: {}, reviewResponseCreated: {} };
    expect(Object.keys(read('GUserNotificationsPreferencesInput', events).toJson())).toEqual(['chargeStarted', 'chargeSummary', 'reviewResponseCreated']);
    expect(Object.keys(read('GOperatorNotificationsPreferencesInput', events).toJson())).toEqual(['chargeSummary', 'chargeStarted', 'issueClosed']);
  });

  it('know each delay only in its own e-mail channel', () => {
    // Both delays are given in both e-mail blocks so that each block has one to keep and one to
    // skip. The issue channel keeps issueTimeToEmail at 30 and the conversation channel keeps
    // unreadTimeUntilEmail at 5; the other delay is ignored like any unknown key, without an
    // error.
    const settings = read('GSettingsInput', {
      operatorNotificationPreferences: {
        issueCreated: { push: { send: false }, email: { send: true, issueTimeToEmail: 30, unreadTimeUntilEmail: 5 } },
        conversationNewMessage: { email: { issueTimeToEmail: 30, unreadTimeUntilEmail: 5 } },
      },
    });
    // toEqual looks at content here and not at order, so the sequence of the two events in this
    // expectation is not what the test pins down.
    expect(settings.toJson()).toEqual({
      operatorNotificationPreferences: {
        conversationNewMessage: { email: { unreadTimeUntilEmail: 5 } },
        issueCreated: { push: { send: false }, email: { send: true, issueTimeToEmail: 30 } },
      },
    });
  });

  it('print a nested block one level deeper', () => {
    const settings = read('GSettingsInput', { language: 'es', userNotificationsConfig: { charges: [] } });
    // The exact string fixes the layout: the type name and a brace, one field per line with a
    // trailing comma, two more spaces for each level, and the nested closing brace at its parent's
    // indent. Fields that were not set take no line, while the empty list prints as a pair of
    // brackets.
    expect(settings.toString()).toBe('GSettingsInput {\n  language=es,\n  userNotificationsConfig=GUserNotificationsConfigInput {\n    charges=[],\n  },\n}');
  });
});

describe('building the account inputs', () => {
  it('names the first missing field of a new account in declaration order', () => {
    const user = newBuilder('GCreateUser');
    // A failed build leaves the builder usable. The same one is filled with three more fields
    // below, and its next build gets past them and stops at password, the fourth.
    expect(() => user.build()).toThrow(new NullFieldError('GCreateUser', 'name'));
    Object.assign(user, { name: 'Ada', surname: 'King', email: 'ada@example.org' });
    expect(() => user.build()).toThrow(new NullFieldError('GCreateUser', 'password'));
  });

  it('builds an optional subscription only once it is touched', () => {
    const info = newBuilder('GPushNotificationsInfoInput');
    // This build has to come before the getter is read. Reading info.subscription is what creates
    // the nested builder, and from then on each build of info tries to build the subscription too.
    expect(info.build().subscription).toBeUndefined();
    // void evaluates the getter for its side effect and discards the result. Nothing is assigned,
    // yet the subscription now counts as present.
    void info.subscription;
    expect(() => info.build()).toThrow(NestedFieldError);
    // The pattern follows the chain of causes outward in: the push registration names
    // subscription, and the subscription names keys as its own failing part. The dots do not match
    // a line break, so this part of the message has to stay on one line. Building a second time
    // must fail the same way.
    expect(() => info.build()).toThrow(/"GPushNotificationsInfoInput" but nested builder for field "subscription" threw: .*"GVAPIDInput".*"keys"/);
  });

  // Each row holds a function that makes a builder and touches one nested field, so the tests
  // share no builder. The nested type has a required field that stays unset, and the outer build
  // must report its own field name wrapped around the inner message.
  it.each<[string, () => { build(): unknown }, string]>([
    ['an endorsement touched but left without a date', () => {
      const review = newBuilder('GReviewInput');
      // Asking for the date is enough to create its builder. A date is a type of its own with a
      // required value, so the failure names endorsed on the outside and value on the inside.
      void review.endorsed;
      return review;
    }, nested('GReviewInput', 'endorsed', missing('GDateTime', 'value'))],
    ['an issue search whose filters were asked for and left without a scope', () => {
      const search = newBuilder('GFindIssue');
      // Setting title goes through the filters getter and so creates the filters. A title does not
      // replace the required scope, although a search without any filters would build.
      search.filters.title = 'x';
      return search;
    }, nested('GFindIssue', 'filters', missing('GIssueFilters', 'scope'))],
    ['messages of no conversation', () => {
      const search = newBuilder('GFindMessage');
      void search.filters;
      return search;
    }, nested('GFindMessage', 'filters', missing('GMessageFilters', 'conversationId'))],
  ])('fails %s, naming the field', (_, make, text) => {
    expect(() => make().build()).toThrow(text);
  });

  it('writes the filters of a user search once they are touched, even empty', () => {
    const search = newBuilder('GFindUser');
    // The same touch that fails in the table above succeeds here, because the user filters require
    // nothing. It still changes the output: a user search whose filters were never touched writes
    // no filters key, as the reading table shows.
    void search.filters;
    expect(search.build().toJson()).toEqual({ filters: {} });
  });

  it('keeps two platform lists apart', () => {
    // Both inputs hold the same list under different fields. Equality therefore has to compare
    // field by field and must not look only at which values are set.
    expect(read('GTranslationInput', { oldPlatforms: ['IOS'] }).equals(read('GTranslationInput', { platforms: ['IOS'] }))).toBe(false);
  });
});

describe('the sorters without fields', () => {
  // These types have no fields, so the hash can depend only on the type. The numbers are fixed
  // expectations, and a change in how hashes are computed shows up here. The constant assertion
  // keeps the names as literal types, which read needs in order to accept them.
  it.each([
    ['GFindUserSorter', 776120914],
    ['GFindVehicleSorter', 164400572],
    ['GFindIdTagSorter', 163151417],
    ['GFindConversationSorter', 214142943],
    ['GFindMessageSorter', 120287787],
    ['GFindReviewSorter', 210169351],
    ['GFindIssueSorter', 81530896],
  ] as const)('%s reads anything as its one value, hashed %i', (type, hash) => {
    // The keys given here belong to no sorter field and are skipped without an error. The value
    // must then be equal to one read from an empty object.
    const sorter = read(type, { type: 1, brand: -1 });
    expect([sorter.hashCode(), sorter.toJson(), sorter.toString()]).toEqual([hash, {}, `${type} {\n}`]);
    expect(sorter.equals(read(type, {}))).toBe(true);
    // The comparison needs a different type in every row. GFindUserSorter is the usual partner,
    // and its own row takes GFindVehicleSorter so that it is not compared with itself.
    const other = type === 'GFindUserSorter' ? 'GFindVehicleSorter' : 'GFindUserSorter';
    expect(sorter.equals(read(other, {}))).toBe(false);
  });
});

describe('secrets in the text form', () => {
  // The last two columns are the field to be masked and the text that must not appear. The
  // activation code is read as a number, so its secret is listed as the digits it would print as.
  it.each<[string, BuildableWireName, unknown, string, string]>([
    ['the password of a new account', 'GCreateUser', newUser, 'password', 'hunter2'],
    ['the authentication secret of a Web Push subscription', 'GVAPIDKeysInput', { p256dh: 'public-key', auth: 'auth-secret' }, 'auth', 'auth-secret'],
    ['the activation code of an id tag', 'GActivateIdTagInput', { activationCode: 987654, owner: 'u' }, 'activationCode', '987654'],
    ['a device token of a push registration', 'GPushNotificationsInfoInput', { deviceToken: 'device-token-1', registrationToken: 'reg-token-2' }, 'deviceToken', 'device-token-1'],
  ])('masks %s', (_, type, json, field, secret) => {
    const text = read(type, json).toString();
    // The whole line is expected, with indent, mask and comma. This shows that a secret field is
    // still listed as set and that only its value is hidden, not that the field was left out.
    expect(text).toContain(`  ${field}=${SECRET_MASK},\n`);
    expect(text).not.toContain(secret);
  });

  it('shows the fields next to a secret', () => {
    // Masking goes by field and not by type: the public key prints in full although the auth field
    // beside it is masked.
    expect(read('GVAPIDKeysInput', { p256dh: 'public-key', auth: 'a' }).toString()).toContain('p256dh=public-key,');
  });
});

describe('the registry', () => {
  it('holds every account input with a serializer under its class name', () => {
    // A listed name that the registry lacks makes the test fail, but a registered type that is not
    // listed goes unnoticed. A new account input has to be added here by hand to be covered.
    const names = [
      'GCreateUser', 'GRegisterUserOptionsInput', 'GUserInput', 'GUserChargePreferencesInput', 'GRequestNewPasswordOptionsInput',
      'GFindUser', 'GUserFilters', 'GFindUserSorter', 'GPushNotificationsInfoInput', 'GVAPIDInput', 'GVAPIDKeysInput',
      'GSettingsInput', 'GUserNotificationsPreferencesInput', 'GOperatorNotificationsPreferencesInput', 'GBaseNotificationPreferencesInput',
      'GSendEmailIssueNotificationPreferencesInput', 'GSendStatusSuspendedEVReceivedNotificationPreferencesInput',
      'GUnreadConversationNewMessageNotificationPreferencesInput', 'GNotificationPreferenceInput', 'GSendEmailIssueNotificationPreferenceInput',
      'GSendStatusSuspendedEVReceivedNotificationPreferenceInput', 'GUnreadConversationNewMessageNotificationPreferenceInput',
      'GUserNotificationsConfigInput', 'GOperatorNotificationsConfigInput',
      'GActivateIdTagInput', 'GCreateVehicle', 'GUpdateVehicle', 'GFindVehicle', 'GVehicleFilters', 'GFindVehicleSorter', 'GFindIdTag',
      'GIdTagFilters', 'GFindIdTagSorter',
      'GContactInput', 'GConversationInput', 'GFindConversation', 'GConversationFilters', 'GFindConversationSorter', 'GFindMessage',
      'GMessageFilters', 'GFindMessageSorter', 'GMessageInput', 'GMessageContextInput', 'GConversationSubscriptionFilters', 'GFindReview',
      'GReviewFilters', 'GFindReviewSorter', 'GReviewInput',
      'GIssueInput', 'GIssueCommentInput', 'GFindIssue', 'GIssueFilters', 'GFindIssueSorter', 'GReportInput', 'GReviewResponseInput',
      'GTranslationInput', 'GTranslationQuery',
    ];
    const types = names.map((name) => serializers().lookup(name));
    // A failed lookup becomes undefined at its own position in the list, so the difference shows
    // which name is missing. The kind check below would only report false.
    expect(types.map((t) => t?.wireName)).toEqual(names);
    expect(types.every((t) => t?.kind === 'input')).toBe(true);
  });
});
