/*
 * Turns a tariff and its loaded explanation into a list of plain display nodes, so wording and
 * order are settled before any markup exists. buildSessionPricing picks between the short answers
 * and the full breakdown. The breakdown goes from the price bounds through dates, days, times and
 * prices down to componentLine, each level spreading its nodes into the list of the level above.
 * Only a date with both a start and an end nests its nodes, inside a tile. Nothing is kept between
 * calls: the currency symbol and the formatter are handed down as arguments.
 */
import type { LocaleFormatter } from '../../../core/common/format/locale_formatter';
import { translateKey } from '../../../core/common/locale/translate';
import type { DateTime } from '../../../core/common/time/date_time';
import { TariffExplanation } from '../../../core/component/charge/domain/model/tariff_explanation';
import type {
  TariffExplanationDate,
  TariffExplanationPrice,
  TariffExplanationPriceComponent,
} from '../../../core/component/charge/domain/model/tariff_explanation_tree';
import type { TariffPrice } from '../../../core/component/charge/domain/model/tariff_price';

/** One element of the pricing card, top to bottom. */
export type PriceNode =
  /** A semi-bold heading; `small` for the week-day rows. */
  | { readonly kind: 'title'; readonly text: string; readonly small?: boolean }
  /** A plain line; `small` for the "unknown" note. */
  | { readonly kind: 'line'; readonly text: string; readonly small?: boolean }
  /** A flat card in the background colour holding lines. */
  | { readonly kind: 'detail'; readonly lines: readonly string[] }
  /** An expandable section, open at first. */
  | { readonly kind: 'tile'; readonly title: string; readonly children: readonly PriceNode[] }
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'divider' };

/** What the card reads of the tariff a screen was opened with. */
export interface PricedTariff {
  /**
   * Without an id there is nothing to load an explanation for, which is how a missing explanation
   * is told apart from one still on its way.
   */
  readonly id?: string;
  readonly isFreeTariff?: boolean;
  readonly currencySymbol?: string;
}

/**
 * The `small` key is left off a normal-size node rather than set to undefined.
 */
const title = (text: string, small?: boolean): PriceNode =>
  small ? { kind: 'title', text, small } : { kind: 'title', text };
const line = (text: string, small?: boolean): PriceNode =>
  small ? { kind: 'line', text, small } : { kind: 'line', text };
/**
 * One object stands for each gap and divider, so the same reference can occur several times in a
 * list. Nodes must therefore not be changed in place or identified by reference.
 */
const GAP: PriceNode = { kind: 'gap', size: 16 };
const DIVIDER: PriceNode = { kind: 'divider' };

/**
 * Both time-based types are priced per hour. A type that is not a key here gets no unit after its
 * amount.
 */
const UNITS: Readonly<Record<string, string>> = {
  ENERGY: 'TARIFF_UNIT_KWH',
  TIME: 'HOURS_ABBREV',
  PARKING_TIME: 'HOURS_ABBREV',
};

/**
 * Undefined, zero, negative numbers and NaN all fail this test, and the type guard lets callers
 * use the value as a number afterwards.
 */
const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/**
 * The pricing card's content for a tariff and the explanation loaded for it (none while it loads): free, a note
 * when nothing can be shown, or the breakdown of the explanation.
 */
export function buildSessionPricing(
  tariff: PricedTariff,
  explanation: TariffExplanation | undefined,
  format: LocaleFormatter,
): PriceNode[] {
  // Only an explicit true ends here; an absent flag goes on to the explanation, which may still
  // say the tariff is free.
  if (tariff.isFreeTariff === true) return [line(format.translate('FREE'))];
  // With an id the explanation is taken to be still loading and the list stays empty; without one
  // the load-failure note appears.
  if (explanation === undefined)
    return tariff.id === undefined ? [line(format.translate('NOTIFICATION_TARIFF_LOAD_KO'))] : [];
  if (TariffExplanation.isTariffExplanationEmpty(explanation)) return [line(format.translate('UNKNOWN'), true)];
  // The explanation's own currency symbol wins, and the tariff's is the fallback.
  return buildTariffExplanation(explanation, explanation.currencySymbol ?? tariff.currencySymbol, format);
}

