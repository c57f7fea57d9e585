/** HTTP methods with their wire values. */
export const HTTPMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  head: 'HEAD',
  delete: 'DELETE',
  connect: 'CONNECT',
  options: 'OPTIONS',
  trace: 'TRACE',
  patch: 'PATCH',
} as const;
export type HTTPMethod = (typeof HTTPMethod)[keyof typeof HTTPMethod];
