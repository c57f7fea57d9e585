/*
 * Pairs a text with its language and converts the pair to and from JSON.
 */
import { J, type ModelCodec } from '../../../../common/json/json';

/** A text in one language. */
export interface DisplayText {
  readonly language?: string;
  readonly text?: string;
}

export const DisplayText: ModelCodec<DisplayText> = J.model('DisplayText', { language: J.string, text: J.string });
