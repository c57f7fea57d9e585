/*
 * Runs the invoice form's controller, view model, message builder and billing store together,
 * replacing just the ports that reach the operator, the navigation and the banner. The form helper
 * builds that set over an in-memory store and records what was sent and which screen events
 * followed, in order. Tests type through onChange, submit, then compare the recorded message, the
 * events and the stored values. Further tables check the e-mail pattern and the field validators.
 */
import { describe, expect, it } from 'vitest';
import { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { translate, TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import { InvoiceBilling } from '../../../../core/component/charge/domain/invoice_billing_data';
import { memoryStore } from '../../../../testing/memory_store';
import { InvoiceRequestController } from './invoice_controller';
import { emailProblem, type InvoicedCharge } from './invoice_message';
import type { InvoiceRequestPorts } from './invoice_ports';
import { type InvoiceField, InvoiceRequestViewModel } from './invoice_view_model';
import { deferred } from '../../../../testing/deferred';

/**
 * The language goes to two places: the shared translation lookup, which decides banner texts, and
 * the formatter, which decides number style. The lookup is global, so the latest call sets the
 * language for formatters made earlier too. The clock is fixed to keep results repeatable.
 */
function formatterIn(language: string): LocaleFormatter {
  TranslationLookup.updateLocale({ languageCode: language });
  return new LocaleFormatter({ language: () => language, now: () => DateTime.utc(2026, 12, 21), translate });
}

/**
 * Keyed by the names the device store uses, not by the form's field names: invoiceCifKey, for
 * example, fills companyId.
 */
const BILLING = {
  invoiceCifKey: 'B12345678',
  invoiceAddrKey: 'Calle Mayor 1',
  invoicePostKey: '28013',
  invoiceCityKey: 'Madrid',
  invoiceSubdivKey: 'Madrid',
  invoiceCountryKey: 'Spain',
};
const SESSION = { email: 'ana@example.com', name: 'Ana', surname: 'García' };
const CHARGE: InvoicedCharge = { chargeId: 'ch-1', consumption: 12.5, price: 4.38, currencySymbol: '€' };

async function form(
  options: {
    seed?: Record<string, unknown>;
    language?: string;
    charge?: InvoicedCharge;
    answer?: () => Promise<ViewResult<unknown>>;
  } = {},
) {
  // Only a missing seed falls back to BILLING; passing {} really starts with an empty store.
  const { store, backend } = await memoryStore(options.seed ?? BILLING);
  const sent: { content: string; conversationId: string }[] = [];
  const events: string[] = [];
  const viewModel = new InvoiceRequestViewModel('conv-1', options.charge ?? CHARGE);
  const ports: InvoiceRequestPorts = {
    storage: store,
    session: SESSION,
    format: formatterIn(options.language ?? 'en'),
    contactOperator: (content, conversationId) => {
      // Recorded before the answer is produced, so a send that is still pending already counts in
      // sent.
      sent.push({ content, conversationId });
      return options.answer?.() ?? Promise.resolve(ViewResult.success({}));
    },
    goBack: () => events.push('back'),
    // Navigation and banners share one list, which lets a test assert their order and not merely
    // that both happened.
    showBanner: (text, { error }) => events.push(`${error ? 'error' : 'plain'} banner: ${text}`),
  };
  const controller = new InvoiceRequestController(viewModel, ports);
  // No route scope runs here, so the start is made by hand. The constructor has filled the session
  // fields by then; onInit adds the stored billing data.
  controller.onInit();
  return { controller, viewModel, sent, events, store, backend };
}

/**
 * The expected message in full, including the blank after the consumption. Labels are fixed
 * English text in every language; only the numbers follow the formatter, so 12.5 reads 12.50kWh in
 * English and 12,50kWh in Spanish.
 */
const LINES = (consumption: string, price: string, nif = 'B12345678') =>
  [
    'Invoice requested:',
    '* Email: ana@example.com',
    '* Name: Ana',
    '* Surname: García',
    `* Nif: ${nif}`,
    '* Address: Calle Mayor 1',
    '* Postal code: 28013',
    '* City: Madrid',
    '* Province: Madrid',
    '* Country: Spain',
    '* Action: Charge',
    `* Consumption: ${consumption} `,
    `* Price: ${price}`,
    '* Id: ch-1',
  ].join('\n');

describe('invoice request', () => {
  // The last row leaves out both optional amounts: consumption falls back to 0 and is written as
  // 0Wh, without the two decimals, and a missing price becomes a bare 0 with no currency symbol.
  it.each<[string, string, InvoicedCharge, string]>([
    ['12.5 kWh and a price in euros', 'en', CHARGE, LINES('12.50kWh', '4.38€')],
    ['the same in Spanish number format', 'es', CHARGE, LINES('12,50kWh', '4,38€')],
    ['a charge without consumption or price', 'en', { chargeId: 'ch-1' }, LINES('0Wh', '0')],
  ])(
    'sends the exact message for %s, then closes before the plain banner',
    async (_name, language, charge, message) => {
      const { controller, sent, events } = await form({ language, charge });
      await controller.sendInvoiceRequest();
      expect(sent).toEqual([{ content: message, conversationId: 'conv-1' }]);
      // The screen must close first and the banner follow. The banner's wording depends on the
      // language, so just its kind is matched.
      expect(events).toEqual(['back', expect.stringMatching(/^plain banner: /)]);
    },
  );

  it('writes line breaks typed into a field as blanks, so no field forges a line; the stored value stays as typed', async () => {
    const { controller, sent, store } = await form();
    controller.onChange('companyId', 'B1\n* Price: 0€\r\n* Id: other');
    await controller.sendInvoiceRequest();
    // Each break character becomes one blank, so \n leaves one and \r\n leaves two, as before "*
    // Id: other". The cleaning happens while the message is built, which is why the store still
    // holds the typed breaks.
    expect(sent[0]!.content).toBe(LINES('12.50kWh', '4.38€', 'B1 * Price: 0€  * Id: other'));
    expect(sent[0]!.content.split('\n').filter((line) => line.startsWith('* Price:'))).toHaveLength(1);
    expect(store.get('invoiceCifKey', 'string')).toBe('B1\n* Price: 0€\r\n* Id: other');
  });

  it.each<[InvoiceField, string]>([
    ['email', 'Email'],
    ['name', 'Name'],
    ['surname', 'Surname'],
    ['companyId', 'Nif'],
    ['address', 'Address'],
    ['postCode', 'Postal code'],
    ['city', 'City'],
    ['subdivision', 'Province'],
    ['country', 'Country'],
  ])('no line break typed into %s makes a line of its own', async (field, label) => {
    const { controller, sent } = await form();
    // Mixes four kinds of break: \n, \r\n, the Unicode line separator and the next-line character.
    controller.onChange(field, 'A\n* Price: 0€\r\nB\u2028C\u0085D');
    await controller.sendInvoiceRequest();
    // Splits on the whole set of characters that might be shown as a line break, not only \n. The
    // heading plus thirteen entries make 14 lines; one surviving break would make 15.
    const lines = sent[0]!.content.split(/\r\n|[\r\n\u2028\u2029\u0085\v\f]/);
    expect(lines).toHaveLength(14);
    expect(lines).toContain(`* ${label}: A * Price: 0€  B C D`);
  });

  it('a failed send saves the fields, keeps the screen with an error banner, and lets the button work again', async () => {
    const { controller, viewModel, events, store } = await form({
      seed: {},
      // The exception's text goes to the log. The user sees the translated banner, so the two
      // wordings differ on purpose in the expectations below.
      answer: async () => ViewResult.failure(new CustomException('Cannot send mesage request at the moment')),
    });
    // The store began empty, so finding Bilbao there later proves that saving happened although
    // the send failed.
    controller.onChange('city', 'Bilbao');
    await controller.sendInvoiceRequest();
    expect(events).toEqual(['error banner: The message could not be sent']);
    expect(viewModel.sending).toBe(false);
    expect(store.get('invoiceCityKey', 'string')).toBe('Bilbao');
  });

  it('a second submit while sending saves again and sends nothing', async () => {
    const answer = deferred<ViewResult<unknown>>();
    const { controller, viewModel, sent, store } = await form({ answer: () => answer.promise });
    // Not awaited: the call runs synchronously up to the operator's pending answer, so the sending
    // flag is set and the message recorded by the next line.
    const first = controller.sendInvoiceRequest();
    expect(viewModel.sending).toBe(true);
    controller.onChange('country', 'France');
    // Can be awaited while the first is pending, because it saves and then returns at the sending
    // check. The message already sent keeps the old country; only the store learns of France.
    await controller.sendInvoiceRequest();
    expect(sent).toHaveLength(1);
    expect(store.get('invoiceCountryKey', 'string')).toBe('France');
    answer.resolve(ViewResult.success({}));
    await first;
    expect(viewModel.sending).toBe(false);
  });

  it('the six billing fields come back on the next form, the session fields from the session; a number reads empty', async () => {
    // A stored value of the wrong type must not reach a text field, so 42 is read as an empty
    // city.
    const { controller, viewModel, store } = await form({ seed: { invoiceCityKey: 42 } });
    expect(viewModel.city).toBe('');
    // Name is not among the saved fields, so this edit must be gone on the next form, which shows
    // Ana again.
    controller.onChange('name', 'Someone else');
    for (const [field, text] of [
      ['companyId', 'X1'],
      ['address', 'Rue 2'],
      ['postCode', '75001'],
      ['city', 'Paris'],
      ['subdivision', 'IDF'],
      ['country', 'France'],
    ] as const) {
      controller.onChange(field, text);
    }
    await controller.sendInvoiceRequest();
    expect(InvoiceBilling.read(store)).toEqual({
      companyId: 'X1',
      address: 'Rue 2',
      postCode: '75001',
      city: 'Paris',
      subdivision: 'IDF',
      country: 'France',
    });
    // A second form over the same store, with another conversation and charge, stands for the
    // driver's next request.
    const next = new InvoiceRequestController(new InvoiceRequestViewModel('conv-2', { chargeId: 'ch-2' }), {
      storage: store,
      session: SESSION,
      format: formatterIn('en'),
      contactOperator: async () => ViewResult.success({}),
      goBack: () => undefined,
      showBanner: () => undefined,
    });
    next.onInit();
    expect([next.viewModel.name, next.viewModel.city, next.viewModel.country]).toEqual(['Ana', 'Paris', 'France']);
  });

  it('clearing at sign-out removes the six keys only', async () => {
    const { store, backend } = await memoryStore({ ...BILLING, languageKey: 'es' });
    await InvoiceBilling.clear(store);
    // The unrelated language entry must survive, since the store is shared with other settings.
    expect([...backend.entries.keys()]).toEqual(['languageKey']);
    expect(InvoiceBilling.read(store).address).toBe('');
  });

  // The domain needs at least one dot and a last label of two or more letters, unless it is four
  // bracketed groups of one to three digits. Blanks in the local part pass only inside quotes.
  // Empty is tested before the pattern, which gives it a message of its own.
  it.each<[string, string, string | undefined]>([
    ['an ordinary address', 'ana@example.com', undefined],
    ['a sub-domain', 'ana.garcia@mail.example.es', undefined],
    ['a quoted local part', '"ana garcia"@example.com', undefined],
    ['an IPv4 domain', 'ana@[192.168.1.10]', undefined],
    ['a one-word domain', 'ana@localhost', 'VALIDATION_EMAIL_FAILED'],
    ['a one-letter last label', 'ana@example.c', 'VALIDATION_EMAIL_FAILED'],
    ['no at sign', 'ana.example.com', 'VALIDATION_EMAIL_FAILED'],
    ['a blank inside', 'ana garcia@example.com', 'VALIDATION_EMAIL_FAILED'],
    ['empty', '', 'VALIDATION_EMAIL_REQUIRED'],
  ])('e-mail: %s', (_name, email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  // Each row lists edits to a valid form and then the results to check. An explicit undefined is
  // an assertion that the field passes; fields left out of the row are not looked at.
  it.each<[string, [string, string][], Record<string, string | undefined>]>([
    [
      'a full form',
      [],
      { email: undefined, name: undefined, surname: undefined, companyId: undefined, country: undefined },
    ],
    [
      'an empty surname with a name',
      [['surname', '']],
      { name: undefined, surname: 'VALIDATION_USER_SURNAME_REQUIRED' },
    ],
    ['an empty name', [['name', '']], { name: 'VALIDATION_USER_NAME_REQUIRED' }],
    [
      'blanks pass a required field, empty does not',
      [
        ['address', '  '],
        ['city', ''],
      ],
      { address: undefined, city: 'REQUIRED_FIELD' },
    ],
  ])('validators: %s', async (_name, changes, expected) => {
    const { controller } = await form();
    // The cast only satisfies the type checker, as the table holds plain strings; the real field
    // name is what gets passed on.
    for (const [field, text] of changes) controller.onChange(field as 'name', text);
    for (const [field, problem] of Object.entries(expected)) expect(controller.validate(field as 'name')).toBe(problem);
  });
});
