/*
 * Builds GraphQL requests for tests out of two document texts that each hold several operations. A
 * function in `requests` picks its operation by passing the name as `definition`, with variables
 * where the operation declares them. Name and text have to agree, so renaming an operation in a
 * document means changing its function too.
 */
import { testRequest, type TestRequestOptions } from './ksv_test_request';

/** Hand-written documents in the shape of the backend's, for tests of the API client. */
export const SESSION_DOCUMENT = `
mutation login($email: String!, $password: String!) {
  login(email: $email, password: $password) { id token }
}
mutation logout { logout }
query validateToken { validateToken { token } }
mutation renewSession { renewSession { token } }
mutation registerUser($user: CreateUser!, $login: Boolean) {
  registerUser(user: $user, login: $login) { id token }
}
mutation removeUser($userId: String!) { removeUser(userId: $userId) }
`;

/**
 * Of these operations, the reference server's schema has `sessionUpdated` alone, with the two
 * fields selected here.
 */
export const ZONE_DOCUMENT = `
query findClusters($query: ClustersQuery!) { findClusters(query: $query) { id count } }
query charge($id: String!) { charge(id: $id) { id } }
subscription chargingZoneUpdatedStatus($id: String!) {
  chargingZoneUpdatedStatus(id: $id) { id status }
}
subscription sessionUpdated { sessionUpdated { userId updatedBy } }
`;

export const DEMO = { email: 'demo@kestrava.example', password: 'Demo-Drive-2026' } as const;

export const requests = {
  // The default is a fresh copy of `DEMO` on every call, so changing one request's variables
  // leaves the constant alone.
  login: (variables: Record<string, unknown> = { ...DEMO }) =>
    testRequest('KSVMutation', SESSION_DOCUMENT, { definition: 'login', variables }),
  logout: () => testRequest('KSVMutation', SESSION_DOCUMENT, { definition: 'logout' }),
  validateToken: () => testRequest('KSVValidate', SESSION_DOCUMENT, { definition: 'validateToken' }),
  renewSession: () => testRequest('KSVValidate', SESSION_DOCUMENT, { definition: 'renewSession' }),
  // `login` is optional in the document but is sent as true here.
  registerUser: (user: Record<string, unknown>) =>
    testRequest('KSVMutation', SESSION_DOCUMENT, { definition: 'registerUser', variables: { user, login: true } }),
  removeUser: (userId: string) =>
    testRequest('KSVMutation', SESSION_DOCUMENT, { definition: 'removeUser', variables: { userId } }),
  // The argument is the whole variables object, so a caller passes `{ query: {...} }`, not the
  // inner value.
  findClusters: (query: Record<string, unknown>) =>
    testRequest('KSVQuery', ZONE_DOCUMENT, { definition: 'findClusters', variables: query }),
  charge: (id = 'c1') => testRequest('KSVValidate', ZONE_DOCUMENT, { definition: 'charge', variables: { id } }),
  // `options` is spread last: a `variables` key in it replaces `{ id }` entirely.
  zoneStatus: (id: string, options: TestRequestOptions = {}) =>
    testRequest('KSVSuscription', ZONE_DOCUMENT, {
      definition: 'chargingZoneUpdatedStatus',
      variables: { id },
      ...options,
    }),
  sessionUpdated: () => testRequest('KSVSuscription', ZONE_DOCUMENT, { definition: 'sessionUpdated' }),
};
