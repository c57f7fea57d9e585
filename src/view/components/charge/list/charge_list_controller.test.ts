import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { ISignedInUser } from '../../../../core/interfaces/signed_in_user_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { ChargeListController } from './charge_list_controller';
import { appChargeListPorts } from './charge_list_ports';
import { ChargeListViewModel } from './charge_list_view_model';

const charges = (from: number, count: number): Charge[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${from + i}`, status: ChargeStatus.finished }));

let facade: FakeKSVClient;
let visitor: boolean;
let guest: boolean;
let asked: string[];
let banners: string[];
let opened: string[];
let closedWith: ChargingZone[];

/** The list variables of each page request, as they go on the wire. */
const requests = () =>
  facade.variablesOf('listCharges').map((v) => JSON.parse(JSON.stringify(v)) as Record<string, unknown>);
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

async function started(): Promise<ChargeListController> {
  const controller = new ChargeListController(new ChargeListViewModel(), {
    ...appChargeListPorts(),
    isVisitor: () => visitor,
    isGuest: () => guest,
    showLoginRequired: () => asked.push('login required'),
    logIn: () => asked.push('log in'),
    showError: (error, fallback) => banners.push(error?.message ?? fallback),
    openDetails: (id) => opened.push(id),
    closeWithZone: (zone) => closedWith.push(zone),
  });
  controller.onInit();
  await settle();
  return controller;
}

beforeEach(() => {
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  Locator.put(ISignedInUser, { signedInUserId: 'u1', isCurrentUserVisitor: false });
  visitor = false;
  guest = false;
  asked = [];
  banners = [];
  opened = [];
  closedWith = [];
  facade.answer('listCharges', { charges: charges(0, 10) });
});

describe('charge history', () => {
  it('pages by ten for the driver: 90 % of the extent asks for page 2, a page of 7 ends the paging', async () => {
    const controller = await started();
    expect(controller.list.viewModel.items).toHaveLength(10);
    expect(controller.list.viewModel.lastPage).toBe(false);
    facade.answer('listCharges', { charges: charges(10, 7) });
    controller.onScroll(89, 100);
    await settle();
    expect(requests()).toHaveLength(1);
    controller.onScroll(90, 100);
    await settle();
    expect(requests()).toEqual([
      { filters: { chargeOwners: ['u1'] }, sorter: { createdAt: -1 }, limit: 10, page: 1 },
      { filters: { chargeOwners: ['u1'] }, sorter: { createdAt: -1 }, limit: 10, page: 2 },
    ]);
    expect(controller.list.viewModel.items).toHaveLength(17);
    expect(controller.list.viewModel.lastPage).toBe(true);
  });

  it('the drawer sends the one sort column and the statuses in their order, and replaces the list', async () => {
    const controller = await started();
    controller.onSortTypeChanged(5);
    controller.onStatusChanged(ChargeStatus.finished);
    controller.onStatusChanged(ChargeStatus.active);
    controller.onPlugTypeChanged(PlugType.chademo);
    facade.answer('listCharges', { charges: charges(50, 3) });
    await controller.applyFilters();
    expect(requests().at(-1)).toEqual({
      filters: { statuses: ['ACTIVE', 'FINISHED'], plugTypes: ['CHADEMO'], chargeOwners: ['u1'] },
      sorter: { price: -1 },
      limit: 10,
      page: 1,
    });
    expect(controller.list.viewModel.items.map((c) => c.id)).toEqual(['c50', 'c51', 'c52']);
  });

  it.each([
    ['no choice', () => {}, 1],
    ['the chosen sort tapped again', (c: ChargeListController) => c.onSortTypeChanged(0), 2],
    [
      'a status set and cleared again',
      (c: ChargeListController) => [0, 1].forEach(() => c.onStatusChanged(ChargeStatus.active)),
      2,
    ],
  ])('closing the drawer after %s', async (_name, choose, count) => {
    const controller = await started();
    choose(controller);
    await controller.applyFilters();
    expect(requests()).toHaveLength(count);
    expect(requests().at(-1)?.filters).toEqual({ chargeOwners: ['u1'] });
  });

  it('"reset" reloads by date with no filter', async () => {
    const controller = await started();
    controller.onSortTypeChanged(3);
    controller.onPlugTypeChanged(PlugType.iec62196T2);
    await controller.applyFilters();
    controller.clearFilters();
    await controller.applyFilters();
    expect(requests().at(-1)).toEqual({
      filters: { chargeOwners: ['u1'] },
      sorter: { createdAt: -1 },
      limit: 10,
      page: 1,
    });
  });

  it('the badge is for a filter, not for a sort', async () => {
    const controller = await started();
    controller.onSortTypeChanged(2);
    expect(controller.viewModel.hasFilters).toBe(false);
    controller.onPlugTypeChanged(PlugType.chademo);
    expect(controller.viewModel.hasFilters).toBe(true);
  });

  it('a visitor sends nothing and follows nothing', async () => {
    visitor = true;
    await started();
    expect(facade.calls).toEqual([]);
  });

  it('a guest is asked to log in once and sends nothing, not even when pulling, retrying or filtering', async () => {
    guest = true;
    const controller = await started();
    expect(asked).toEqual(['login required']);
    await controller.refreshData();
    await controller.retry();
    controller.onStatusChanged(ChargeStatus.finished);
    await controller.applyFilters();
    controller.logIn();
    expect(asked).toEqual(['login required', 'log in']);
    expect(facade.calls).toEqual([]);
    expect(banners).toEqual([]);
    expect(controller.list.viewModel.failure).toBeUndefined();
  });

  it('a new charge comes to the top whatever the filter, and an update merges into its row only', async () => {
    const controller = await started();
    facade.answer('getCharge', { id: 'fresh', status: ChargeStatus.active });
    facade.stream<Charge>('listenToChargesNewCharge').add({ id: 'fresh' });
    await settle();
    expect(controller.list.viewModel.items.slice(0, 2).map((c) => c.id)).toEqual(['fresh', 'c0']);
    const before = controller.list.viewModel.items;
    facade.stream<Charge>('listenToChargesUpdatedCharge').add({ id: 'unlisted', status: ChargeStatus.canceled });
    expect(controller.list.viewModel.items).toBe(before);
    facade
      .stream<Charge>('listenToChargesUpdatedCharge')
      .add({ id: 'c3', status: ChargeStatus.canceled, consumption: 4 });
    expect(controller.list.viewModel.items[4]).toMatchObject({
      id: 'c3',
      status: ChargeStatus.canceled,
      consumption: 4,
    });
  });

  it('opens a row, hands a zone back, and stops following on close', async () => {
    const controller = await started();
    controller.goToChargeDetails('c4');
    controller.goToChargeDetails(undefined);
    const zone: ChargingZone = { id: 'z1', name: 'Harbour' };
    controller.goBackWithZone(zone);
    expect(opened).toEqual(['c4']);
    expect(closedWith).toEqual([zone]);
    controller.onClose();
    expect(facade.stream('listenToChargesNewCharge').hasListener).toBe(false);
  });

  it('a failed first page shows the retry, not the empty texts', async () => {
    facade.answer('listCharges', undefined);
    const controller = await started();
    expect(banners).toEqual(['Cannot load charging sessions at the moment']);
    expect(controller.list.viewModel.failure).toBeDefined();
    facade.answer('listCharges', { charges: charges(0, 2) });
    await controller.retry();
    expect(controller.list.viewModel.failure).toBeUndefined();
    expect(controller.list.viewModel.items).toHaveLength(2);
  });
});
