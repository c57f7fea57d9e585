import { optional } from '../../../../core/common/collection/collection_utils';
import { Controller } from '../../../../app_controllers/controller';
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ListChargesArguments } from '../../../../core/component/charge/application/charge_operation_arguments';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import type { Charges } from '../../../../core/component/charge/domain/model/charges';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { ListFilters } from '../../common/paged_list/list_filters';
import { PagedList, rowsOf } from '../../common/paged_list/paged_list';
import { shouldLoadMore } from '../../messages/list/paging';
import { ChargeListViewModel } from './charge_list_view_model';

/** What the charge history reaches outside itself; the app's own services unless a test gives others. */
export interface ChargeListPorts {
  readonly isVisitor: () => boolean;
  readonly listCharges: (args: ListChargesArguments) => Promise<ViewResult<Charges>>;
  readonly getCharge: (id: string) => Promise<ViewResult<Charge>>;
  readonly listenToNew: (onCharge: (charge: Charge | undefined) => void) => StreamSubscription | undefined;
  readonly listenToUpdated: (onCharge: (charge: Charge | undefined) => void) => StreamSubscription | undefined;
  readonly showError: (error: CustomException | undefined, fallback: string) => void;
  readonly openCharge: (id: string) => void;
  /** Closes the history, handing the zone back to the screen that opened it. */
  readonly closeWithZone: (zone: ChargingZone) => void;
}

const appPorts = (): ChargeListPorts => ({
  isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
  listCharges: (args) => ChargeAppService.listCharges(args),
  getCharge: (id) => ChargeAppService.getCharge(id),
  listenToNew: (onCharge) => ChargeAppService.listenToChargesNewCharge(onCharge),
  listenToUpdated: (onCharge) => ChargeAppService.listenToChargesUpdatedCharge(undefined, onCharge),
  showError: (error, fallback) => MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  openCharge: (id) => RouteController.goToChargeSummaryView(id),
  closeWithZone: (zone) => void RouteController.navigator?.back(zone),
});

/** The signed-in driver's charges, ten at a time, sorted and filtered from the drawer and kept live. */
export class ChargeListController extends Controller {
  readonly viewModel = new ChargeListViewModel();
  readonly list: PagedList<Charge>;
  /** A sort or filter was chosen since the last reload. */
  filtersChanged = false;
  private readonly ports: ChargeListPorts;

  constructor(ports: Partial<ChargeListPorts> = {}) {
    super();
    const p = { ...appPorts(), ...ports };
    this.ports = p;
    this.list = new PagedList<Charge>({
      name: 'charges',
      isVisitor: p.isVisitor,
      followsForVisitor: false,
      loadPage: async (page) => {
        const { viewModel } = this;
        const result = await p.listCharges({
          pageIndex: page,
          sortIndex: viewModel.sortType,
          ...optional('statuses', ListFilters.chosen(viewModel.statusFilters)),
          ...optional('plugTypes', ListFilters.chosen(viewModel.plugTypeFilters)),
        });
        return rowsOf(result, (page) => page?.charges);
      },
      fetchOne: p.getCharge,
      idOf: (charge) => charge.id,
      merge: Charge.copyFrom,
      listenToNew: p.listenToNew,
      listenToUpdated: p.listenToUpdated,
      showError: p.showError,
      pageErrorText: 'Charge history error',
      fetchErrorText: 'Charge details error',
    });
  }

  get isVisitor(): boolean {
    return this.ports.isVisitor();
  }

  override onInit(): void {
    void this.list.start();
  }

  override onClose(): void {
    this.list.close();
    super.onClose();
  }

  refreshData(): Promise<void> {
    return this.list.refresh();
  }

  listMoreCharges(): Promise<void> {
    return this.list.loadMore();
  }

  /** The list's scroll: from 90 % of what can be scrolled, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.list.viewModel.loadingMore)) void this.listMoreCharges();
  }

  retry(): Promise<void> {
    return this.list.reload();
  }

  onSortTypeChanged(type: number): void {
    this.filtersChanged = true;
    this.viewModel.setSortType(type);
  }

  onStatusChanged(status: ChargeStatus): void {
    this.filtersChanged = true;
    this.viewModel.toggleStatus(status);
  }

  onPlugTypeChanged(plugType: PlugType): void {
    this.filtersChanged = true;
    this.viewModel.togglePlugType(plugType);
  }

  clearFilters(): void {
    this.filtersChanged = true;
    this.viewModel.setDefaults();
  }

  /** The drawer closed: a reload from the first page when something was chosen. */
  async applyFilters(): Promise<void> {
    if (!this.filtersChanged) return;
    this.filtersChanged = false;
    await this.list.reload();
  }

  goToChargeDetails(id: string | undefined): void {
    if (id !== undefined) this.ports.openCharge(id);
  }

  goBackWithZone(zone: ChargingZone): void {
    this.ports.closeWithZone(zone);
  }
}
