/**
 * The notification id of a text: its 32-bit FNV-1a hash over the UTF-16 code units, kept to 30 bits. It is the
 * same in every execution and on every run, so the app and the background checks replace each other's notification
 * about one conversation.
 */
export function notificationIdOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x3fffffff;
}
