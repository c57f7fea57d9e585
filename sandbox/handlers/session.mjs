// Session operations: sign-in hands out a token whose claims the app reads; the bearer part identifies the session.
import { bearerOf, makeToken } from '../jwt.mjs';
import { graphqlError } from '../errors.mjs';
import { nextId } from '../ids.mjs';

/** The system and browser a user agent names, as a session list shows them ("Android", "Chrome"). */
function deviceOfAgent(agent) {
  if (typeof agent !== 'string' || agent === '') return {};
  const os = [
    [/Android/, 'Android'],
    [/iPhone|iPad|iOS/, 'iOS'],
    [/Windows/, 'Windows'],
    [/Mac OS X|Macintosh/, 'macOS'],
    [/Linux|X11/, 'Linux'],
  ].find(([pattern]) => pattern.test(agent))?.[1];
  const browser = [
    [/Edg\//, 'Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrom(e|ium)\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ].find(([pattern]) => pattern.test(agent))?.[1];
  return { ...(os ? { os } : {}), ...(browser ? { browser } : {}) };
}

/**
 * The device a sign-in comes from, as its session list shows it: what its user agent says. A client may name it in
 * the sandbox's own header "x-sandbox-device" ("os,browser"), so a scenario can pick its session out of the list.
 */
export function deviceOf(headers) {
  const named = /^([^,]{1,40}),([^,]{1,40})$/.exec(String(headers?.['x-sandbox-device'] ?? ''));
  const platform = /^[A-Z_]{1,30}$/.exec(String(headers?.platform ?? ''))?.[0];
  return {
    ...(named ? { os: named[1], browser: named[2] } : deviceOfAgent(headers?.['user-agent'])),
    ...(platform ? { platform } : {}),
  };
}

export function issueToken(state, user, device = {}) {
  const now = Math.floor(Date.now() / 1000);
  const sessionId = `s${++state.sessionCounter}`;
  const token = makeToken({
    userId: user.id,
    language: user.language ?? 'en',
    sessionId,
    email: user.email,
    name: user.name,
    surname: user.surname,
    fullname: `${user.name} ${user.surname}`,
    scope: 'USER',
    permissions: user.permissions ?? {},
    iat: now,
    exp: now + 3600 * 24 * 30,
  });
  state.sessions.set(bearerOf(token), {
    token,
    userId: user.id,
    sessionId,
    lastConnection: new Date().toISOString(),
    ...device,
  });
  return token;
}

/** The session a request carries; using it counts as its last connection. */
export function sessionOf(ctx) {
  const session = ctx.bearer ? ctx.state.sessions.get(ctx.bearer) : undefined;
  if (session) session.lastConnection = new Date().toISOString();
  return session;
}

export const baseHandlers = {
  login(variables, { state, headers }) {
    const user = state.users.find((u) => u.email === variables.email && u.password === variables.password);
    if (!user) {
      return {
        data: { login: null },
        errors: [
          graphqlError('Invalid credentials', {
            code: 'BAD_USER_INPUT',
            name: 'INVALID_CREDENTIALS',
            title: 'LOGIN_ERROR_TITLE',
            subtitle: 'LOGIN_ERROR_TEXT',
          }),
        ],
      };
    }
    return { data: { login: { id: user.id, token: issueToken(state, user, deviceOf(headers)) } } };
  },
  logout(_variables, ctx) {
    if (ctx.bearer) ctx.state.sessions.delete(ctx.bearer);
    return { data: { logout: true } };
  },
  /**
   * The held token, or none for an unknown session. `state.validateToken` plays the other answers: "renewed" (a new
   * token for the same user), "none" (the session is over) or "refused" (FORBIDDEN in the wrapped shape).
   */
  validateToken(_variables, ctx) {
    const session = sessionOf(ctx);
    const mode = ctx.state.validateToken ?? 'same';
    if (mode === 'refused') {
      return { data: { validateToken: null }, errors: [graphqlError('Forbidden', { name: 'FORBIDDEN' }, 'wrapped')] };
    }
    if (!session || mode === 'none') return { data: { validateToken: { token: null } } };
    if (mode === 'renewed') {
      const user = ctx.state.users.find((u) => u.id === session.userId);
      ctx.state.sessions.delete(ctx.bearer);
      return { data: { validateToken: { token: issueToken(ctx.state, user, deviceOf(ctx.headers)) } } };
    }
    return { data: { validateToken: { token: session.token } } };
  },
  registerUser(variables, { state }) {
    const input = variables.user ?? {};
    if (state.users.some((u) => u.email === input.email)) {
      return {
        data: { registerUser: null },
        errors: [
          graphqlError('Email already registered', {
            code: 'BAD_USER_INPUT',
            name: 'EMAIL_ALREADY_EXISTS',
            title: 'REGISTER_ERROR_TITLE',
            subtitle: 'REGISTER_ERROR_TEXT',
          }),
        ],
      };
    }
    const user = {
      id: nextId(state, 'u'),
      email: input.email,
      password: input.password,
      name: input.name ?? '',
      surname: input.surname ?? '',
      language: input.language ?? 'en',
      permissions: { me: { visitor_access: true } },
    };
    state.users.push(user);
    return {
      data: { registerUser: { id: user.id, token: variables.login === false ? null : issueToken(state, user) } },
    };
  },
  removeUser(variables, ctx) {
    const session = sessionOf(ctx);
    if (!session || session.userId !== variables.userId) {
      return { data: { removeUser: null }, errors: [graphqlError('Forbidden', { code: 'FORBIDDEN' })] };
    }
    ctx.state.users = ctx.state.users.filter((u) => u.id !== session.userId);
    for (const [bearer, s] of ctx.state.sessions) if (s.userId === session.userId) ctx.state.sessions.delete(bearer);
    return { data: { removeUser: true } };
  },
  renewSession(_variables, ctx) {
    const session = sessionOf(ctx);
    if (!session) return { data: { renewSession: null }, errors: [graphqlError('Forbidden', { code: 'FORBIDDEN' })] };
    const user = ctx.state.users.find((u) => u.id === session.userId);
    ctx.state.sessions.delete(ctx.bearer);
    return { data: { renewSession: { token: issueToken(ctx.state, user, deviceOf(ctx.headers)) } } };
  },
};
