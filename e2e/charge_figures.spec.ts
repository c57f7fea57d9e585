import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, chargeSteps, openSignedIn, startChargeElsewhere } from './app';

// One charge's figures as the driver reads them: the page, the chart's words, the clock and the times agree.

const SHOTS = 'test-results/shots/charge_figures';
/** The demo driver's finished charge at Girona Centre. */
const FINISHED = '64f0c0ffee0000000000h001';
/** An AC plug of Lleida Station (22 kW, a car takes 11 kW), at 0.39 € a kWh and 21 % tax; no other scenario uses it. */
const LLEIDA_AC_PLUG = '64f0c0ffee0000000000p302';
const EURO_PER_KWH = 0.39 * 1.21;
/** Five minutes at 11 kW. */
const KWH_A_STEP = 0.92;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** "1h 35m", "15m 3s", "42s" in seconds. */
function seconds(text: string): number {
  const part = (unit: string) => Number(new RegExp(`(\\d+)${unit}`).exec(text)?.[1] ?? 0);
  return part('h') * 3600 + part('m') * 60 + part('s');
}

/** "2.76kWh", "500Wh" in kWh. */
function kwh(text: string): number {
  const [, number, unit] = /([\d.]+)\s*(kWh|Wh)/.exec(text) ?? [];
  if (number === undefined) throw new Error(`no energy in "${text}"`);
  return unit === 'Wh' ? Number(number) / 1000 : Number(number);
}

/** "Price: 14.82€" in euros. */
const euros = (text: string) => Number(/([\d.]+)€/.exec(text)?.[1] ?? NaN);

/** "Start: 18/12/2026 16:05" as minutes since the epoch (the page's own time zone either way). */
function minutes(text: string): number {
  const [, d, mo, y, h, mi] = /(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)/.exec(text) ?? [];
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi)) / 60_000;
}

class FiguresUi extends AppUi {
  constructor(
    page: Page,
    private readonly chargeId: string,
  ) {
    super(page);
  }

  /** The texts of one block of the charge's page. */
  lines(block: string): Promise<string[]> {
    return this.screen().getByTestId(`charge-${block}`).locator('.ksv-charge-line').allTextContents();
  }

  screen() {
    return this.page.getByTestId(`page-charge/${this.chargeId}`);
  }

  /** The live card's clock, energy, power and price, read at one moment. */
  live(): Promise<{ clock: string; energy: string; power: string; price: string }> {
    return this.screen().evaluate((root) => {
      const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return {
        clock: text('charge-elapsed'),
        // An AC charge's ring holds its energy with the unit.
        energy: text('charge-battery-number'),
        power: text('charge-power'),
        price: text('charge-price'),
      };
    });
  }

  /** The page's energy, price, times and payment, and the chart's words for its energy. */
  async finished() {
    await expect(this.screen().getByTestId('chart-summary')).toBeAttached();
    const [energy, price] = await this.lines('energy');
    const time = await this.lines('time');
    const at = (label: string) => time.find((line) => line.startsWith(label)) ?? '';
    const chart = await this.screen().getByTestId('chart-summary').getByRole('listitem').allTextContents();
    const payment = (await this.lines('transactions')).filter((line) => line.startsWith('Amount')).at(-1) ?? '';
    return {
      energy: kwh(energy ?? ''),
      price: euros(price ?? ''),
      chartLast: kwh(/Last ([^,]+)/.exec(chart[0] ?? '')?.[1] ?? ''),
      chargingSeconds: seconds(at('Charging time')),
      startToEnd: minutes(at('End')) - minutes(at('Start')),
      paid: euros(payment),
    };
  }

  async shoot(name: string): Promise<void> {
    for (const look of ['light', 'dark'] as const) {
      await this.page.emulateMedia({ colorScheme: look });
      await this.screenshot(`${SHOTS}/${name}-${look}.png`);
    }
    await this.page.emulateMedia({ colorScheme: 'light' });
  }
}

test('the finished demo charge: the page, the chart and the payment tell the same energy, price and time', async ({
  page,
}) => {
  const ui = new FiguresUi(page, FINISHED);
  await openSignedIn(ui, `/charge/${FINISHED}`);
  await expect(ui.screen().getByTestId('charge-chart').locator('canvas')).toBeVisible();
  expect(await ui.finished()).toEqual({
    energy: 31.4,
    price: 14.82,
    chartLast: 31.4,
    chargingSeconds: 95 * 60,
    startToEnd: 95,
    paid: 14.82,
  });
  await ui.screen().getByTestId('charge-chart').scrollIntoViewIfNeeded();
  await ui.shoot('finished-demo-chart');
  expect(ui.errors).toEqual([]);
});

test('a charge run here: its clock reads what it has charged while it runs, and once paid its page, chart and times agree', async ({
  page,
}) => {
  let chargeId = '';
  const ui = await (async () => {
    const holder = new AppUi(page);
    await openSignedIn(holder, '/faq', async (bearer) => {
      chargeId = await startChargeElsewhere(bearer, LLEIDA_AC_PLUG);
      await chargeSteps(chargeId, 'STARTED');
    });
    return new FiguresUi(page, chargeId);
  })();
  await ui.navigate(`/charge/${chargeId}`);
  await ui.expectRoute(`/charge/${chargeId}`);
  await expect(ui.screen().getByTestId('charge-live')).toBeVisible();
  // The sandbox takes a step every 3 s: wait for two steps of charging, then read the card until its parts have all
  // drawn the same step.
  const agreement = async () => {
    const { clock, energy, power, price } = await ui.live();
    const steps = Math.floor(seconds(clock) / 300);
    return {
      steps: steps >= 2,
      energyOfClock: round2(steps * KWH_A_STEP) === kwh(energy),
      priceOfEnergy: round2(kwh(energy) * EURO_PER_KWH) === euros(price),
      power,
    };
  };
  await expect
    .poll(agreement, { timeout: 20_000 })
    .toEqual({ steps: true, energyOfClock: true, priceOfEnergy: true, power: '11kW' });
  await ui.shoot('running');

  await page.getByRole('button', { name: 'Stop charging' }).click();
  await page.getByTestId('dialog-confirm').click();
  await chargeSteps(chargeId, 'PAID');
  await expect(ui.screen().getByTestId('charge-step')).toHaveText('Paid');
  await expect(ui.screen().getByTestId('charge-chart').locator('canvas')).toBeVisible();
  const shown = await ui.finished();
  const steps = shown.chargingSeconds / 300;
  expect(Number.isInteger(steps) && steps >= 2).toBe(true);
  expect(shown).toEqual({
    energy: round2(steps * KWH_A_STEP),
    price: round2(round2(steps * KWH_A_STEP) * EURO_PER_KWH),
    chartLast: round2(steps * KWH_A_STEP),
    chargingSeconds: steps * 300,
    startToEnd: steps * 5,
    paid: round2(round2(steps * KWH_A_STEP) * EURO_PER_KWH),
  });
  await ui.screen().getByTestId('charge-chart').scrollIntoViewIfNeeded();
  await ui.shoot('finished-run-chart');
  expect(ui.errors).toEqual([]);
});
