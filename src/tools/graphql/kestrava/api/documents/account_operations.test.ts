// The account, settings, support and app operations, one row each: their document, kind, variables with their
// required flags, root field, and how the app sends them (request kind, the name a validate request is given, the key
// its answer is read under, a variables map as the app builds it), or that it never does.
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../../core/common/logger/logger';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { isUploadFile } from '../../request/http_link_types';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate, type KSVRequest, type RequestWireName, type Variables } from '../../request/ksv_request';
import { serializers, type JsonObject } from '../runtime';
import { StructType } from '../runtime/model';

// Tests below start a recorder and none of them stops it, so logging is ended here for all, also
// when an expectation has failed.
afterEach(() => Log.stop());

/**
 * The names of the request classes, used by `request` below to choose which one to build.
 */
type RequestKind = 'KSVQuery' | 'KSVValidate' | 'KSVMutation' | 'KSVSuscription';

/**
 * One way of sending. `never` is a value of its own, so that an operation the app does not send
 * still has a row and still gets the checks of its document and types.
 */
interface Sent {
  readonly request: RequestKind | 'never';
  /** The operation name a `KSVValidate` is given: the key of its answer. */
  readonly name?: string;
  /** The variables map as the app's service builds it (of a never-sent operation: one that fits it). */
  readonly vars: Variables;
}

/**
 * The expectations for one operation. They are written out by hand and not derived from the
 * registry, so a change in a document or a generated type shows up as a failing row.
 */
interface Row {
  readonly operation: string;
  readonly document: string;
  readonly kind: 'query' | 'mutation' | 'subscription';
  /** As the generated variables type declares them, `!` for a required one. */
  readonly variables: string;
  /**
   * The field the operation selects at its top level and also the path under which its answer is
   * read. It may differ from the operation's name: `countConversations` selects
   * `findConversations`.
   */
  readonly root: string;
  readonly send: Sent;
}

const mutation = (vars: Variables = {}): Sent => ({ request: 'KSVMutation', vars });
/**
 * The name is passed only where the root field differs from the operation, as with
 * `userAccountInfo`, whose answer is keyed `user`. Without one the key is left out and the
 * operation's own name is expected.
 */
const validate = (vars: Variables = {}, name?: string): Sent => ({ request: 'KSVValidate', vars, ...(name ? { name } : {}) });
/**
 * Takes the inner query map only, because KSVQuery puts it under a `query` key itself: { page: 1,
 * limit: 10 } goes out as { query: { page: 1, limit: 10 } }. Rows sent by another kind must write
 * that key themselves.
 */
const query = (vars: Variables): Sent => ({ request: 'KSVQuery', vars });
const subscription = (vars: Variables = {}): Sent => ({ request: 'KSVSuscription', vars });
/**
 * These variables are not sent but still go through the serialization test, so they have to fit
 * the operation's type.
 */
const never = (vars: Variables = {}): Sent => ({ request: 'never', vars });

/**
 * Holds an explicit null for the country code, so registering also shows that a null there is
 * accepted without a log line.
 */
const newUser = {
  name: 'Ada',
  surname: 'King',
  email: 'ada@example.org',
  password: 'Secret-pass-1',
  phoneNumberCountryCode: null,
  termsAndConditionsAccepted: true,
  marketingCommunicationsAccepted: false,
  serviceImprovementContactAccepted: true,
};
/**
 * Shared by the creating and the updating row, which take the same input type.
 */
const review = { reviewedZone: 'z1', comment: 'Fast and clean', feedback: 'GOOD', tag: 'NOT_FOUND' };
/**
 * The empty list for charges is deliberate input: a kind of notification with no channel must
 * serialize as well as one with two.
 */
const channels = { bookings: ['EMAIL', 'PUSH'], charges: [], conversations: ['PUSH'] };

