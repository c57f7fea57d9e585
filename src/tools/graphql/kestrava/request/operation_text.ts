// A top-level definition of a document starts at the line's start; its body is indented.
const DEFINITION_START = /^(query|mutation|subscription|fragment)\b/gm;

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

const cut = new Map<string, Map<string, string>>();

/**
 * The text of the one operation `operationName` of a document of several, to send in its place: a hub's sheet opens
 * hundreds of subscriptions of one document at once, and each would carry the whole document's text. The whole text
 * when the operation is not found by name, or when the document holds fragments, which an operation may use.
 */
export function operationText(document: string, operationName: string | undefined): string {
  if (operationName === undefined || !NAME.test(operationName)) return document;
  let byName = cut.get(document);
  if (byName === undefined) {
    byName = new Map();
    cut.set(document, byName);
  }
  let text = byName.get(operationName);
  if (text === undefined) {
    text = cutOperation(document, operationName);
    byName.set(operationName, text);
  }
  return text;
}

function cutOperation(document: string, operationName: string): string {
  const starts = [...document.matchAll(DEFINITION_START)];
  if (starts.some((start) => start[1] === 'fragment')) return document;
  const own = new RegExp(`^(query|mutation|subscription)\\s+${operationName}\\b`);
  const index = starts.findIndex((start) => own.test(document.slice(start.index)));
  if (index < 0) return document;
  const end = starts[index + 1]?.index ?? document.length;
  return document.slice(starts[index]?.index ?? 0, end).trim();
}
