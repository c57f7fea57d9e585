/*
 * Tests the charging-cards controller through its real ports, with fakes for the client, clock,
 * signed-in user and authentication and an in-memory store registered in the Locator. Before each
 * test these are set up afresh; a test then prepares the user and the client's answers, opens a
 * controller and awaits getData. Results are read from the view model, the banner queue, the
 * client's recorded calls and the log. The user's session has to be set before the controller is
 * opened, because its constructor copies the names and e-mail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { IClock } from '../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { FakeAuthPorts } from '../../../testing/fake_auth_ports';
import { FakeClock } from '../../../testing/fake_clock';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { LogRecorder } from '../../../testing/log_recorder';
import { memoryStore } from '../../../testing/memory_store';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { bannerQueue } from '../../configuration/custom_widgets/popup_state';
import { IdTagListController, phoneOf } from './idtags_controller';
import { appIdTagListPorts } from './idtags_ports';
import { IdTagListViewModel } from './idtags_view_model';

/**
 * t3 stands before t1, so a controller that sorted the cards by id would fail the order check.
 */
const CARDS = [
  { id: 't3', tag: '04E5F6A7B8', alias: '', active: true, lastUsed: '2026-12-22T08:15:00.000Z' },
  { id: 't1', tag: '04A1B2C3D4', alias: 'Blue card', active: true },
];
/**
 * The keys under which the controller looks up the stored address. invoiceCifKey is stored as well
 * but is not one of those it reads.
 */
const INVOICE = {
  invoiceCompanyKey: 'Volta SL',
  invoiceAddrKey: 'Carrer Nou 1',
  invoicePostKey: '17001',
  invoiceCityKey: 'Girona',
  invoiceSubdivKey: 'Catalunya',
  invoiceCountryKey: 'Spain',
  invoiceCifKey: 'B123',
};

/**
 * Replaced before each test, so answers and recorded calls do not carry over.
 */
let facade: FakeKSVClient;
let signedIn: FakeSignedInUser;
let log: LogRecorder;
/**
 * The banner on show followed by those waiting, each cut down to style, title and message. With no
 * banner on show the first item is undefined and is dropped.
 */
const banners = () =>
  [bannerQueue.current, ...bannerQueue.waiting]
    .filter((b) => b !== undefined)
    .map((b) => [b.style, b.title ?? '', b.message]);
/**
 * The order matters to the tests: the first four values come from the session and the account, the
 * other six from storage.
 */
const formValues = ({ viewModel: { request: r } }: IdTagListController) => [
  r.email,
  r.name,
  r.surname,
  r.phone,
  r.address,
  r.city,
  r.subdivision,
  r.postCode,
  r.country,
  r.company,
];
/**
 * Does not call onInit, so no load starts until the test calls getData.
 */
const opened = () => new IdTagListController(new IdTagListViewModel(), appIdTagListPorts());

beforeEach(async () => {
  // The expected messages are in English.
  TranslationLookup.updateLocale({ languageCode: 'en' });
  log = LogRecorder.start();
  Locator.put(IClock, new FakeClock());
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  signedIn = FakeSignedInUser.register();
  Locator.put(IStorageService, (await memoryStore(INVOICE)).store);
  Locator.put(AuthController, new AuthController(new FakeAuthPorts().ports));
});

// The banner queue is shared by the whole module; a banner left in it would show up in the next
// test's list.
afterEach(() => MessagePopupService.closeAll());