/**
 * Row order matters in two ways. Rows of one document must follow the order of the operations in
 * its text, and the never-sent rows must follow the order of NEVER_SENT. In `variables`, a mark
 * inside the brackets belongs to the list's elements and one after them to the variable, so
 * `[GTranslationPlatform]!` is a required list that may hold null, as the `translations` row
 * shows.
 */
const ACCOUNT_OPERATIONS: readonly Row[] = [
  { operation: 'login', document: 'session', kind: 'mutation', variables: 'email: String!, password: String!, termsAndConditionsAccepted: Boolean', root: 'login', send: mutation({ email: 'ada@example.org', password: 'Secret-pass-1' }) },
  { operation: 'loginOAuth', document: 'session', kind: 'mutation', variables: 'token: String!, provider: String!, termsAndConditionsAccepted: Boolean', root: 'loginOAuth', send: validate({ provider: 'google', token: 'provider-token', termsAndConditionsAccepted: null }) },
  { operation: 'logout', document: 'session', kind: 'mutation', variables: 'userId: String!', root: 'logout', send: mutation({ userId: 'u1' }) },
  { operation: 'renewSession', document: 'session', kind: 'mutation', variables: '', root: 'renewSession', send: validate() },
  { operation: 'activate', document: 'session', kind: 'mutation', variables: 'token: String!', root: 'activate', send: validate({ token: 'activation-token' }) },
  { operation: 'checkExistsEmail', document: 'session', kind: 'query', variables: 'email: String!', root: 'checkExistsEmail', send: validate({ email: 'ada@example.org' }) },
  { operation: 'validateToken', document: 'session', kind: 'query', variables: '', root: 'validateToken', send: validate() },
  { operation: 'registerUser', document: 'session', kind: 'mutation', variables: 'user: GCreateUser!, options: GRegisterUserOptionsInput', root: 'registerUser', send: mutation({ user: newUser }) },
  { operation: 'activeSessions', document: 'session', kind: 'query', variables: 'userId: String, query: GActiveSessionsQuery!', root: 'activeSessions', send: query({ page: 1, limit: 10 }) },
  { operation: 'closeSession', document: 'session', kind: 'mutation', variables: 'sessionId: String!', root: 'closeSession', send: mutation({ sessionId: 's1' }) },
  { operation: 'requestNewPassword', document: 'session', kind: 'mutation', variables: 'email: String!, options: GRequestNewPasswordOptionsInput', root: 'requestNewPassword', send: validate({ email: 'ada@example.org', options: null }) },
  { operation: 'resendActivationEmail', document: 'session', kind: 'mutation', variables: '', root: 'resendActivationEmail', send: mutation() },

  { operation: 'sessionUpdated', document: 'session_events', kind: 'subscription', variables: '', root: 'sessionUpdated', send: subscription() },

  { operation: 'countConversations', document: 'support', kind: 'query', variables: 'query: GFindConversation!', root: 'findConversations', send: validate({ query: { filters: { users: ['u1'] } } }, 'findConversations') },
  { operation: 'createConversation', document: 'support', kind: 'mutation', variables: 'conversation: GConversationInput!', root: 'createConversation', send: validate({ conversation: { operator: 'o1', user: 'u1', charge: 'c1' } }) },
  { operation: 'conversation', document: 'support', kind: 'query', variables: 'id: String!, messagesQuery: GFindMessage', root: 'conversation', send: validate({ id: 'cv1', messagesQuery: { limit: 20, page: 1 } }) },
  { operation: 'createMessage', document: 'support', kind: 'mutation', variables: 'conversationId: String!, message: GMessageInput!', root: 'createMessage', send: mutation({ conversationId: 'cv1', message: { sender: 'u1', conversation: 'cv1', content: 'Hello', messageContext: { chargingZone: 'z1' } } }) },
  { operation: 'readMessage', document: 'support', kind: 'mutation', variables: 'conversationId: String!, messageId: String!', root: 'readMessage', send: mutation({ conversationId: 'cv1', messageId: 'm1' }) },
  { operation: 'unreadMessage', document: 'support', kind: 'mutation', variables: 'conversationId: String!, messageId: String!', root: 'unreadMessage', send: never({ conversationId: 'cv1', messageId: 'm1' }) },
  { operation: 'requestContact', document: 'support', kind: 'mutation', variables: 'contact: GContactInput!', root: 'requestContact', send: mutation({ contact: { email: 'ada@example.org', name: 'Ada', subject: 'Card', message: 'Lost it', platform: 'KSV_ANDROID' } }) },
  { operation: 'findReviews', document: 'support', kind: 'query', variables: 'query: GFindReview!', root: 'findReviews', send: validate({ query: { filters: { reviewedZone: 'z1', authors: ['u1'] }, limit: 10, page: 1 } }) },
  { operation: 'createReview', document: 'support', kind: 'mutation', variables: 'review: GReviewInput!', root: 'createReview', send: mutation({ review }) },
  { operation: 'updateReview', document: 'support', kind: 'mutation', variables: 'id: String!, review: GReviewInput!', root: 'updateReview', send: mutation({ id: 'r1', review }) },
  { operation: 'deleteReview', document: 'support', kind: 'mutation', variables: 'id: String!', root: 'deleteReview', send: mutation({ id: 'r1' }) },

  { operation: 'userAccountInfo', document: 'user_account_info', kind: 'query', variables: 'id: String!, vehiclesQuery: GFindVehicle', root: 'user', send: validate({ id: 'u1' }, 'user') },
  { operation: 'userAdditionalInfo', document: 'user_account_info', kind: 'query', variables: 'id: String!', root: 'user', send: validate({ id: 'u1' }, 'user') },
  { operation: 'updateUser', document: 'user_account_info', kind: 'mutation', variables: 'userId: String!, user: GUserInput!', root: 'updateUser', send: mutation({ userId: 'u1', user: { userChargePreferences: { timeLimit: 90, chargeLevelUserNotificationThreshold: 80, sendUserNotificationOnSuspendedEV: null }, userDefaultChargePreferencesEnforcement: 'APP_CHARGE' } }) },
  { operation: 'changeEmail', document: 'user_account_info', kind: 'mutation', variables: 'userId: String!, email: String!, password: String!', root: 'changeEmail', send: mutation({ userId: 'u1', email: 'new@example.org', password: 'Secret-pass-1' }) },
  { operation: 'changePassword', document: 'user_account_info', kind: 'mutation', variables: 'password: String!, oldPassword: String, token: String, closeSessions: Boolean', root: 'changePassword', send: mutation({ password: 'New-pass-2', oldPassword: null, token: 'reset-token', closeSessions: false }) },

  { operation: 'userPanelInfo', document: 'user_panel_info', kind: 'query', variables: 'id: String!', root: 'user', send: validate({ id: 'u1' }, 'user') },
  { operation: 'userChargePreferences', document: 'user_preferences', kind: 'query', variables: 'id: String!', root: 'user', send: validate({ id: 'u1' }, 'user') },
  { operation: 'settingsSummary', document: 'settings_summary', kind: 'query', variables: 'userId: String', root: 'settings', send: validate({}, 'settings') },
  { operation: 'updateSettings', document: 'settings_summary', kind: 'mutation', variables: 'userId: String!, settings: GSettingsInput!', root: 'updateSettings', send: mutation({ userId: 'u1', settings: { language: 'es', userNotificationsConfig: channels } }) },
  { operation: 'settingsNotifications', document: 'settings_notifications', kind: 'query', variables: 'userId: String', root: 'settings', send: validate({ userId: 'u1' }, 'settings') },

  { operation: 'addFavouriteChargingZone', document: 'favourites', kind: 'mutation', variables: 'userId: String!, chargingZoneId: String!', root: 'addFavouriteChargingZone', send: mutation({ userId: 'u1', chargingZoneId: 'z1' }) },
  { operation: 'removeFavouriteChargingZone', document: 'favourites', kind: 'mutation', variables: 'userId: String!, chargingZoneId: String!', root: 'removeFavouriteChargingZone', send: mutation({ userId: 'u1', chargingZoneId: 'z1' }) },
  { operation: 'findFavouriteChargingZones', document: 'favourites', kind: 'query', variables: 'query: GFindChargingZone!', root: 'findFavouriteChargingZones', send: query({ filters: {}, page: 1, limit: 10 }) },

  { operation: 'groupInfo', document: 'group', kind: 'query', variables: 'id: String!', root: 'group', send: validate({ id: 'g1' }, 'group') },
  { operation: 'joinGroup', document: 'group', kind: 'mutation', variables: 'groupId: String!, token: String', root: 'joinGroup', send: mutation({ groupId: 'g1' }) },
  { operation: 'uploadImage', document: 'image', kind: 'mutation', variables: 'target: String!, targetId: String!, file: GUpload!', root: 'uploadImage', send: mutation({ target: 'user', targetId: 'u1', file: { name: 'picture.jpg', path: '/pictures/picture.jpg', data: new Uint8Array([0xff, 0xd8]) } }) },
  { operation: 'findUsers', document: 'users', kind: 'query', variables: 'query: GFindUser!', root: 'findUsers', send: never({ query: { filters: { fullname: 'Ada' }, page: 1, limit: 10 } }) },
  { operation: 'removeUser', document: 'users', kind: 'mutation', variables: 'userId: String!', root: 'removeUser', send: mutation({ userId: 'u1' }) },

  { operation: 'conversationsNewMessage', document: 'support_events', kind: 'subscription', variables: 'filters: GConversationSubscriptionFilters!', root: 'conversationsNewMessage', send: subscription({ filters: { user: 'u1' } }) },
  { operation: 'conversationsStatusUpdate', document: 'support_events', kind: 'subscription', variables: 'filters: GConversationSubscriptionFilters!', root: 'conversationsStatusUpdate', send: never({ filters: { conversationId: 'cv1' } }) },
  { operation: 'Query', document: 'conversations', kind: 'query', variables: 'query: GFindConversation!', root: 'findConversations', send: validate({ query: { filters: { users: ['u1'] }, limit: 10, page: 1 } }, 'findConversations') },

  { operation: 'appversion', document: 'app', kind: 'query', variables: '', root: 'app', send: never() },
  { operation: 'approutes', document: 'app', kind: 'query', variables: 'platforms: [GTranslationPlatform!]', root: 'app', send: never({ platforms: ['ANDROID'] }) },
  { operation: 'translations', document: 'translations', kind: 'query', variables: 'language: String!, platforms: [GTranslationPlatform]!, version: String', root: 'translations', send: never({ language: 'es', platforms: ['ANDROID', null] }) },
  { operation: 'enablePushNotifications', document: 'enable_push_notifications', kind: 'mutation', variables: 'pushNotificationsInfo: GPushNotificationsInfoInput!', root: 'enablePushNotifications', send: never({ pushNotificationsInfo: { subscription: { endpoint: 'https://push.example/1', keys: { p256dh: 'key', auth: 'auth' } } } }) },
  { operation: 'settingsLanguage', document: 'settings_language', kind: 'query', variables: 'userId: String', root: 'settings', send: never({ userId: 'u1' }) },
];

