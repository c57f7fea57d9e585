// Account operations besides sign-in and sign-out: providers, passwords, activation, the user's sessions, profile,
// settings, picture and groups.
import { byId, currentUserId, nextId, notFound, page, Refusal, resolvers, sortedBy } from './resolve.mjs';
import { issueToken, sessionOf } from './session.mjs';
import { profileOf, userView } from './users.mjs';

/** The activation token the sandbox accepts (an activation link of the demo's e-mails carries it). */
export const ACTIVATION_TOKEN = 'sandbox-activation';

const forbidden = () =>
  new Refusal('Forbidden', { code: 'FORBIDDEN', name: 'FORBIDDEN', title: 'ERROR_FORBIDDEN_TITLE' });

/**
 * Gives back the caller's session or throws, so handlers that call it can read session.userId
 * without a check of their own.
 */
function requireSession(ctx) {
  const session = sessionOf(ctx);
  if (!session) throw forbidden();
  return session;
}

const PROVIDERS = ['google', 'apple', 'facebook'];
/**
 * These fields live on the user record and the next list on the profile. Apart from the two
 * consents, updateUser ignores any key outside both lists, so it cannot change an e-mail, a
 * password or permissions.
 */
const USER_FIELDS = ['name', 'surname'];
const PROFILE_FIELDS = [
  'aboutMe',
  'phoneNumber',
  'phoneNumberCountryCode',
  'userChargePreferences',
  'userDefaultChargePreferencesEnforcement',
];

const FACEBOOK_PREFIX = 'sandbox-fb.';

/** The e-mail a stand-in token names, or none for any other token (an expired one too). */
function standInEmail(provider, token) {
  if (typeof token !== 'string') return undefined;
  try {
    if (provider === 'facebook') {
      return token.startsWith(FACEBOOK_PREFIX)
        ? validEmail(Buffer.from(token.slice(FACEBOOK_PREFIX.length), 'base64url').toString('utf8'))
        : undefined;
    }
    // An unsigned token ends with a dot: "h.p." splits into "h", "p" and an empty signature. "h.p"
    // leaves the signature undefined and "h.p.s" makes it "s", so both are refused, as is a fourth
    // part.
    const [header, payload, signature, ...rest] = token.split('.');
    if (signature !== '' || rest.length > 0) return undefined;
    if (JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg !== 'none') return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // The expiry is in seconds and the clock in milliseconds, hence the factor: 1000 stands for
    // 1,000,000 ms. A token without a numeric expiry is refused.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    return validEmail(claims.email);
  } catch {
    // Malformed JSON throws above; it ends as undefined like any other bad token, so the caller
    // has one case to handle.
    return undefined;
  }
}

/**
 * Checks the shape only: "a@b" passes, while "a@b@c" and "a b@c" do not.
 */
const validEmail = (value) => (typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value) ? value : undefined);

