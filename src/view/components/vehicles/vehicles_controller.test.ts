/*
 * Drives the vehicle list controller through its real ports and services, with a fake client,
 * clock and signed-in user underneath, and checks what was sent, what the view model holds and
 * which banners are queued. Before a test starts, the setup loads two vehicles, with `v1` as the
 * default, and empties the call record, so `methods()` lists just the test's own requests. Answers
 * are registered on the fake before the operation that uses them. Deletions also need their dialog
 * answered while the operation is pending, and saves without an answer need the fake clock moved
 * forward.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../../testing/fake_clock';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { LogRecorder } from '../../../testing/log_recorder';
import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { IClock } from '../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { bannerQueue, dialogStack } from '../../configuration/custom_widgets/popup_state';
import { VehicleListController } from './vehicles_controller';
import { appVehicleListPorts } from './vehicles_ports';
import { VehicleListViewModel } from './vehicles_view_model';

/**
 * This vehicle has a card and the next one has none, which gives `removeVehicleAutocharge` both of
 * its cases.
 */
const NIRO = { id: 'v1', type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC', idTag: { id: 't1' } };
const MOPED = { id: 'v2', type: 'BIKE', brand: 'Silence', model: 'S01', plate: '5678XYZ' };
/**
 * Mirrors the nesting the controller reads, `data.vehicles.vehicles` and `data.defaultVehicle.id`.
 * Without a default id the `defaultVehicle` key is left out altogether.
 */
const userWith = (vehicles: object[], defaultId?: string) => ({
  id: 'u1',
  vehicles: { vehicles },
  ...(defaultId ? { defaultVehicle: { id: defaultId } } : {}),
});

let facade: FakeKSVClient;
let controller: VehicleListController;

/**
 * The banner on show comes first and the waiting ones follow, so `at(-1)` reads the end of the
 * queue. A missing title becomes an empty string, so a plain banner compares as `['plain', '',
 * text]`.
 */
const banners = () =>
  [bannerQueue.current, ...bannerQueue.waiting]
    .filter((b) => b !== undefined)
    .map((b) => [b.style, b.title ?? '', b.message]);
const methods = () => facade.calls.map((c) => c.method);
/**
 * Read through a function because `beforeEach` builds a new controller, and with it a new view
 * model, for each test.
 */
const vm = () => controller.viewModel;

/** Answers the open confirmation dialog with `result` once it is open. */
async function answerDialog(result: boolean | undefined): Promise<void> {
  // The dialog opens some microtasks after the deletion starts, so up to ten turns are given to
  // it. If it still is not there, the throw below ends the test with a clear reason instead of
  // leaving the deletion pending.
  for (let i = 0; i < 10 && dialogStack.top === undefined; i += 1) await Promise.resolve();
  const top = dialogStack.top;
  if (top === undefined) throw new Error('no dialog open');
  top.handle.close(result);
}

// The clock, the client and the user are registered before the controller loads, since that load
// already goes through the services. The locale is fixed because the tests compare English texts.
beforeEach(async () => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  LogRecorder.start();
  Locator.put(IClock, new FakeClock());
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  facade.answer('listUserVehicles', userWith([NIRO, MOPED], 'v1'));
  controller = new VehicleListController(new VehicleListViewModel(), appVehicleListPorts());
  // Called directly because `onInit` starts the same load without handing back a promise to await.
  await controller.getData();
  // Drops the setup's own `listUserVehicles` call; otherwise it would head the list in each test
  // that compares `methods()`.
  facade.calls.length = 0;
});

// The banner queue and the dialog stack are module-level state, so whatever one test leaves open
// would show up in the next.
afterEach(() => MessagePopupService.closeAll());

