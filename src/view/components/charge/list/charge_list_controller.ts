import { optional } from '../../../../core/common/collection/collection_utils';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { ListFilters } from '../../common/paged_list/list_filters';
import { PagedHistoryController } from '../../common/paged_list/paged_history_controller';
import { rowsOf } from '../../common/paged_list/paged_list';
import type { ChargeListPorts } from './charge_list_ports';
import type { ChargeListViewModel } from './charge_list_view_model';

/** The signed-in driver's charges, ten at a time, sorted and filtered from the drawer and kept live. */
export class ChargeListController extends PagedHistoryController<Charge> {
  constructor(
    readonly viewModel: ChargeListViewModel,
    ports: ChargeListPorts,
  ) {
    super(
      viewModel.rows,
      {
        name: 'charges',
        isVisitor: ports.isVisitor,
        followsForVisitor: false,
        loadPage: async (page) => {
          const result = await ports.listCharges({
            pageIndex: page,
            sortIndex: viewModel.sortType,
            ...optional('statuses', ListFilters.chosen(viewModel.statusFilters)),
            ...optional('plugTypes', ListFilters.chosen(viewModel.plugTypeFilters)),
          });
          return rowsOf(result, (found) => found?.charges);
        },
        fetchOne: ports.getCharge,
        idOf: (charge) => charge.id,
        merge: Charge.copyFrom,
        listenToNew: ports.listenToNew,
        listenToUpdated: ports.listenToUpdated,
        showError: ports.showError,
        pageErrorText: 'Charge history error',
        fetchErrorText: 'Charge details error',
      },
      ports,
    );
  }

  listMoreCharges(): Promise<void> {
    return this.list.loadMore();
  }

  onSortTypeChanged(type: number): void {
    this.choose(() => this.viewModel.setSortType(type));
  }

  onStatusChanged(status: ChargeStatus): void {
    this.choose(() => this.viewModel.toggleStatus(status));
  }

  onPlugTypeChanged(plugType: PlugType): void {
    this.choose(() => this.viewModel.togglePlugType(plugType));
  }

  goToChargeDetails(id: string | undefined): void {
    this.openDetails(id);
  }

  protected resetFilters(): void {
    this.viewModel.setDefaults();
  }
}
