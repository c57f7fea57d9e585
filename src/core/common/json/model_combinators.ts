import { type Codec, J, type ModelCodec } from './json';

/**
 * A model codec looked up when it is first used. The domain models nest each other in circles (a plug's charge
 * holds its zone, a zone's operator holds users who hold favourite zones), so a model refers to another through
 * this instead of through the other module's value, which may not be initialised yet.
 */
export function lazy<T>(get: () => ModelCodec<T>): Codec<T> {
  return J.custom<T>({
    expected: 'an object',
    read: (value) => get().read(value),
    write: (value) => get().write(value),
    text: (value) => get().text(value),
  });
}

type Defaults<T> = { readonly [K in keyof T]?: Exclude<T[K], undefined> };

/**
 * A model whose reader fills the given fields when the JSON has none (absent or null). The writer is unchanged, so
 * a filled field is written like any other.
 */
export function withDefaults<T extends object>(codec: ModelCodec<T>, defaults: Defaults<T>): ModelCodec<T> {
  const entries = Object.entries(defaults);
  const keys = entries.map(([key]) => key);
  const fill = (value: T): T => {
    const held = value as Record<string, unknown>;
    let complete = true;
    for (let i = 0; i < keys.length && complete; i++) complete = held[keys[i]!] !== undefined;
    if (complete) return value;
    const out: Record<string, unknown> = { ...held };
    for (const [key, fallback] of entries) if (out[key] === undefined) out[key] = fallback;
    return Object.freeze(out) as T;
  };
  return Object.freeze({
    ...codec,
    read: (value: unknown) => fill(codec.read(value)),
    fromJson: (json: unknown) => fill(codec.fromJson(json)),
  });
}
