/**
 * Declares the browser lookup for TypeScript: it returns a path or throws.
 */
export function findChromium(): string;
