/*
 * Checks the card registration controller against a recording fake of its ports. Each test starts
 * the controller, which takes the back veto and posts the form, then feeds it addresses or asks
 * the veto, and compares the recorded banners, calls, loads and errors. The address check comes
 * from the real configuration, so the addresses are built from its own embed base. Failure banners
 * are queued for after `onInit`, so tests that expect one flush promises first.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../testing/fake_clock';
import type { BackVeto } from '../../../../app_controllers/routing/back_veto';
import { productionConfig } from '../../../../configuration/app_configuration';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { translate, TranslationLookup } from '../../../../core/common/locale/translate';
import { HTTPMethod } from '../../../../core/component/common/domain/model/common_enums';
import type { WebContentRequest } from '../../../../core/interfaces/web_content_interface';
import type { BannerError, ShowBannerOptions } from '../../../configuration/custom_widgets/message_popup_service';
import { CardValidationController } from './card_validation_controller';
import type { CardValidationPorts } from './card_validation_ports';
import { CardValidationViewModel } from './card_validation_view_model';

const config = productionConfig({});
const EMBED = config.embedUrl;
const GATEWAY = 'https://gateway.example/sis/pay';
/**
 * The keys are deliberately out of alphabetical order and the values hold `&` and a space, so
 * sorting or early encoding of the fields would show in the recorded load.
 */
const FORM = {
  url: GATEWAY,
  method: HTTPMethod.post,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  payload: { b: '1&2', a: 'x y' },
  enableJavascript: true,
};

/** Records what the screen asks of the app; the payment check is the configuration's own. */
class FakePorts implements CardValidationPorts {
  readonly calls: string[] = [];
  readonly banners: Array<{ text: string } & ShowBannerOptions> = [];
  readonly errors: Array<{ error: BannerError; fallback: string }> = [];
  readonly loads: unknown[][] = [];
  veto: BackVeto | undefined;
  /**
   * True is a confirmed dialog, false a refusal, and undefined a dialog closed without an answer.
   */
  dialogAnswer: boolean | undefined = true;
  /**
   * When set, it replaces the successful request that `loadContent` would otherwise build.
   */
  loadAnswer: ViewResult<WebContentRequest> | undefined;

  loadContent: CardValidationPorts['loadContent'] = (url, onNavigation, headers, method, payload) => {
    // The fields are kept as pairs because `toEqual` ignores the key order of objects but not the
    // order of arrays.
    this.loads.push([url, headers, method, Object.entries(payload)]);
    return (
      this.loadAnswer ??
      ViewResult.success<WebContentRequest>({
        url,
        method: 'POST',
        headers,
        fields: Object.entries(payload),
        javaScriptEnabled: true,
        onNavigation,
      })
    );
  };
  checkPaymentConfirmationUrl = (url: string) => config.checkPaymentConfirmationUrl(url);
  showBanner = (text: string, options: ShowBannerOptions) => void this.banners.push({ text, ...options });
  showExceptionError = (error: BannerError, fallback: string) => void this.errors.push({ error, fallback });
  confirmCancel = () => {
    this.calls.push('confirmCancel');
    return Promise.resolve(this.dialogAnswer);
  };
  openPaymentMethodsAnew = () => void this.calls.push('openPaymentMethodsAnew');
  close = () => void this.calls.push('close');
  openContact = () => void this.calls.push('openContact');
  /**
   * Hands back the release function, which the controller registers as a disposer; a cleared
   * `veto` therefore shows that closing ran it.
   */
  holdBackVeto = (veto: BackVeto) => {
    this.veto = veto;
    return () => {
      this.veto = undefined;
    };
  };
  logWarning = (message: string) => void this.calls.push(`warn ${message}`);
}

/**
 * `onInit` is called by hand, since nothing mounts the controller here; without it no veto would
 * be held and no form posted.
 */
function started(form: object = FORM) {
  const ports = new FakePorts();
  const controller = new CardValidationController(new CardValidationViewModel(form), ports);
  controller.onInit();
  return { ports, controller };
}