describe('VehicleListController', () => {
  it('loads the vehicles and the default, and shows a failed load with its message over what it held', async () => {
    expect([vm().vehicles.map((v) => v.id), vm().defaultVehicleId, vm().status.kind]).toEqual([
      ['v1', 'v2'],
      'v1',
      'ready',
    ]);
    // An undefined answer comes back as a failed result. `listUserVehicles` then returns before
    // `setVehicles`, which is why both old vehicles are still there afterwards.
    facade.answer('listUserVehicles', undefined);
    await controller.getData();
    expect(banners()).toEqual([['error', 'Vehicle list error', 'Cannot load vehicles at the moment']]);
    expect(vm().vehicles.map((v) => v.id)).toEqual(['v1', 'v2']);
  });

  it('says a failed load failed with its error, and a reload that comes after an operation makes it ready', async () => {
    facade.answer('listUserVehicles', undefined);
    await controller.getData();
    expect(vm().status).toMatchObject({ kind: 'failed', error: { message: 'Cannot load vehicles at the moment' } });
    facade.answer('removeVehicleFromIdTag', { id: 't1' });
    facade.answer('listUserVehicles', userWith([NIRO, MOPED], 'v1'));
    // A failed status does not block operations, as `busy` looks at `working` alone. The reload
    // after the removal writes the new status itself, without going through `getData`.
    await controller.removeVehicleAutocharge(NIRO);
    expect([vm().status.kind, vm().working]).toEqual(['ready', false]);
  });

  it('runs one operation at a time: while a save is on its way the loading view is up and a second one sends nothing', async () => {
    // Assigned only when the fake runs the callback below, so the test decides when the server's
    // answer arrives.
    let release!: () => void;
    facade.answerBy(
      'updateVehicle',
      () => new Promise((resolve) => (release = () => resolve({ ...MOPED, plate: '9999AAA' }))),
    );
    const saving = controller.modifyVehicle('Silence', 'S01', '9999AAA', 'BIKE', 'v2');
    // Holds without an await in between: `busy` raises the flag before it starts the work.
    expect(vm().working).toBe(true);
    // Both calls return at their guards while the save is pending. The single `listUserVehicles`
    // expected below is therefore the reload that follows the save, not this `getData`.
    await controller.setDefaultVehicle(MOPED);
    await controller.getData();
    release();
    await saving;
    expect([methods(), vm().working]).toEqual([['updateVehicle', 'listUserVehicles'], false]);
  });

  // `createVehicle` has no registered answer here, so the save ends as failed. That branch returns
  // before `clearDraft` and `reload`, which keeps the draft and leaves `createVehicle` as the only
  // call.
  it('keeps the form after a failed save, without reloading', async () => {
    vm().editDraft({ type: 'BICYCLE', plate: 'Commuter' });
    await controller.modifyVehicle('', '', 'Commuter', 'BICYCLE');
    expect(banners()).toEqual([['error', 'The changes could not be saved', 'The vehicle could not be added']]);
    expect(vm().draft).toEqual({ type: 'BICYCLE', brand: '', model: '', plate: 'Commuter' });
    expect(methods()).toEqual(['createVehicle']);
  });

  describe('a new vehicle whose answer never came', () => {
    const added = { id: 'v3', type: 'BICYCLE', plate: 'Commuter' };

    /** Saves the form and lets the reads' times pass until the save has ended. */
    async function save(): Promise<void> {
      const clock = Locator.get(IClock) as FakeClock;
      let ended = false;
      const saving = controller.modifyVehicle('', '', 'Commuter', 'BICYCLE').then(() => (ended = true));
      // Time moves only when the test advances it. Flushing first lets the save set its next
      // timer, and the advance can then fire it. The bound allows 40 steps of 1,000 ms, 40 seconds
      // of fake time, and the loop stops as soon as the save ends.
      for (let i = 0; i < 40 && !ended; i++) {
        await flushPromises();
        clock.advance(1_000);
      }
      await saving;
    }

    // The ids known before the save are `v1` and `v2`. A listed vehicle with the form's fields
    // counts as the new one only if its id is outside that set: `v3` is accepted, while the same
    // fields under `v2` are not.
    it.each([
      {
        name: 'made by the server: shown as added, sent once',
        listed: [NIRO, MOPED, added],
        last: ['success', 'Changes saved', 'The vehicle has been added'],
        draft: '',
      },
      {
        name: 'a vehicle of that plate the driver had already is not it: not added, the form kept',
        listed: [NIRO, MOPED, { ...added, id: 'v2' }],
        last: ['error', 'Not confirmed', 'It did not go through. You can try again.'],
        draft: 'Commuter',
      },
      {
        name: 'not made: the form is kept for another try',
        listed: [NIRO, MOPED],
        last: ['error', 'Not confirmed', 'It did not go through. You can try again.'],
        draft: 'Commuter',
      },
    ])('$name', async ({ listed, last, draft }) => {
      vm().editDraft({ type: 'BICYCLE', plate: 'Commuter' });
      facade.fail('createVehicle', new NotConfirmedException('network', 'createVehicle'));
      // Serves the reads that look for the vehicle and, once it is found, the reload as well.
      facade.answer('listUserVehicles', userWith(listed, 'v1'));
      await save();
      expect(methods().filter((m) => m === 'createVehicle')).toHaveLength(1);
      // Only the last banner is compared, because a notice that the save is being checked may come
      // before it.
      expect(banners().at(-1)).toEqual(last);
      // This title belongs to a save that was refused; an unconfirmed one must not be reported
      // that way.
      expect(banners().some(([, title]) => title === 'The changes could not be saved')).toBe(false);
      expect([vm().draft.plate, vm().working]).toEqual([draft, false]);
    });
  });

  describe('a changed vehicle whose answer never came', () => {
    async function update(): Promise<void> {
      const clock = Locator.get(IClock) as FakeClock;
      let ended = false;
      const saving = controller.modifyVehicle('Silence', 'S01', '9999AAA', 'BIKE', 'v2').then(() => (ended = true));
      for (let i = 0; i < 40 && !ended; i++) {
        await flushPromises();
        clock.advance(1_000);
      }
      await saving;
    }

    // A change is looked up by the id that was sent, `v2`. In the second row the new plate sits on
    // `v1`, so it does not prove that the change went through.
    it.each([
      {
        name: 'changed by the server: shown as saved, sent once',
        listed: [NIRO, { ...MOPED, plate: '9999AAA' }],
        last: ['success', 'Changes saved', 'The vehicle has been updated'],
      },
      {
        name: 'another vehicle with the new plate is not it: not saved',
        listed: [{ ...NIRO, plate: '9999AAA' }, MOPED],
        last: ['error', 'Not confirmed', 'It did not go through. You can try again.'],
      },
      {
        name: 'not changed: may be saved again',
        listed: [NIRO, MOPED],
        last: ['error', 'Not confirmed', 'It did not go through. You can try again.'],
      },
    ])('$name', async ({ listed, last }) => {
      facade.fail('updateVehicle', new NotConfirmedException('timeout', 'updateVehicle'));
      facade.answer('listUserVehicles', userWith(listed, 'v1'));
      await update();
      // Looking for the change must read the list and not send the update a second time.
      expect(methods().filter((m) => m === 'updateVehicle')).toHaveLength(1);
      expect(banners().at(-1)).toEqual(last);
      expect(banners().some(([, title]) => title === 'The changes could not be saved')).toBe(false);
      expect(vm().working).toBe(false);
    });
  });

  it.each([
    // The form stood at index 2: that index now holds MOPED, the new vehicle went first.
    ['sorted first', [{ id: 'v3', type: 'BICYCLE', plate: 'Commuter' }, NIRO, MOPED], 'v2'],
    ['sorted last', [NIRO, MOPED, { id: 'v3', type: 'BICYCLE', plate: 'Commuter' }], 'v3'],
  ])(
    'after adding a vehicle %s the form empties, the list reloads and the page of the same index shows',
    async (_name, reloaded, shown) => {
      vm().setCurrentPage(2);
      vm().editDraft({ type: 'BICYCLE', plate: 'Commuter' });
      facade.answer('createVehicle', { id: 'v3', type: 'BICYCLE', plate: 'Commuter' });
      facade.answer('listUserVehicles', userWith(reloaded, 'v1'));
      await controller.modifyVehicle('', '', 'Commuter', 'BICYCLE');
      expect(methods()).toEqual(['createVehicle', 'listUserVehicles']);
      expect(banners()).toEqual([['success', 'Changes saved', 'The vehicle has been added']]);
      expect([vm().draft.type, vm().draft.plate, vm().currentPage, vm().vehicles.length]).toEqual([
        undefined,
        '',
        2,
        3,
      ]);
      expect(vm().vehicles[vm().currentPage]?.id).toBe(shown);
    },
  );

  // The page follows the index, not the vehicle. Page 1 held `v2` before the save; the reloaded
  // order puts `v1` there, and the index stays min(1, 2) = 1.
  it('after saving a vehicle the page keeps its index', async () => {
    vm().setCurrentPage(1);
    facade.answer('updateVehicle', { ...MOPED, plate: '9999AAA' });
    facade.answer('listUserVehicles', userWith([MOPED, NIRO], 'v1'));
    await controller.modifyVehicle('Silence', 'S01', '9999AAA', 'BIKE', 'v2');
    expect([vm().currentPage, vm().vehicles.map((v) => v.id)]).toEqual([1, ['v2', 'v1']]);
  });

  // The deletion goes on only for exactly `true`, so undefined and false both stop it before
  // anything is sent.
  it.each([
    ['dismissed', undefined],
    ['answered no', false],
  ])('does nothing when the deletion is %s', async (_name, answer) => {
    const deleting = controller.deleteVehicle(MOPED);
    await answerDialog(answer);
    await deleting;
    expect([methods(), banners(), vm().vehicles.length]).toEqual([[], [], 2]);
  });

  // With one vehicle left, the index is min(1, 1) = 1, one past the last vehicle, which is where
  // the form stands.
  it('deletes the last vehicle after confirming and shows the form at its index', async () => {
    vm().setCurrentPage(1);
    facade.answer('removeVehicleFromUser', userWith([NIRO], 'v1'));
    facade.answer('listUserVehicles', userWith([NIRO], 'v1'));
    const deleting = controller.deleteVehicle(MOPED);
    await answerDialog(true);
    await deleting;
    expect(methods()).toEqual(['removeVehicleFromUser', 'listUserVehicles']);
    expect(banners()).toEqual([['plain', '', 'The vehicle has been deleted']]);
    expect([vm().currentPage, vm().vehicles.length]).toEqual([1, 1]);
  });

  // No answer is registered for the removal, so it fails and returns before the reload. The
  // refusal uses `showBanner`, hence the plain style and the empty title.
  it('shows a refused deletion as a plain banner and keeps the list', async () => {
    const deleting = controller.deleteVehicle(MOPED);
    await answerDialog(true);
    await deleting;
    expect([methods(), banners()]).toEqual([
      ['removeVehicleFromUser'],
      [['plain', '', 'The vehicle could not be deleted']],
    ]);
  });

  it('moves the default without reloading, and shows a refusal with its keys', async () => {
    facade.answer('setDefaultVehicle', { id: 'u1', defaultVehicle: { id: 'v2' } });
    await controller.setDefaultVehicle(MOPED);
    expect([vm().defaultVehicleId, methods(), banners()]).toEqual(['v2', ['setDefaultVehicle'], []]);
    // The second attempt is refused, so the default set by the first one, `v2`, has to stay.
    facade.answer('setDefaultVehicle', undefined);
    await controller.setDefaultVehicle(NIRO);
    expect([vm().defaultVehicleId, banners()]).toEqual([
      'v2',
      [['error', '', 'The vehicle could not be made the default one']],
    ]);
  });

  it('takes the vehicle off its card and reloads; a vehicle without a card sends nothing', async () => {
    facade.answer('removeVehicleFromIdTag', { id: 't1' });
    await controller.removeVehicleAutocharge(NIRO);
    expect(facade.variablesOf('removeVehicleFromIdTag')).toEqual([{ idTagId: 't1' }]);
    expect(methods()).toEqual(['removeVehicleFromIdTag', 'listUserVehicles']);
    // Cleared so that the second half can show that no request left for a vehicle without a card,
    // although its error banner still appears.
    facade.calls.length = 0;
    await controller.removeVehicleAutocharge(MOPED);
    expect([methods(), banners()]).toEqual([[], [['error', '', 'The vehicle could not be taken off its card']]]);
  });

  // An undefined result means the value is valid; a single character is enough.
  it.each([
    [undefined, 'This field is required'],
    ['', 'This field is required'],
    ['A', undefined],
  ])('validates the required value %s', (value, message) => {
    expect(controller.requiredFieldValidator(value)).toBe(message);
  });
});
