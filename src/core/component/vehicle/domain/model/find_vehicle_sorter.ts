import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';

/** The sort of a vehicle query: one order per column, written as 1 (ascending) or -1 (descending). */
export interface FindVehiclesSorter {
  readonly type?: SortOrderEnum;
  readonly brand?: SortOrderEnum;
  readonly model?: SortOrderEnum;
  readonly plate?: SortOrderEnum;
}

/** The sort columns, numbered by their place here; a key that is no column counts as the first. */
const COLUMNS = ['type', 'brand', 'model', 'plate'] as const;

const order = J.enumOf(SortOrderEnum);
const sorterJson = inputModel<FindVehiclesSorter>(
  J.model('FindVehiclesSorter', { type: order, brand: order, model: order, plate: order }),
);

/** The list is sorted by kind only: descending for "type" (and any key that is no column), none for the others. */
function filterOrderByIndex(key: string): SortOrderEnum | undefined {
  const at = (COLUMNS as readonly string[]).indexOf(key);
  return at <= 0 ? SortOrderEnum.descending : undefined;
}

export const FindVehiclesSorter = Object.freeze({
  ...sorterJson,
  filterOrderByIndex,
  /** The sorter of the vehicle lists: each column with the order `filterOrderByIndex` gives it. */
  standard(): FindVehiclesSorter {
    return {
      type: filterOrderByIndex('type'),
      brand: filterOrderByIndex('brand'),
      model: filterOrderByIndex('model'),
      plate: filterOrderByIndex('plate'),
    };
  },
});