describe('IdTagListController', () => {
  it('gives a guest both error banners and empty personal fields, and sends nothing', async () => {
    const controller = opened();
    await controller.getData();
    const loginRequired = 'This action requires you to be authenticated';
    // Both loads run at once, so their banners come in either order.
    expect(banners().sort()).toEqual([
      ['error', 'IdTag list error', loginRequired],
      ['error', 'Profile error', loginRequired],
    ]);
    // The first four values alone, since the stored address is filled in even when both loads
    // fail.
    expect(formValues(controller).slice(0, 4)).toEqual(['', '', '', '']);
    // The empty list of calls shows that a guest is turned away before the client is reached.
    expect([controller.viewModel.idTags, controller.viewModel.status.kind, facade.calls]).toEqual([[], 'failed', []]);
  });

  it("loads the cards in the answer's order, the session's names, the phone and the stored invoice address", async () => {
    signedIn.signedInUserId = 'u1';
    Locator.get(AuthController).userSession = {
      userId: 'u1',
      language: 'en',
      sessionId: 's1',
      email: 'dana@example.com',
      name: 'Dana',
      surname: 'Vidal',
    };
    // The cards sit two levels down, as the controller reads them from idTags.idTags.
    facade.answer('getUserIdTags', { id: 'u1', idTags: { idTags: CARDS } });
    // The country code ES is looked up for its calling code 34, which gives "+34 612345678".
    facade.answer('getUserAccountInfo', { id: 'u1', phoneNumber: '612345678', phoneNumberCountryCode: 'ES' });
    const controller = opened();
    await controller.getData();
    expect(controller.viewModel.idTags.map((t) => t.id)).toEqual(['t3', 't1']);
    expect(formValues(controller)).toEqual([
      'dana@example.com',
      'Dana',
      'Vidal',
      '+34 612345678',
      'Carrer Nou 1',
      'Girona',
      'Catalunya',
      '17001',
      'Spain',
      'Volta SL',
    ]);
    expect(banners()).toEqual([]);
    // The request's personal data stays out of the log.
    expect(log.text()).not.toMatch(/dana@example\.com|612345678|Carrer Nou/);
  });

  it.each([
    ['both loads came', { cards: true, account: true }, { kind: 'ready' }],
    [
      'the cards failed',
      { cards: false, account: true },
      { kind: 'failed', error: { message: 'IdTagAppService: Cannot load cards' } },
    ],
    [
      'the account failed',
      { cards: true, account: false },
      { kind: 'failed', error: { message: 'ProfileAppService: Cannot load account' } },
    ],
  ])('is loading until %s, then says so', async (_name, came, status) => {
    signedIn.signedInUserId = 'u1';
    if (came.cards) facade.answer('getUserIdTags', { id: 'u1', idTags: { idTags: CARDS } });
    else facade.fail('getUserIdTags', 'Cannot load cards');
    if (came.account) facade.answer('getUserAccountInfo', { id: 'u1' });
    else facade.fail('getUserAccountInfo', 'Cannot load account');
    const controller = opened();
    // Not awaited yet: the status has to be "loading" as soon as getData returns its promise,
    // before either answer arrives.
    const loading = controller.getData();
    expect(controller.viewModel.status.kind).toBe('loading');
    await loading;
    // Compares just the given parts, so an error may carry more than its message.
    expect(controller.viewModel.status).toMatchObject(status);
  });

  // An empty text stands for each incomplete case, so no half-written number such as "+34" reaches
  // the form.
  it.each([
    ['a known country', { phoneNumber: '612345678', phoneNumberCountryCode: 'ES' }, '+34 612345678'],
    ['an unmatched country', { phoneNumber: '612345678', phoneNumberCountryCode: 'XX' }, ''],
    ['no country', { phoneNumber: '612345678' }, ''],
    ['no number', { phoneNumberCountryCode: 'ES' }, ''],
  ])('writes the phone of %s', (_name, user, phone) => {
    expect(phoneOf(user)).toBe(phone);
  });

  // The names are kept as literals by "as const", which lets the test index the controller with
  // them. The second row shows that a one-letter ending after the last dot is refused.
  it.each([
    ['emailValidator', '', 'Please enter an email address'],
    ['emailValidator', 'dana@example.c', 'Invalid email address'],
    ['emailValidator', 'dana@example.com', undefined],
    ['requiredFieldValidator', '', 'This field is required'],
    ['requiredFieldValidator', 'Dana', undefined],
    ['requiredLocaleValidator', undefined, 'This field is required'],
    ['requiredLocaleValidator', 'en', undefined],
  ] as const)('%s of %j: %s', (validator, value, message) => {
    expect(opened()[validator](value)).toBe(message);
  });

  it('submits by validating only: nothing is sent or stored, whatever the verdict', async () => {
    signedIn.signedInUserId = 'u1';
    const controller = opened();
    await controller.getData();
    // Loading has already made calls, so the count is compared with this one and not with zero.
    const before = facade.calls.length;
    // The controller hands back the validator's verdict unchanged, false and then true.
    expect([controller.submitForm(() => false), controller.submitForm(() => true)]).toEqual([false, true]);
    expect(facade.calls).toHaveLength(before);
    expect(Locator.get(IStorageService).get('invoiceAddrKey', 'string')).toBe('Carrer Nou 1');
  });
});
