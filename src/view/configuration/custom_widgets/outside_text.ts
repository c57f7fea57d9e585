// Explicit direction controls (embeddings, overrides and isolates: U+202A–U+202E, U+2066–U+2069) in a text from
// outside the app would draw it as something else, "gnp.exe" reversed into "exe.png": texts that others wrote are
// drawn without them. The kit's texts isolate their direction besides (kit.css), so no text turns its neighbours.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text as drawn: without explicit direction controls. */
export function drawnText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
