/*
 * Checks how a tariff and its explanation become the nodes of a price card, and how one price
 * component becomes a line of text. The pricing helper parses raw JSON, builds the nodes with a
 * formatter for the chosen language and flattens them into strings, so each case compares a
 * readable outline. The cases cover free and unloaded tariffs, price bounds, restrictions,
 * separators and the component text in English and Spanish.
 */
import { describe, expect, it } from 'vitest';
import { LocaleFormatter } from '../../../core/common/format/locale_formatter';
import { translate, TranslationLookup } from '../../../core/common/locale/translate';
import { DateTime } from '../../../core/common/time/date_time';
import { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import { buildSessionPricing, componentLine, type PricedTariff, type PriceNode } from './price_breakdown_nodes';

/**
 * Sets the shared translation lookup as well as the formatter's language, because translate takes
 * no language of its own. A formatter made earlier for another language would therefore pick up
 * the new texts, so build one right before use. The clock is fixed, which keeps the results
 * independent of the day the tests run.
 */
function formatterIn(language: string): LocaleFormatter {
  TranslationLookup.updateLocale({ languageCode: language });
  return new LocaleFormatter({ language: () => language, now: () => DateTime.utc(2024, 5, 15), translate });
}

/** The card as lines: "# " a title, "| " a detail card's line, "~" a gap, "---" a divider, "> " a tile. */
function outline(nodes: readonly PriceNode[], indent = ''): string[] {
  // A detail node may hold several lines and a tile holds nested nodes, so each node gives an
  // array and flatMap joins them in display order.
  return nodes.flatMap((node): string[] => {
    switch (node.kind) {
      case 'title':
        return [`${indent}# ${node.text}${node.small ? ' (small)' : ''}`];
      case 'line':
        return [`${indent}${node.text}${node.small ? ' (small)' : ''}`];
      case 'detail':
        return node.lines.map((text) => `${indent}| ${text}`);
      case 'gap':
        return [`${indent}~${node.size}`];
      case 'divider':
        return [`${indent}---`];
      case 'tile':
        // Children get two more spaces than their tile, so the outline shows what sits inside it
        // and what follows it.
        return [`${indent}> ${node.title}`, ...outline(node.children, `${indent}  `)];
    }
  });
}

const TARIFF: PricedTariff = { id: 't-1', currencySymbol: '€' };
/**
 * Shared by many cases, so a changed price or VAT here alters their expected lines too; plainDate
 * spreads it and replaces the price alone.
 */
const ENERGY = { type: 'ENERGY', price: 0.35, vat: 21 };
/** One unrestricted day at one price. */
const plainDate = (price = 0.35) => ({
  days: [{ times: [{ prices: [{ priceComponents: [{ ...ENERGY, price }] }] }] }],
});

/**
 * An undefined explanation skips the parser and means "not loaded yet", while {} is parsed and
 * means "loaded but empty". The two give different cards: no nodes for the first, "Unknown" for
 * the second.
 */
function pricing(explanation: unknown, language = 'en', tariff: PricedTariff = TARIFF): string[] {
  const read = explanation === undefined ? undefined : TariffExplanation.fromJson(explanation);
  return outline(buildSessionPricing(tariff, read, formatterIn(language)));
}

describe('session pricing', () => {
  // These cases fix the order of precedence. A free tariff wins even while its explanation is
  // missing or names an amount to block, and an explanation flagged free hides its own dates and
  // amount. With no explanation, the tariff's id decides between an empty card and the load error.
  it.each<[string, PricedTariff, unknown, string[]]>([
    ['a free tariff before its explanation loads', { id: 't-1', isFreeTariff: true }, undefined, ['Free']],
    ['a free tariff whatever its explanation says', { id: 't-1', isFreeTariff: true }, { amountToBlock: 30 }, ['Free']],
    ['an explanation still loading', TARIFF, undefined, []],
    ['a tariff without an id', { currencySymbol: '€' }, undefined, ['The tariff could not be loaded']],
    ['a failed load leaves an empty explanation', TARIFF, {}, ['Unknown (small)']],
    ['an explanation flagged free', TARIFF, { isFreeTariff: true, amountToBlock: 30, dates: [plainDate()] }, ['Free']],
  ])('%s', (_name, tariff, explanation, expected) => {
    expect(pricing(explanation, 'en', tariff)).toEqual(expected);
  });

  // These cases fix which sections appear and where the titles go. A maximum with no minimum puts
  // the components title at the top and again before the components. A minimum of 0 is different:
  // it prints no row, yet the top title is absent too, so the card starts with the maximum.
  // Amounts follow the language, so 12.1 reads "12,1€" in Spanish.
  it.each<[string, string, unknown, string[]]>([
    [
      'only an amount to block',
      'en',
      { amountToBlock: 30 },
      [
        '# Price components',
        'Unknown',
        '~16',
        '# Preauthorization: 30€',
        'The pre-authorised amount is released when the session ends; you only pay for what you use.',
      ],
    ],
    [
      'only an amount to block, in Spanish',
      'es',
      { amountToBlock: 30 },
      [
        '# Componentes del precio',
        'Desconocido',
        '~16',
        '# Preautorización: 30€',
        'El importe preautorizado se libera al terminar la sesión; solo pagas lo que consumes.',
      ],
    ],
    [
      'the explanation’s own symbol wins over the tariff’s',
      'en',
      { currencySymbol: 'kr', dates: [plainDate(2.5)] },
      ['# Price components', '| Energy: 2.5kr/kWh +21% VAT', '~16'],
    ],
    [
      'a minimum price of 0 is hidden',
      'es',
      { minPrice: { exclVat: 0, inclVat: 0 }, maxPrice: { exclVat: 10, inclVat: 12.1 } },
      ['# Precio máximo', '| 10€ IVA no incluido', '| 12,1€ IVA incluido', '~16', '# Componentes del precio', '~16'],
    ],
    [
      'a maximum and no minimum shows the title twice',
      'es',
      { maxPrice: { exclVat: 10, inclVat: 12.1 }, dates: [plainDate()] },
      [
        '# Componentes del precio',
        '# Precio máximo',
        '| 10€ IVA no incluido',
        '| 12,1€ IVA incluido',
        '~16',
        '# Componentes del precio',
        '| Energía: 0,35€/kWh +21% IVA',
        '~16',
      ],
    ],
    [
      'both bounds shown, no title at the top',
      'en',
      { minPrice: { exclVat: 1.5, inclVat: 1.82 }, maxPrice: { exclVat: 10, inclVat: 12.1 }, dates: [plainDate()] },
      [
        '# Minimum price',
        '| 1.5€ VAT excluded',
        '| 1.82€ VAT included',
        '# Maximum price',
        '| 10€ VAT excluded',
        '| 12.1€ VAT included',
        '~16',
        '# Price components',
        '| Energy: 0.35€/kWh +21% VAT',
        '~16',
      ],
    ],
  ])('%s', (_name, language, explanation, expected) => {
    expect(pricing(explanation, language)).toEqual(expected);
  });

  it('a period, week days and the rest of the week, with times and limits', () => {
    // One restriction of each kind is set so that their order and wording can be checked together.
    // The second day entry has no restrictions, which makes it the rest of the week.
    const explanation = {
      dates: [
        {
          restrictions: { startDate: '2024-06-01T00:00:00', endDate: '2024-08-31T00:00:00' },
          days: [
            {
              restrictions: { days: ['MONDAY', 'TUESDAY'] },
              times: [
                {
                  restrictions: { startTime: '2024-01-01T08:00:00', endTime: '2024-01-01T14:30:00' },
                  prices: [
                    {
                      restrictions: {
                        minDuration: 1800,
                        maxKwh: 40,
                        minPower: 7.4,
                        maxCurrent: 32,
                        reservation: 'RESERVATION',
                      },
                      priceComponents: [ENERGY, { type: 'TIME', price: 1.2, vat: 0 }, { price: 9 }],
                    },
                  ],
                },
              ],
            },
            { times: [{ prices: [{ priceComponents: [{ type: 'FLAT', price: 1, vat: 21 }] }] }] },
          ],
        },
      ],
    };
    // The period becomes a tile and everything under it is indented. Minimums print with ">" and
    // maximums with "<": 1800 becomes "30m" and 7.4 becomes "7.40kW". The reservation restriction
    // adds no line, the component without a type is dropped, and the VAT of 0 on the time price
    // leaves no VAT text.
    expect(pricing(explanation, 'en')).toEqual([
      '# Price components',
      '> Between 01/06/2024 - 31/08/2024',
      '  # Monday, Tuesday (small)',
      '  Between 08:00h - 14:30h',
      '  Duration > 30m',
      '  Current < 32A',
      '  Consumption < 40 kWh',
      '  Power > 7.40kW',
      '  | Energy: 0.35€/kWh +21% VAT',
      '  | Time: 1.2€/h',
      '  # Rest of the week',
      '  | Flat fee: 1€ +21% VAT',
      '~16',
    ]);
  });

  // These cases fix the separators. Dividers stand between dates, so three dates give two, and an
  // amount to block adds one after the last date. A week-day title gets a gap before it when lines
  // precede it: Saturday follows the section title directly, while Sunday comes after Saturday's
  // price. The last day, with no week days and no times, leaves no trace in the outline.
  it.each<[string, unknown, string[]]>([
    [
      'three dates are parted by two dividers',
      { dates: [plainDate(0.3), plainDate(0.4), plainDate(0.5)] },
      [
        '# Price components',
        '| Energy: 0.3€/kWh +21% VAT',
        '---',
        '| Energy: 0.4€/kWh +21% VAT',
        '---',
        '| Energy: 0.5€/kWh +21% VAT',
        '~16',
      ],
    ],
    [
      'with a pre-authorisation a third divider closes the last date',
      { amountToBlock: 20, dates: [plainDate(0.3), plainDate(0.4), plainDate(0.5)] },
      [
        '# Price components',
        '| Energy: 0.3€/kWh +21% VAT',
        '---',
        '| Energy: 0.4€/kWh +21% VAT',
        '---',
        '| Energy: 0.5€/kWh +21% VAT',
        '---',
        '~16',
        '# Preauthorization: 20€',
        'The pre-authorised amount is released when the session ends; you only pay for what you use.',
      ],
    ],
    [
      'a week-day row after other lines is preceded by a gap',
      {
        dates: [
          {
            days: [
              { restrictions: { days: ['SATURDAY'] }, times: [{ prices: [{ priceComponents: [ENERGY] }] }] },
              { restrictions: { days: ['SUNDAY'] }, times: [{ prices: [{ priceComponents: [ENERGY] }] }] },
              { restrictions: { days: [] }, times: [] },
            ],
          },
        ],
      },
      [
        '# Price components',
        '# Saturday (small)',
        '| Energy: 0.35€/kWh +21% VAT',
        '~16',
        '# Sunday (small)',
        '| Energy: 0.35€/kWh +21% VAT',
        '~16',
      ],
    ],
  ])('%s', (_name, explanation, expected) => {
    expect(pricing(explanation, 'en')).toEqual(expected);
  });
});

// Calls componentLine directly, without a card around it, to check the parts of the text one by
// one: name, price, symbol, unit and VAT.
describe('price component line', () => {
  // The columns are case name, language, component, currency symbol and expected text. The unit
  // depends on the type: "/kWh" for energy, "/h" for parking time, none for a flat fee or an
  // unknown type. VAT text is left out both when the VAT is 0 and when it is absent.
  it.each<[string, string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['energy with VAT', 'en', ENERGY, '€', 'Energy: 0.35€/kWh +21% VAT'],
    ['energy with VAT, in Spanish', 'es', ENERGY, '€', 'Energía: 0,35€/kWh +21% IVA'],
    ['a VAT with decimals', 'en', { type: 'ENERGY', price: 0.35, vat: 10.5 }, '€', 'Energy: 0.35€/kWh +10.5% VAT'],
    ['no VAT text for a VAT of 0', 'en', { type: 'ENERGY', price: 0.35, vat: 0 }, '€', 'Energy: 0.35€/kWh'],
    ['a flat fee has no unit', 'en', { type: 'FLAT', price: 2, vat: 21 }, '€', 'Flat fee: 2€ +21% VAT'],
    ['parking time by the hour', 'en', { type: 'PARKING_TIME', price: 0.5 }, '€', 'Parking time: 0.5€/h'],
    ['an absent price prints 0, an absent symbol nothing', 'en', { type: 'FLAT' }, undefined, 'Flat fee: 0'],
    ['a type the tables do not know shows as itself', 'en', { type: 'SURCHARGE', price: 1 }, '€', 'SURCHARGE: 1€'],
    ['no type, no line', 'en', { price: 1, vat: 21 }, '€', undefined],
  ])('%s', (_name, language, component, symbol, expected) => {
    // An undefined expectation means that no line is made at all, which toBe tells apart from an
    // empty string.
    expect(componentLine(component, symbol, formatterIn(language))).toBe(expected);
  });
});
