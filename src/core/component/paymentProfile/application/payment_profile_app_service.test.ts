/*
 * Checks PaymentProfileAppService against a fake client that records calls and gives prepared
 * answers, so no backend is involved. The tables take the operations through a guest's refusal,
 * the exact variables sent, missing answers and thrown values. Every test starts as a guest with a
 * new fake in Locator, and the signed-in block adds the user id in its own hook. Results are
 * compared with toMatchObject, which ignores fields that are not listed, whereas the sent calls
 * are compared in full.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { TranslationLookup } from '../../../common/locale/translate';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../testing/log_recorder';
import { PaymentProfileAppService } from './payment_profile_app_service';
import type { PaymentProfileArguments } from './payment_profile_arguments';

let signedIn: FakeSignedInUser;

const USER = 'u1';
const form: PaymentProfileArguments = {
  name: 'Visa',
  street: 'Carrer Nou 1',
  postalCode: '17001',
  city: 'Girona',
  subdivision: 'Catalunya',
  country: 'Spain',
};
const address = {
  street: 'Carrer Nou 1',
  city: 'Girona',
  subdivision: 'Catalunya',
  country: 'Spain',
  postalCode: '17001',
};
/**
 * An id is enough here: deleting and making default read nothing else from the profile.
 */
const card = { id: 'pp1' };
const gatewayForm = {
  url: 'https://gateway.example/pay',
  method: 'POST',
  headers: {},
  payload: {},
  enableJavascript: true,
};

let facade: FakeKSVClient;
/**
 * The JSON round trip reduces the variables to plain data: keys holding undefined, such as a
 * fiscalId that was not given, drop out, and what remains is what a request body would carry.
 */
const sent = () => facade.calls.map((c) => [c.method, JSON.parse(JSON.stringify(c.variables)) as unknown]);
let log: LogRecorder;

// No user id is set here, which is what makes the guest tests guests. The client is replaced each
// time, so recorded calls and prepared answers do not carry over.
beforeEach(() => {
  facade = new FakeKSVClient();
  log = LogRecorder.start();
  Locator.put(IKSVClient, facade.client);
  signedIn = FakeSignedInUser.register();
});

/**
 * The names are keys as well as test titles: the table of sent variables looks its operation up
 * here by the first column.
 */
const operations = [
  ['listPaymentProfiles', () => PaymentProfileAppService.listPaymentProfiles()],
  ['listAllowedPaymentProfiles', () => PaymentProfileAppService.listAllowedPaymentProfiles('s1', 'z1')],
  ['createPaymentProfile', () => PaymentProfileAppService.createPaymentProfile(form)],
  ['updatePaymentProfile', () => PaymentProfileAppService.updatePaymentProfile('pp1', form)],
  ['deletePaymentProfile', () => PaymentProfileAppService.deletePaymentProfile(card)],
  ['setDefaultPaymentProfile', () => PaymentProfileAppService.setDefaultPaymentProfile(card)],
  ['askForCardCreation', () => PaymentProfileAppService.askForCardCreation('pp1')],
] as const;

it.each(operations)('%s asks a guest to sign in and sends nothing', async (_name, run) => {
  expect((await run()).error).toMatchObject({
    message: 'This action requires you to be authenticated',
    title: 'LOGIN_REQUIRED_TITLE',
    subtitle: 'LOGIN_REQUIRED_TEXT',
  });
  // The user check comes before the operation runs, so not even a call that would fail later
  // reaches the client.
  expect(facade.calls).toEqual([]);
});