/**
 * Repeated by hand so that marking another row as never sent, or starting to send one of these,
 * needs a change in both places.
 */
const NEVER_SENT = ['unreadMessage', 'findUsers', 'conversationsStatusUpdate', 'appversion', 'approutes', 'translations', 'enablePushNotifications', 'settingsLanguage'];

/**
 * Throws with the operation's name when the registry lacks it, so a misspelt row fails clearly and
 * not on a property of undefined.
 */
function info(operation: string) {
  const found = serializers().operation(operation);
  if (!found) throw new Error(`no operation ${operation}`);
  return found;
}

/**
 * Parses the document and picks the operation by name, because one document can hold many:
 * `session` has twelve. The registry entry alone would not prove that the text contains the
 * operation.
 */
function definition(operation: string): OperationDefinitionNode {
  const node = parse(info(operation).document).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operation,
  );
  if (!node) throw new Error(`${operation} is not in its document`);
  return node;
}

/**
 * Writes the variables type back in the notation of the table. For `GloginVars` the result is
 * `email: String!, password: String!, termsAndConditionsAccepted: Boolean`, and a type without
 * fields gives the empty text.
 */
function declaredVariables(varsType: string): string {
  const type = serializers().get(varsType);
  if (!(type instanceof StructType)) throw new Error(varsType);
  // Only the outer mark comes from `required`; marks inside a list are already part of the
  // reference's name. Fields keep their declared order, so the order in the table counts too.
  return type.fields.map((f) => `${f.wire}: ${f.ref.name}${f.required ? '!' : ''}`).join(', ');
}

