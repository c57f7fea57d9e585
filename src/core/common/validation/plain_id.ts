// Ids from outside the app (a tapped notification, a stored request) end up in routes, store keys and queries, so
// they are used only when plain: a letter or digit, then letters, digits and the separators of charging-point ids
// ("-", "_", ".", ":"). No slash, blank or percent sign, and never "." or ".." alone.
const PLAIN_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]*$/;

/** Whether an id from outside may be used as it is. */
export function isPlainId(id: string | undefined): id is string {
  return id !== undefined && PLAIN_ID.test(id);
}
