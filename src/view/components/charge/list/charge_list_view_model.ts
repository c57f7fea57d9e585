import { makeAutoObservable } from 'mobx';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import { FindChargesSorter } from '../../../../core/component/charge/domain/model/find_charge_sorter';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { type FilterFlags, ListFilters } from '../../common/paged_list/list_filters';
import { PagedListViewModel } from '../../common/paged_list/paged_list_view_model';
import type { ScreenStatus } from '../../common/screen_status/screen_status';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';

/** One sort choice of the drawer: the label key and the icon are the view's to draw. */
export interface ChargeSortItem {
  readonly type: number;
  readonly labelKey: TranslationKey;
  readonly icon: 'calendar' | 'zone' | 'plug' | 'time' | 'energy' | 'price';
}

export const CHARGE_SORT_ITEMS: readonly ChargeSortItem[] = [
  { type: FindChargesSorter.filterTypeIndex('createdAt'), labelKey: 'SORTERS_DATE', icon: 'calendar' },
  { type: FindChargesSorter.filterTypeIndex('chargingZone'), labelKey: 'SORTERS_ZONE', icon: 'zone' },
  { type: FindChargesSorter.filterTypeIndex('plugType'), labelKey: 'SORTERS_PLUG', icon: 'plug' },
  { type: FindChargesSorter.filterTypeIndex('elapsedChargeTime'), labelKey: 'SORTERS_TIME', icon: 'time' },
  { type: FindChargesSorter.filterTypeIndex('consumption'), labelKey: 'SORTERS_CONSUMPTION', icon: 'energy' },
  { type: FindChargesSorter.filterTypeIndex('price'), labelKey: 'SORTERS_PRICE', icon: 'price' },
];

/** The charge history: its rows, where its first page stands, and the sort and filters of the drawer. */
export class ChargeListViewModel {
  readonly rows = new PagedListViewModel<Charge>();
  sortType = 0;
  statusFilters: FilterFlags<ChargeStatus> = ListFilters.cleared(ChargeStatus.values);
  plugTypeFilters: FilterFlags<PlugType> = ListFilters.cleared(PlugType.values);
  readonly sortItems = CHARGE_SORT_ITEMS;

  constructor() {
    makeAutoObservable(this, { sortItems: false, rows: false }, { deep: false });
  }

  get status(): ScreenStatus {
    return this.rows.status;
  }

  /** A status or plug type chosen; the sort does not count. */
  get hasFilters(): boolean {
    return ListFilters.anySet(this.statusFilters) || ListFilters.anySet(this.plugTypeFilters);
  }

  setDefaults(): void {
    this.sortType = 0;
    this.statusFilters = ListFilters.cleared(ChargeStatus.values);
    this.plugTypeFilters = ListFilters.cleared(PlugType.values);
  }

  setSortType(type: number): void {
    this.sortType = type;
  }

  toggleStatus(status: ChargeStatus): void {
    this.statusFilters = ListFilters.toggled(this.statusFilters, status);
  }

  togglePlugType(plugType: PlugType): void {
    this.plugTypeFilters = ListFilters.toggled(this.plugTypeFilters, plugType);
  }
}
