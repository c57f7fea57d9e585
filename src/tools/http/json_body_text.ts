/**
 * The JSON text of a request body, exactly as `JSON.stringify` writes it. A GraphQL body carries its whole document
 * as a long text beside small variables, and the same document travels with every request of its operations:
 * writing that text (each line break escaped) is most of the cost of the body. Long texts among the body's own
 * members are therefore written once and remembered; everything else is written as `JSON.stringify` writes it.
 */

/** Texts shorter than this are written each time: remembering them would cost about as much. */
const LONG_TEXT = 256;
/** Written long texts, by their value; emptied when full, so that texts made up at run time cannot grow it. */
const writtenTexts = new Map<string, string>();
const MAX_WRITTEN_TEXTS = 64;

function writtenText(text: string): string {
  let written = writtenTexts.get(text);
  if (written === undefined) {
    written = JSON.stringify(text);
    if (writtenTexts.size >= MAX_WRITTEN_TEXTS) writtenTexts.clear();
    writtenTexts.set(text, written);
  }
  return written;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

export function jsonBodyText(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || hasToJson(body)) return JSON.stringify(body);
  const members = body as Readonly<Record<string, unknown>>;
  let text = '';
  for (const name of Object.keys(members)) {
    const value = members[name];
    // A member with its own JSON form is handed its name: the body is then written whole.
    if (typeof value === 'object' && value !== null && hasToJson(value)) return JSON.stringify(body);
    const written =
      typeof value === 'string' && value.length >= LONG_TEXT
        ? writtenText(value)
        : (JSON.stringify(value) as string | undefined);
    // Members JSON has no form for (undefined, functions, symbols) are left out, as `JSON.stringify` leaves them.
    if (written !== undefined) text += `,${JSON.stringify(name)}:${written}`;
  }
  return `{${text.slice(1)}}`;
}
