/*
 * Defines the input of the charge list query and its codec; filters and sorter are handled by
 * their own codecs.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { ChargeFilters } from './charge_filters';
import { FindChargesSorter } from './find_charge_sorter';

/** The variables of the charge list query (its `query` variable). */
export interface FindCharge {
  readonly filters: ChargeFilters;
  readonly sorter?: FindChargesSorter;
  readonly limit?: number;
  /** Counted from 1. */
  readonly page?: number;
}

/**
 * `J.required` mirrors the interface's one mandatory field; sorting and paging may be left out.
 */
export const FindCharge: InputCodec<FindCharge> = inputModel<FindCharge>(
  J.model('FindCharge', {
    filters: J.required(ChargeFilters),
    sorter: FindChargesSorter,
    limit: J.int,
    page: J.int,
  }),
);