const byDocument = new Map<string, string[]>();
// Runs while the module loads, since the parametrized test over documents needs the finished map
// when tests are collected. Appending keeps the table's order within each document.
for (const row of ACCOUNT_OPERATIONS) byDocument.set(row.document, [...(byDocument.get(row.document) ?? []), row.operation]);

describe('the account, settings, support and app operations', () => {
  it('are fifty in eighteen documents, eight of them never sent', () => {
    // A row added to or removed from the table has to be matched here, which guards against losing
    // one unnoticed.
    expect([ACCOUNT_OPERATIONS.length, byDocument.size]).toEqual([50, 18]);
    expect(ACCOUNT_OPERATIONS.filter((r) => r.send.request === 'never').map((r) => r.operation)).toEqual(NEVER_SENT);
  });

  describe.each(ACCOUNT_OPERATIONS)('$operation', (row) => {
    it(`is a ${row.kind} of ${row.document} with the request and variables types named after it`, () => {
      // Type names are the operation's name with a `G` before it and its letter case unchanged:
      // `login` gives `Glogin` and `GloginVars`. The request helper below relies on the same rule.
      // Other properties of the entry are ignored.
      expect(info(row.operation)).toMatchObject({
        kind: row.kind,
        documentName: row.document,
        requestType: `G${row.operation}`,
        varsType: `G${row.operation}Vars`,
      });
      // The kind is compared a second time with the parsed text, because the registry's kind and
      // the document could disagree.
      expect(definition(row.operation).operation).toBe(row.kind);
    });

    it(`declares (${row.variables})`, () => {
      expect(declaredVariables(info(row.operation).varsType)).toBe(row.variables);
    });

    it(`selects the one root field ${row.root}`, () => {
      const roots = definition(row.operation).selectionSet.selections;
      // A field gives its alias and name, so an alias fails the comparison, as does a second root
      // field. A fragment at the top level gives its kind as a bare text and fails too.
      expect(roots.map((s) => (s.kind === Kind.FIELD ? [s.alias?.value, s.name.value] : s.kind))).toEqual([[undefined, row.root]]);
    });

    it('serializes a request to its JSON form and reads it back through the registry', () => {
      const { requestType, document } = info(row.operation);
      // Builds the same shape that the sent request would have, so a KSVQuery row needs its
      // `query` key added here.
      const vars = row.send.request === 'KSVQuery' ? { query: row.send.vars } : row.send.vars;
      // A file travels as a part of its own; in the JSON form the Upload holds a text.
      const json0: unknown = JSON.parse(JSON.stringify({ vars }, (_, v: unknown) => (isUploadFile(v) ? v.name : v)));
      // The input holds only `vars`, without an operation, so the operation expected in the output
      // below must come from the request type itself.
      const request = serializers().read(requestType, json0) as { toJson(): JsonObject; equals(o: unknown): boolean };
      const json = request.toJson();
      expect(json.operation).toEqual({ document, operationName: row.operation });
      // Reads the complete form, operation included, and compares with `equals`, since the second
      // reading need not be the same object.
      expect((serializers().read(requestType, json) as typeof request).equals(request)).toBe(true);
    });
  });

  // Needed at collection time for the cases below, and it keeps the never-sent rows away from
  // `request`, which throws for them.
  const sent = ACCOUNT_OPERATIONS.filter((row) => row.send.request !== 'never');

  // Builds the request through the same factories the app uses, choosing by the row's kind. The
  // cast is needed because a name put together from a plain string is not known to be a wire name;
  // the checks on `requestType` above back it up.
  function request(row: Row): KSVRequest {
    const type = `G${row.operation}` as RequestWireName;
    const { vars, name } = row.send;
    switch (row.send.request) {
      case 'KSVQuery':
        return KSVQuery.of(type, vars);
      case 'KSVValidate':
        return KSVValidate.of(type, vars, name);
      case 'KSVMutation':
        return KSVMutation.of(type, vars);
      case 'KSVSuscription':
        return KSVSuscription.of(type, vars);
      // Keeps the switch complete for the compiler and turns a wrongly filtered row into a clear
      // error.
      case 'never':
        throw new Error(`${row.operation} is never sent`);
    }
  }

  it.each(sent.map((row) => [row.operation, row.send.request, row.root, row] as const))(
    '%s goes as a %s under its own name and is read under %s; the map the app builds logs nothing',
    (operation, _kind, root, row) => {
      // Must start before the request is built, because variables that do not fit are logged
      // during building.
      const recorder = LogRecorder.start();
      const sending = request(row);
      // Silence is the proof that the map fits its variables type. It covers nulls and left-out
      // optional variables, such as the missing terms flag of `login`.
      expect(recorder.lines).toEqual([]);
      // The operation keeps its own name even when a validate request was given another one; the
      // data path is the root field.
      expect([sending.kind, sending.operation.operationName, sending.dataPath]).toEqual([row.kind, operation, root]);
      expect(sending.operation.document).toBe(info(operation).document);
      // This is the request's name, not the operation's. For `settingsSummary` it is `settings`,
      // while for `login`, which has no given name, it is `login`.
      expect(sending.operationName).toBe(row.send.name ?? operation);
      // Compared by content, since a KSVQuery wraps the row's map in a new object.
      expect(sending.variables).toEqual(row.send.request === 'KSVQuery' ? { query: row.send.vars } : row.send.vars);
    },
  );

  it('names validate requests only "user", "settings", "group" and "findConversations"', () => {
    const names = new Map<string, string[]>();
    // Collects the operations under each given name in table order, so the lists expected below
    // are sensitive to the order of rows.
    for (const row of sent) if (row.send.name) names.set(row.send.name, [...(names.get(row.send.name) ?? []), row.operation]);
    // Several operations share one name: four different selections all answer under `user`. The
    // name therefore does not identify the operation.
    expect(Object.fromEntries(names)).toEqual({
      findConversations: ['countConversations', 'Query'],
      user: ['userAccountInfo', 'userAdditionalInfo', 'userPanelInfo', 'userChargePreferences'],
      settings: ['settingsSummary', 'settingsNotifications'],
      group: ['groupInfo'],
    });
    // A name has an effect only for KSVValidate, as `request` passes it to no other factory, so a
    // name on another kind of row would be ignored without notice.
    expect(sent.filter((row) => row.send.name).every((row) => row.send.request === 'KSVValidate')).toBe(true);
  });

  it.each([...byDocument])('%s holds its operations in order, and each request carries it whole', (document, operations) => {
    // A set of texts shrinks to one entry when all operations of a document carry the same string,
    // which the next line demands.
    const texts = new Set(operations.map((op) => info(op).document));
    expect(texts.size).toBe(1);
    const [text] = texts;
    // Lists the definitions of the text in order. A fragment would appear as its kind and break
    // the equality, so each document consists of exactly the operations in the table: `group` must
    // give `groupInfo`, then `joinGroup`.
    expect(parse(text!).definitions.map((d) => (d.kind === Kind.OPERATION_DEFINITION ? d.name?.value : d.kind))).toEqual(operations);
    // `conversations` is the only document here that asks for type names, so the check works in
    // both directions.
    expect(text!.includes('__typename')).toBe(document === 'conversations');
  });

  it('writes the constant limit of the conversation list into its document', () => {
    // The limit is a literal in the text and not a variable, so the app cannot change it through
    // the variables map.
    expect(info('Query').document).toContain('messages(query: {limit: 1}) {');
    // An exact count, so adding or dropping a selection with a type name in this document means
    // changing the number.
    expect(info('Query').document.match(/__typename/g)).toHaveLength(10);
    // Here `login: true` is also fixed in the text, which is why the row for `registerUser` lists
    // only `user` and `options` as variables.
    expect(info('registerUser').document).toContain('registerUser(user: $user, options: $options, login: true) {');
  });
});

