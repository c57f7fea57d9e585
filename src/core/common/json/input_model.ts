import type { ModelCodec } from './json';

/**
 * A model the app only sends (query variables, mutation inputs): written and shown in logs, never read from outside
 * input, so it offers no `fromJson`. `read` stays for the model codecs that nest it.
 */
export type InputCodec<T> = Omit<ModelCodec<T>, 'fromJson'>;

export function inputModel<T>(codec: ModelCodec<T>): InputCodec<T> {
  const { fromJson: _unused, ...writer } = codec;
  return Object.freeze(writer);
}