export const accountHandlers = resolvers({
  // The sandbox cannot ask Google, Apple or Facebook: it reads the app's local sign-in stand-in, whose tokens are
  // unsigned (alg "none") with an "email" claim, or "sandbox-fb." and the base64url e-mail for Facebook. A known
  // account signs in; an unknown one becomes a new visitor once the terms are accepted.
  loginOAuth: ({ token, provider, termsAndConditionsAccepted }, { state }) => {
    // A provider outside the list is refused before its token is read, with the same error as a
    // bad token.
    const email = PROVIDERS.includes(provider) ? standInEmail(provider, token) : undefined;
    if (!email) {
      throw new Refusal('Invalid provider token', {
        code: 'BAD_USER_INPUT',
        name: 'INVALID_CREDENTIALS',
        title: 'LOGIN_ERROR_TITLE',
        subtitle: 'LOGIN_ERROR_TEXT',
      });
    }
    let user = state.users.find((u) => u.email === email);
    if (!user && termsAndConditionsAccepted === true) {
      // A new account starts with visitor access, the flag that activate later sets to false.
      user = {
        id: nextId(state, 'u'),
        email,
        name: '',
        surname: '',
        language: 'en',
        permissions: { me: { visitor_access: true } },
      };
      state.users.push(user);
    }
    // Reached without a user only when the e-mail is unknown and the terms were not accepted. The
    // separate error name lets the caller tell this from a bad token, and no account has been
    // created.
    if (!user) {
      throw new Refusal('No account for this provider e-mail', {
        code: 'BAD_USER_INPUT',
        name: 'TERMS_NOT_ACCEPTED',
        title: 'LOGIN_ERROR_TITLE',
        subtitle: 'LOGIN_ERROR_TEXT',
      });
    }
    return { token: issueToken(state, user) };
  },
  checkExistsEmail: ({ email }, { state }) => state.users.some((u) => u.email === email),
  requestNewPassword: ({ email }, { state }) => {
    const user = state.users.find((u) => u.email === email);
    if (!user) throw notFound('User');
    return { id: user.id, recoverPasswordEmailSent: true };
  },
  resendActivationEmail: (_variables, ctx) => {
    requireSession(ctx);
    return true;
  },
  activate: ({ token }, { state }) => {
    if (token !== ACTIVATION_TOKEN) return false;
    // The token names no user, so the flag is cleared on every account. The spread keeps the other
    // permission groups, but "me" is replaced whole.
    for (const user of state.users) user.permissions = { ...user.permissions, me: { visitor_access: false } };
    return true;
  },
  activeSessions: ({ query }, ctx) => {
    const session = sessionOf(ctx);
    // The session map is keyed by bearer token, so the caller's sessions are found by user id.
    // Without a session the list is empty rather than refused.
    const own = session ? [...ctx.state.sessions.entries()].filter(([, s]) => s.userId === session.userId) : [];
    // The bearer serves only to mark the current session; the answer identifies each one by its
    // session id, which closeSession takes.
    const sessions = own.map(([bearer, s]) => ({
      id: s.sessionId,
      platform: s.platform ?? 'KSV_ANDROID',
      browser: s.browser ?? null,
      os: s.os ?? null,
      active: true,
      lastConnection: s.lastConnection,
      currentSession: bearer === ctx.bearer,
    }));
    return page(sessions, query, 'activeSessions');
  },
  closeSession: ({ sessionId }, ctx) => {
    const session = requireSession(ctx);
    for (const [bearer, s] of ctx.state.sessions) {
      // Both ids must match, so another user's session answers false just like an unknown one.
      // Deleting inside the loop is harmless because the handler returns at once.
      if (s.sessionId === sessionId && s.userId === session.userId) {
        ctx.state.sessions.delete(bearer);
        return true;
      }
    }
    return false;
  },

  userAccountInfo: ({ id }, { state }) => userView(state, id),
  userAdditionalInfo: ({ id }, { state }) => userView(state, id),
  userPanelInfo: ({ id }, { state }) => userView(state, id),
  userChargePreferences: ({ id }, { state }) => userView(state, id),
  userIdTags: ({ id, tagsQuery }, { state }) => {
    const user = userView(state, id);
    const { owners, active } = tagsQuery?.filters ?? {};
    // A filter left out lets every card through, but an empty owners list matches none. With
    // active false, only inactive cards remain.
    const cards = user.idTags.idTags.filter(
      (t) => (owners === undefined || owners.includes(t.owner?.id)) && (active === undefined || t.active === active),
    );
    // Filtering and sorting come before paging, so a page is cut from the ordered matches.
    return { ...user, idTags: page(sortedBy(cards, tagsQuery?.sorter), tagsQuery ?? {}, 'idTags') };
  },
  settingsSummary: ({ userId }, ctx) => userView(ctx.state, userId ?? currentUserId(ctx)).settings,
  settingsNotifications: ({ userId }, ctx) => userView(ctx.state, userId ?? currentUserId(ctx)).settings,
  updateSettings: ({ userId, settings }, { state }) => {
    const profile = profileOf(state, userView(state, userId).id);
    // The language is kept on the user record, the other settings on the profile. They are merged
    // one level deep, so a nested object sent here replaces the stored one whole.
    const { language, ...rest } = settings ?? {};
    if (language) state.users.find((u) => u.id === userId).language = language;
    profile.settings = { ...profile.settings, ...rest };
    return userView(state, userId).settings;
  },
  updateUser: ({ userId, user: changes }, { state }) => {
    const user = state.users.find((u) => u.id === userId);
    if (!user) throw notFound('User');
    const profile = profileOf(state, userId);
    // Only undefined means "leave as it is": an empty string or null is written and so clears the
    // field.
    for (const field of USER_FIELDS) if (changes?.[field] !== undefined) user[field] = changes[field];
    for (const field of PROFILE_FIELDS) if (changes?.[field] !== undefined) profile[field] = changes[field];
    // Consents arrive as booleans but are stored as dates: true stamps the current time, false
    // stores null, and anything else leaves the stored date alone.
    for (const consent of ['marketingCommunicationsAccepted', 'serviceImprovementContactAccepted']) {
      if (typeof changes?.[consent] === 'boolean')
        profile.settings[`${consent}Date`] = changes[consent] ? new Date().toISOString() : null;
    }
    return userView(state, userId);
  },
  changeEmail: ({ userId, email, password }, { state }) => {
    const user = state.users.find((u) => u.id === userId);
    if (!user) throw notFound('User');
    // A wrong password answers false, whereas an unknown user throws.
    if (user.password !== password) return false;
    user.email = email;
    return true;
  },
  changePassword: ({ password, oldPassword, token }, ctx) => {
    if (typeof password !== 'string' || password.length < 8) return false;
    const session = sessionOf(ctx);
    const user = session ? ctx.state.users.find((u) => u.id === session.userId) : undefined;
    // A signed-in user must give the current password. The token route below requires that no user
    // was found, so a wrong old password cannot fall through to it.
    if (user && user.password === oldPassword) {
      user.password = password;
      return true;
    }
    // A reset link's token: "reset-" and a user's id changes that user's password; the sandbox takes any other
    // and changes the demo account's.
    const target = ctx.state.users.find((u) => `reset-${u.id}` === token) ?? ctx.state.users[0];
    if (!user && typeof token === 'string' && token !== '' && target) {
      target.password = password;
      return true;
    }
    return false;
  },
  uploadImage: ({ target, targetId }, { state, files }) => {
    // Uploads are looked up by the name of the GraphQL variable they fill. Only the file's length
    // is used here; the URL is built from the target and the new id.
    const file = files['variables.file'];
    if (!file) throw new Refusal('No file was uploaded', { code: 'BAD_USER_INPUT', name: 'FILE_REQUIRED' });
    const id = nextId(state, 'i');
    const image = {
      id,
      smallUrl: `https://cdn.kestrava.example/${target}/${targetId}/${id}-s.jpg`,
      size: file.bytes.length,
    };
    // Only a picture for a known user is attached to a record; for other targets the image is just
    // returned.
    const user = target === 'user' ? state.users.find((u) => u.id === targetId) : undefined;
    if (user) user.picture = image;
    return image;
  },
  groupInfo: ({ id }, { state }) => byId(state.groups, id, 'Group'),
  joinGroup: ({ groupId, token }, ctx) => {
    const session = requireSession(ctx);
    const group = byId(ctx.state.groups, groupId, 'Group');
    // A refused join is no session refusal: its code is not one the app reads as a closed session.
    if (!group.isPublic && token !== group.inviteToken)
      throw new Refusal('Forbidden', {
        code: 'GROUP_JOIN_FORBIDDEN',
        name: 'GROUP_JOIN_FORBIDDEN',
        title: 'ERROR_FORBIDDEN_TITLE',
      });
    const profile = profileOf(ctx.state, session.userId);
    // Joining again adds no second entry and still answers true.
    if (!profile.groups.includes(groupId)) profile.groups.push(groupId);
    return true;
  },
});