function buildTariffExplanation(
  explanation: TariffExplanation,
  symbol: string | undefined,
  format: LocaleFormatter,
): PriceNode[] {
  if (explanation.isFreeTariff === true) return [line(format.translate('FREE'))];
  const conditions = buildConditionsAndDetails(explanation, symbol, format);
  const nodes: PriceNode[] = [];
  if (explanation.minPrice === undefined || explanation.maxPrice === undefined)
    nodes.push(title(format.translate('TARIFF_DETAIL_ELEMENTS')));
  // An explanation that is not empty can still yield no nodes, for example when its only date has
  // no days; the unknown note then takes the place of the breakdown.
  nodes.push(...(conditions.length > 0 ? conditions : [line(format.translate('UNKNOWN'))]), GAP);
  // The amount is tested as in the divider rule of buildConditionsAndDetails, which closes the
  // last date with a divider when this block follows. The two tests have to stay the same.
  if (positive(explanation.amountToBlock)) {
    nodes.push(
      title(`${format.translate('PRE_AUTHORIZATION')}: ${format.formatPrice(explanation.amountToBlock, symbol)}`),
      line(format.translate('TARIFF_EXPLANATION_PREAUTHORIZATION_WILL_BE_REFUNDED')),
    );
  }
  return nodes;
}

/**
 * Both amounts share one detail card under the heading, without VAT first.
 */
function priceBound(
  heading: string,
  price: TariffPrice,
  symbol: string | undefined,
  format: LocaleFormatter,
): PriceNode[] {
  return [
    title(heading),
    {
      kind: 'detail',
      lines: [
        `${format.formatPrice(price.exclVat, symbol)} ${format.translate('PROCESS_CONFIGURATION_VAT_EXCLUDED')}`,
        `${format.formatPrice(price.inclVat, symbol)} ${format.translate('PROCESS_CONFIGURATION_VAT_INCLUDED')}`,
      ],
    },
  ];
}

function buildConditionsAndDetails(
  explanation: TariffExplanation,
  symbol: string | undefined,
  format: LocaleFormatter,
): PriceNode[] {
  const list: PriceNode[] = [];
  const { minPrice, maxPrice, amountToBlock } = explanation;
  // A bound counts only when its amount without VAT is above zero, so a minimum of 0 draws neither
  // heading nor card.
  if (minPrice !== undefined && positive(minPrice.exclVat)) {
    list.push(...priceBound(format.translate('PROCESS_CONFIGURATION_MIN_PRICE'), minPrice, symbol, format));
  }
  if (maxPrice !== undefined && positive(maxPrice.exclVat)) {
    list.push(...priceBound(format.translate('PROCESS_CONFIGURATION_MAX_PRICE'), maxPrice, symbol, format));
    list.push(GAP, title(format.translate('TARIFF_DETAIL_ELEMENTS')));
  }
  const dates = explanation.dates ?? [];
  dates.forEach((date, i) => {
    list.push(...dateNodes(date, symbol, format));
    // Dividers separate the dates, and the last date gets one only when the pre-authorization
    // block comes next. Two dates give one divider without an amount to block, and two with an
    // amount of 20.
    if (i < dates.length - 1 || positive(amountToBlock)) list.push(DIVIDER);
  });
  return list;
}

/** A date restricted to a period is one expandable section; an open-ended one adds its lines directly. */
function dateNodes(date: TariffExplanationDate, symbol: string | undefined, format: LocaleFormatter): PriceNode[] {
  const target: PriceNode[] = [];
  const days = date.days ?? [];
  for (const day of days) {
    const listed = day.restrictions?.days;
    // A missing day list and an empty one differ: an empty list adds no heading at all, while a
    // missing one can stand for the rest of the week.
    if (listed !== undefined) {
      if (listed.length > 0) {
        // The gap separates this day group from what came before it, so the first group starts
        // without one.
        if (target.length > 0) target.push(GAP);
        target.push(title(listed.map(translateKey).join(', '), true));
      }
    } else if (days.length > 1) {
      // Reached only when the date has several day entries, since a rest of the week makes sense
      // only beside other days.
      target.push(title(format.translate('TARIFF_EXPLANATION_REST_OF_WEEK')));
    }
    for (const time of day.times ?? []) {
      const { startTime, endTime } = time.restrictions ?? {};
      // Both ends are needed for the line; with only one of them the prices follow without a time
      // range.
      if (startTime !== undefined && endTime !== undefined) {
        target.push(
          line(
            `${format.translate('PROCESS_CONFIGURATION_TIME_BETWEEN')} ${format.formatTime(startTime)}h - ${format.formatTime(endTime)}h`,
          ),
        );
      }
      for (const price of time.prices ?? []) target.push(...priceNodes(price, symbol, format));
    }
  }
  const { startDate, endDate } = date.restrictions ?? {};
  // A period with just one end counts as open-ended, so its nodes go back unwrapped.
  if (startDate !== undefined && endDate !== undefined) {
    return [{ kind: 'tile', title: periodTitle(startDate, endDate, format), children: target }];
  }
  return target;
}

