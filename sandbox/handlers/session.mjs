// Session operations: sign-in hands out a token whose claims the app reads; the bearer part identifies the session.
import { bearerOf, makeToken } from '../jwt.mjs';
import { graphqlError } from '../errors.mjs';

function issueToken(state, user) {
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
    permissions: user.permissions ?? [],
    iat: now,
    exp: now + 3600 * 24 * 30,
  });
  state.sessions.set(bearerOf(token), { token, userId: user.id, sessionId });
  return token;
}

export function sessionOf(ctx) {
  return ctx.bearer ? ctx.state.sessions.get(ctx.bearer) : undefined;
}

export const baseHandlers = {
  login(variables, { state }) {
    const user = state.users.find((u) => u.email === variables.email && u.password === variables.password);
    if (!user) {
      return {
        data: { login: null },
        errors: [graphqlError('Invalid credentials', { code: 'BAD_USER_INPUT', name: 'INVALID_CREDENTIALS', title: 'LOGIN_ERROR_TITLE', subtitle: 'LOGIN_ERROR_TEXT' })],
      };
    }
    return { data: { login: { id: user.id, token: issueToken(state, user) } } };
  },
  logout(_variables, ctx) {
    if (ctx.bearer) ctx.state.sessions.delete(ctx.bearer);
    return { data: { logout: true } };
  },
  validateToken(_variables, ctx) {
    const session = sessionOf(ctx);
    return { data: { validateToken: { token: session ? session.token : null } } };
  },
  renewSession(_variables, ctx) {
    const session = sessionOf(ctx);
    if (!session) return { data: { renewSession: null }, errors: [graphqlError('Forbidden', { code: 'FORBIDDEN' })] };
    const user = ctx.state.users.find((u) => u.id === session.userId);
    ctx.state.sessions.delete(ctx.bearer);
    return { data: { renewSession: { token: issueToken(ctx.state, user) } } };
  },
};