describe('the navigation callback', () => {
  const OK = {
    text: translate('NOTIFICATION_CARD_ADDED_OK_TEXT'),
    title: translate('NOTIFICATION_CARD_ADDED_OK'),
    success: true,
  };
  const KO = {
    text: translate('NOTIFICATION_CARD_ADDED_KO_TEXT'),
    title: translate('NOTIFICATION_CARD_ADDED_KO_TITLE'),
    error: true,
  };
  // The columns are the address, whether it may open, whether leaving still asks afterwards, the
  // banners and the calls. For example, `payments/ok` under the base gives the verdict true: the
  // answer is false, asking ends, the success banner shows and the list opens anew. A refused http
  // page gives no verdict, so it only logs a warning and leaving still asks.
  it.each<[string, string, boolean, boolean, object[], string[]]>([
    ["a page on the gateway's host opens", `${GATEWAY}/step2`, true, true, [], []],
    ['a page elsewhere on https opens (3-D Secure)', 'https://acs.bank.example/challenge', true, true, [], []],
    [
      'a plain http page is refused',
      'http://acs.bank.example/challenge',
      false,
      true,
      [],
      ['warn CardValidationController: a page that is not https was refused'],
    ],
    [
      'the success page: a fresh list above the first route',
      `${EMBED}payments/ok`,
      false,
      false,
      [OK],
      ['openPaymentMethodsAnew'],
    ],
    ['a nested success page', `${EMBED}es/payments/ok`, false, false, [OK], ['openPaymentMethodsAnew']],
    ['the failure page: back to the list as it was', `${EMBED}payments/ko`, false, false, [KO], ['close']],
    ['a success path with a query is a failure', `${EMBED}payments/ok?forged=1`, false, false, [KO], ['close']],
    [
      'the success path on an http embed host is no verdict, and refused',
      EMBED.replace('https:', 'http:') + 'payments/ok',
      false,
      true,
      [],
      ['warn CardValidationController: a page that is not https was refused'],
    ],
  ])('%s', (_case, url, answer, asksAfter, banners, calls) => {
    const { ports, controller } = started();
    expect(controller.onNavigation(url)).toBe(answer);
    expect(controller.askBeforeLeaving).toBe(asksAfter);
    expect(ports.banners).toEqual(banners);
    expect(ports.calls).toEqual(calls);
  });

  it('decides once: later addresses are refused and change nothing', () => {
    const { ports, controller } = started();
    controller.onNavigation(`${EMBED}payments/ko`);
    // This address alone would be a success, but the earlier failure has already decided, so it
    // returns before the check and adds no second banner.
    expect(controller.onNavigation(`${EMBED}payments/ok`)).toBe(false);
    expect(controller.onNavigation(`${GATEWAY}/again`)).toBe(false);
    expect(controller.askBeforeLeaving).toBe(false);
    expect(ports.banners).toHaveLength(1);
    expect(ports.calls).toEqual(['close']);
  });
});

describe('leaving the screen', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['confirmed', true, true],
    ['answered no', false, false],
    ['closed without an answer', undefined, false],
  ])('before a decision asks first; %s', async (_case, dialogAnswer, leaves) => {
    const { ports } = started();
    ports.dialogAnswer = dialogAnswer;
    // The veto may answer with a plain boolean or a promise, and the wrapper accepts both. Only an
    // answer of exactly true leaves, so a dialog closed without an answer keeps the user on the
    // screen.
    await expect(Promise.resolve(ports.veto?.())).resolves.toBe(leaves);
    expect(ports.calls).toEqual(['confirmCancel']);
  });

  it('after a decision closes at once, and the veto leaves with the controller', () => {
    const { ports, controller } = started();
    controller.onNavigation(`${EMBED}payments/ko`);
    // The answer is a plain true rather than a promise, and the one recorded call is the `close`
    // of the failure page: no dialog was opened.
    expect(ports.veto?.()).toBe(true);
    expect(ports.calls).toEqual(['close']);
    controller.onClose();
    expect(ports.veto).toBeUndefined();
  });

  it('the help button opens the contact form', () => {
    const { ports, controller } = started();
    controller.openHelp();
    expect(ports.calls).toEqual(['openContact']);
  });
});

describe('loading the form', () => {
  it('posts the form with its address, headers, method and fields in order', () => {
    const { ports, controller } = started();
    expect(ports.loads).toEqual([
      [
        GATEWAY,
        FORM.headers,
        HTTPMethod.post,
        [
          ['b', '1&2'],
          ['a', 'x y'],
        ],
      ],
    ]);
    expect(controller.viewModel.request?.url).toBe(GATEWAY);
    expect(controller.viewModel.status.kind).toBe('ready');
  });

  it('a request the web view refuses shows the error banner with its message and no page', async () => {
    // The expected fallback below is translated text, so the language has to be fixed first.
    TranslationLookup.updateLocale({ languageCode: 'en' });
    const ports = new FakePorts();
    ports.loadAnswer = ViewResult.failure(new CustomException('WebViewProvider: the form address is not https'));
    const controller = new CardValidationController(new CardValidationViewModel(FORM), ports);
    controller.onInit();
    // The controller shows the banner in a promise callback after `onInit` returns; without this
    // wait `errors` would still be empty.
    await flushPromises();
    expect(controller.viewModel).toMatchObject({
      request: undefined,
      status: { kind: 'failed', error: { message: 'WebViewProvider: the form address is not https' } },
    });
    // Title and subtitle are passed as translation keys, while the fallback is already translated.
    expect(ports.errors).toEqual([
      {
        error: {
          title: 'NOTIFICATION_UNEXPECTED_ERROR',
          subtitle: 'NOTIFICATION_CARD_CREATION_KO_TEXT',
          message: 'WebViewProvider: the form address is not https',
        },
        fallback: 'The card registration could not be opened; please try again later',
      },
    ]);
  });

  // The number 12 passes the form check and is stopped when the fields are read as text; the other
  // three cases already fail the form check.
  it.each<[string, object]>([
    ['a field that is not text', { ...FORM, payload: { a: 'x', amount: 12 } }],
    ['no address', { ...FORM, url: undefined }],
    ['an unknown method', { ...FORM, method: 'post' }],
    ['no fields', { ...FORM, payload: null }],
  ])('a form with %s is not posted and shows the error', async (_case, form) => {
    const { ports, controller } = started(form);
    await flushPromises();
    // The form is rejected before the port is called, so nothing is loaded, yet the user still
    // gets exactly one error.
    expect(ports.loads).toEqual([]);
    expect(controller.viewModel.status.kind).toBe('failed');
    expect(ports.errors).toHaveLength(1);
  });
});
