import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';

/** The sort of the booking history: one order per column, written as 1 (ascending) or -1 (descending). */
export interface FindBookingsSorter {
  readonly startTimestamp?: SortOrderEnum;
  readonly chargingZone?: SortOrderEnum;
  readonly realStatus?: SortOrderEnum;
}

/** The history's sort keys, numbered by their place here as its sort menu counts them. */
const KEYS = ['date', 'zone', 'status'] as const;

const order = J.enumOf(SortOrderEnum);
const sorterJson = inputModel<FindBookingsSorter>(
  J.model('FindBookingsSorter', { startTimestamp: order, chargingZone: order, realStatus: order }),
);

/** Descending for the key whose number is `sortType`, none for the others; an unknown key counts as "date". */
function filterOrderByIndex(key: string, sortType: number): SortOrderEnum | undefined {
  const at = (KEYS as readonly string[]).indexOf(key);
  return (at < 0 ? 0 : at) === sortType ? SortOrderEnum.descending : undefined;
}

export const FindBookingsSorter = Object.freeze({
  ...sorterJson,
  filterOrderByIndex,
  /** The sorter of the chosen sort index: that one column descending; empty for an index outside 0 to 2. */
  byIndex(sortType: number): FindBookingsSorter {
    return {
      startTimestamp: filterOrderByIndex('date', sortType),
      chargingZone: filterOrderByIndex('zone', sortType),
      realStatus: filterOrderByIndex('status', sortType),
    };
  },
});
