import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

/** A page of a conversation's messages. */
export interface FindMessage {
  readonly filters?: Readonly<Record<string, unknown>>;
  readonly sorter?: Readonly<Record<string, unknown>>;
  readonly limit: number;
  /** Counted from 1. */
  readonly page?: number;
}

const MESSAGES_PER_PAGE = 20;

export const FindMessage = Object.freeze({
  ...inputModel<FindMessage>(
    J.model('FindMessage', { filters: J.jsonObject, sorter: J.jsonObject, limit: J.required(J.int), page: J.int }),
  ),

  /** The page (counted from 1) of twenty messages. */
  page(page: number): FindMessage {
    return Object.freeze({ limit: MESSAGES_PER_PAGE, page });
  },
});