function periodTitle(start: DateTime, end: DateTime, format: LocaleFormatter): string {
  return `${format.translate('PROCESS_CONFIGURATION_TIME_BETWEEN')} ${format.formatDate(start)} - ${format.formatDate(end)}`;
}

function priceNodes(price: TariffExplanationPrice, symbol: string | undefined, format: LocaleFormatter): PriceNode[] {
  const r = price.restrictions ?? {};
  const nodes: PriceNode[] = [];
  // Adds one line per limit that is set, straight into `nodes`, so the order of the calls below is
  // the order on the card.
  const limit = (
    key:
      | 'TARIFF_EXPLANATION_DURATION'
      | 'TARIFF_EXPLANATION_CURRENT'
      | 'TARIFF_EXPLANATION_CONSUMPTION'
      | 'TARIFF_EXPLANATION_POWER',
    sign: string,
    value: number | undefined,
    text: (v: number) => string,
  ) => {
    // The test is for undefined and not for zero, so a limit of 0 still gets its line.
    if (value !== undefined) nodes.push(line(`${format.translate(key)} ${sign} ${text(value)}`));
  };
  limit('TARIFF_EXPLANATION_DURATION', '>', r.minDuration, (v) => format.formatDuration(v));
  limit('TARIFF_EXPLANATION_DURATION', '<', r.maxDuration, (v) => format.formatDuration(v));
  limit('TARIFF_EXPLANATION_CURRENT', '>', r.minCurrent, (v) => `${format.formatNumber(v)}A`);
  limit('TARIFF_EXPLANATION_CURRENT', '<', r.maxCurrent, (v) => `${format.formatNumber(v)}A`);
  limit('TARIFF_EXPLANATION_CONSUMPTION', '>', r.minKwh, (v) => format.formatConsumption(v));
  limit('TARIFF_EXPLANATION_CONSUMPTION', '<', r.maxKwh, (v) => format.formatConsumption(v));
  limit('TARIFF_EXPLANATION_POWER', '>', r.minPower, (v) => `${format.formatNumber(v, { decimals: 2 })}kW`);
  limit('TARIFF_EXPLANATION_POWER', '<', r.maxPower, (v) => `${format.formatNumber(v, { decimals: 2 })}kW`);
  // Each component gets a detail card of its own, below the limits it applies under.
  for (const component of price.priceComponents ?? []) {
    const text = componentLine(component, symbol, format);
    if (text !== undefined) nodes.push({ kind: 'detail', lines: [text] });
  }
  return nodes;
}

/** "ENERGY: 0.35€/kWh +21% VAT"; none for a component without a type. */
export function componentLine(
  component: TariffExplanationPriceComponent,
  symbol: string | undefined,
  format: LocaleFormatter,
): string | undefined {
  const { type, price, vat } = component;
  if (type === undefined) return undefined;
  // The lookup can miss although the record's type promises a string, hence the undefined check on
  // the next line.
  const unitKey = UNITS[type];
  const unit = unitKey === undefined ? '' : `/${translateKey(unitKey)}`;
  // A component without a price reads as 0. One with price 0.5, symbol € and no known unit ends in
  // "0.5€", given a formatter that writes a decimal point.
  const amount = price === undefined ? '0' : format.formatNumber(price);
  const text = `${translateKey(type)}: ${amount}${symbol ?? ''}${unit}`;
  // A VAT rate of 0 is treated like a missing one, so no "+0%" is printed.
  if (vat === undefined || vat === 0) return text;
  return `${text} +${format.formatNumber(vat, { decimals: 1 })}% ${format.translate('PROCESS_CONFIGURATION_VAT')}`;
}
