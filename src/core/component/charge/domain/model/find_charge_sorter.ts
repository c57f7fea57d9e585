import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';

/** The sort of the charge list: one order per column, written as 1 (ascending) or -1 (descending). */
export interface FindChargesSorter {
  readonly createdAt?: SortOrderEnum;
  readonly chargingZone?: SortOrderEnum;
  readonly plugType?: SortOrderEnum;
  readonly elapsedChargeTime?: SortOrderEnum;
  readonly consumption?: SortOrderEnum;
  readonly price?: SortOrderEnum;
}

/** The sort columns; a column's index is its place here, as the charge history's sort menu counts them. */
const COLUMNS = ['createdAt', 'chargingZone', 'plugType', 'elapsedChargeTime', 'consumption', 'price'] as const;
export type FindChargesSorterColumn = (typeof COLUMNS)[number];

const order = J.enumOf(SortOrderEnum);
const sorterJson = inputModel<FindChargesSorter>(
  J.model('FindChargesSorter', {
    createdAt: order,
    chargingZone: order,
    plugType: order,
    elapsedChargeTime: order,
    consumption: order,
    price: order,
  }),
);

function filterTypeIndex(column: string): number {
  const at = (COLUMNS as readonly string[]).indexOf(column);
  // Anything that is no column sorts like the first one.
  return at < 0 ? 0 : at;
}

function filterOrderByIndex(column: string, index: number): SortOrderEnum | undefined {
  return filterTypeIndex(column) === index ? SortOrderEnum.descending : undefined;
}

export const FindChargesSorter = Object.freeze({
  ...sorterJson,
  columns: COLUMNS,
  /** The index of a column; a name that is no column counts as `createdAt` (0). */
  filterTypeIndex,
  /** Descending for the chosen column, none for the others: the list is only ever sorted descending. */
  filterOrderByIndex,
  /** The sorter of the chosen column index: that column descending; empty for an index outside the columns. */
  byIndex(index: number): FindChargesSorter {
    const sorter: Partial<Record<FindChargesSorterColumn, SortOrderEnum>> = {};
    for (const column of COLUMNS) {
      const chosen = filterOrderByIndex(column, index);
      if (chosen !== undefined) sorter[column] = chosen;
    }
    return Object.freeze(sorter);
  },
});