describe('for the signed-in user', () => {
  // Runs after the outer hook, so it sets the id on the fake user registered for this very test.
  beforeEach(() => {
    signedIn.signedInUserId = USER;
  });

  // Columns: service operation, client method, exact variables. Names can differ between the
  // layers, as deletePaymentProfile ends in removePaymentMethodFromUser. The station comes first
  // in the service call ('s1', 'z1'), so a swap of the two ids would show in the named input
  // fields. Creating sends type, provider, admin and owner; updating sends none of them.
  it.each([
    ['listPaymentProfiles', 'listUserPaymentProfiles', { id: USER }],
    [
      'listAllowedPaymentProfiles',
      'getAllowedPaymentProfiles',
      {
        calculateAllowedPaymentProfilesByContextInput: { chargingZoneId: 'z1', chargingStationId: 's1', userId: USER },
      },
    ],
    [
      'createPaymentProfile',
      'createPaymentProfile',
      {
        paymentProfile: {
          name: 'Visa',
          billingAddress: address,
          type: 'PAYMENT',
          provider: 'KESTRAVA_REDSYS',
          admin: USER,
          owner: USER,
        },
      },
    ],
    [
      'updatePaymentProfile',
      'updatePaymentProfile',
      { paymentProfileId: 'pp1', paymentProfile: { name: 'Visa', billingAddress: address } },
    ],
    ['deletePaymentProfile', 'removePaymentMethodFromUser', { userId: USER, paymentProfileId: 'pp1' }],
    ['setDefaultPaymentProfile', 'setDefaultPaymentMethod', { userId: USER, paymentProfileId: 'pp1' }],
    ['askForCardCreation', 'askForCardCreation', { paymentProfileId: 'pp1' }],
  ] as const)('%s calls %s and passes its answer on', async (name, method, variables) => {
    const answer = method === 'askForCardCreation' ? gatewayForm : { id: 'x' };
    facade.answer(method, answer);
    // A name absent from operations leaves run undefined; the optional call then yields undefined
    // and the next expectation fails.
    const run = operations.find(([op]) => op === name)?.[1];
    expect(await run?.()).toMatchObject({ hasError: false, data: answer });
    expect(sent()).toEqual([[method, variables]]);
  });

  // The shared form has neither field, so this case alone covers their way into the request.
  it('sends the fiscal data when given', async () => {
    await PaymentProfileAppService.createPaymentProfile({ ...form, fiscalId: 'B123', legalName: 'Firm SL' });
    expect(sent()[0]?.[1]).toMatchObject({ paymentProfile: { fiscalId: 'B123', legalName: 'Firm SL' } });
  });

  // These three pass an undefined answer on as success, whereas creating, updating, setting the
  // default and asking for the card form turn it into a failure.
  it.each([
    ['listPaymentProfiles', () => PaymentProfileAppService.listPaymentProfiles()],
    ['listAllowedPaymentProfiles', () => PaymentProfileAppService.listAllowedPaymentProfiles('s1', 'z1')],
    ['deletePaymentProfile', () => PaymentProfileAppService.deletePaymentProfile(card)],
  ])('%s without an answer is a success without data', async (_name, run) => {
    expect(await run()).toMatchObject({ hasError: false, data: undefined });
  });

  // The subtitle is translated text, not a key, because the service looks it up while building the
  // failure. The other failures in the table below keep their keys.
  const saved = {
    message: 'Cannot create payment method at the moment',
    title: undefined,
    subtitle: 'No se ha podido guardar el método de pago',
  };
  const notDefault = 'Cannot make profile default at the moment';
  // The last column is the number of client calls expected. It is 0 where the profile has no id,
  // since the service stops before sending, and 1 where the call was made but the fake had no
  // answer prepared.
  it.each([
    ['a profile not created', () => PaymentProfileAppService.createPaymentProfile(form), saved, 1],
    ['a profile not updated', () => PaymentProfileAppService.updatePaymentProfile('pp1', form), saved, 1],
    [
      'deleting a profile without id',
      () => PaymentProfileAppService.deletePaymentProfile({ name: 'Visa' }),
      {
        message: 'Cannot delete Payment profile with no id',
        title: 'NOTIFICATION_DELETE_KO',
        subtitle: 'NOTIFICATION_PAYMENT_METHOD_DELETE_KO_TEXT',
      },
      0,
    ],
    [
      'making a profile without id the default',
      () => PaymentProfileAppService.setDefaultPaymentProfile({}),
      { message: notDefault, title: 'NOTIFICATION_SAVED_KO', subtitle: 'NOTIFICATION_PAYMENT_METHOD_DEFAULT_KO_TEXT' },
      0,
    ],
    [
      'a default not made',
      () => PaymentProfileAppService.setDefaultPaymentProfile(card),
      { message: notDefault, title: undefined, subtitle: 'NOTIFICATION_PAYMENT_METHOD_DEFAULT_KO_TEXT' },
      1,
    ],
    [
      'no card form',
      () => PaymentProfileAppService.askForCardCreation('pp1'),
      { message: 'Cannot renew card at the moment', title: undefined, subtitle: 'NOTIFICATION_CARD_CREATION_KO_TEXT' },
      1,
    ],
  ] as const)('fails on %s', async (_name, run, error, requests) => {
    // Must come before run(): the saved text is looked up when the failure is made, so a later
    // change of locale would not alter it.
    TranslationLookup.updateLocale({ languageCode: 'es' });
    expect((await run()).error).toMatchObject(error);
    expect(facade.calls).toHaveLength(requests);
  });

  // Columns: what the client throws, the expected error, the expected log lines. For the localized
  // exception the message 'Card refused' replaces the subtitle key CARD_KO_TEXT, while the title
  // stays. Other values get the application service's name before their text and no title or
  // subtitle.
  it.each([
    [
      'a server error: its message as the text',
      new LocalizedServiceException('Card refused', { title: 'CARD_KO', subtitle: 'CARD_KO_TEXT' }),
      { message: 'Card refused', title: 'CARD_KO', subtitle: 'Card refused' },
      ['[E] KSV: PaymentProfileService: LocalizedServiceException(title: CARD_KO, message: Card refused)'],
    ],
    [
      'any other exception',
      new TypeError('offline'),
      { message: 'PaymentProfileAppService: TypeError: offline', title: undefined, subtitle: undefined },
      ['[E] KSV: PaymentProfileService: TypeError: offline'],
    ],
    [
      'a thrown value that is no exception, not logged',
      'gone',
      { message: 'PaymentProfileAppService: gone', title: undefined, subtitle: undefined },
      [],
    ],
  ])('setting the default turns %s into a failed result', async (_name, thrown, error, lines) => {
    facade.fail('setDefaultPaymentMethod', thrown);
    expect((await PaymentProfileAppService.setDefaultPaymentProfile(card)).error).toMatchObject(error);
    // The log lines carry the name PaymentProfileService, the error message that of
    // PaymentProfileAppService: logging and conversion into a result happen under different names.
    // The equality also proves that one failure is logged once, and a plain string not at all.
    expect(log.lines).toEqual(lines);
  });
});
