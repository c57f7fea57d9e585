import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';

/** The sort of a card query by last use, written as 1 (ascending) or -1 (descending); empty without an order. */
export interface FindIdTagSorter {
  readonly lastUsed?: SortOrderEnum;
}

const sorterJson = inputModel<FindIdTagSorter>(J.model('FindIdTagSorter', { lastUsed: J.enumOf(SortOrderEnum) }));

export const FindIdTagSorter = Object.freeze({
  ...sorterJson,
  /** The cards' order: most recently used first. */
  filterOrderByIndex(): SortOrderEnum {
    return SortOrderEnum.descending;
  },
});