describe('a request carrying credentials whose variables do not fit', () => {
  // Each case gives a title, the request kind, the wire type, variables with one thing wrong, and
  // the texts that must stay out of the log. The misfits are of two sorts: a required value left
  // out, and a value of the wrong kind, such as the number 20240101 as old password. Numbers are
  // listed as texts because they are searched for in the log text.
  it.each<[string, 'KSVMutation' | 'KSVValidate', RequestWireName, Variables, string[]]>([
    ['a sign-in whose terms flag is a text', 'KSVMutation', 'Glogin', { email: 'ada@example.org', password: 'Secret-pass-1', termsAndConditionsAccepted: 'yes' }, ['Secret-pass-1']],
    ['an outside sign-in without its provider', 'KSVValidate', 'GloginOAuth', { token: 'provider-token-xyz', termsAndConditionsAccepted: null }, ['provider-token-xyz']],
    ['a registration without a surname', 'KSVMutation', 'GregisterUser', { user: { name: 'Ada', email: 'ada@example.org', password: 'Secret-pass-1' } }, ['Secret-pass-1']],
    ['a password change whose old password is a number', 'KSVMutation', 'GchangePassword', { password: 'New-pass-2', oldPassword: 20240101, token: 'reset-token-abc' }, ['New-pass-2', '20240101', 'reset-token-abc']],
    ['an e-mail change without its user', 'KSVMutation', 'GchangeEmail', { email: 'new@example.org', password: 'Secret-pass-1' }, ['Secret-pass-1']],
    ['an activation whose token is a number', 'KSVValidate', 'Gactivate', { token: 918273 }, ['918273']],
  ])('%s is logged once, naming types and fields and no secret, and goes out as it is', (_, kind, type, vars, secrets) => {
    const recorder = LogRecorder.start();
    const sending = kind === 'KSVMutation' ? KSVMutation.of(type, vars) : KSVValidate.of(type, vars);
    // Exactly one line, so a misfit is neither passed over in silence nor reported repeatedly.
    expect(recorder.lines).toHaveLength(1);
    // Anchored at the start only: the level, the prefix and the type are fixed, while the reason
    // after the colon may vary. The brackets are escaped twice, once for the string and once for
    // the pattern.
    expect(recorder.lines[0]).toMatch(new RegExp(`^\\[E\\] KSV: Deserializing to '${type}' failed due to: `));
    // Looks through the whole recorded text, so a secret is found wherever it stands. In the
    // password case this covers the new password, the old one and the token, though only the old
    // one has the wrong kind.
    for (const secret of secrets) expect(recorder.text()).not.toContain(secret);
    // The very same object is expected, not an equal one: after the failed reading the variables
    // are neither copied, corrected nor withheld. A misfit is therefore reported but does not stop
    // the request from being built.
    expect(sending.variables).toBe(vars);
  });
});
