// @vitest-environment jsdom
import type { ComponentProps } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import type { Status } from '../../../../core/component/charge/domain/model/status';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { ChargingStationList } from '../station/charging_station_details';
import { type ZoneLiveEvents, ZoneLiveEventsContext, type ZoneMonitoring } from '../station/zone_live_events';
import { TARIFF, plugOf, serviceOf, stationOf, zoneOf } from '../../../../testing/zone_fixtures';
import { ZoneController } from './zone_controller';
import type { ZonePorts } from './zone_ports';
import { ZoneView } from './zone_sheet_view';
import { ZoneViewModel } from './zone_view_model';

/**
 * One subscription opened by a row. Entries stay in `opened` after a cancel, so the list tells
 * both what is live now and how often a row subscribed.
 */
interface Opened {
  readonly kind: keyof ZoneLiveEvents;
  readonly id: string;
  /**
   * Plays the live event into the row that subscribed. It takes `unknown` because the six kinds
   * carry different event types.
   */
  readonly emit: (event: unknown) => void;
  cancelled: boolean;
}

let opened: Opened[];
let vm: ZoneViewModel;
let controller: ZoneController;

/** Records every subscription a row opens, and whether it was cancelled. */
function recordingEvents(): ZoneLiveEvents {
  // Takes the kind first and returns the listener for it, so all six functions below share one
  // recorder and differ only in the kind they write down.
  const listen =
    (kind: keyof ZoneLiveEvents) =>
    (id: string, onData: (event: never) => void): StreamSubscription => {
      const entry: Opened = { kind, id, emit: (event) => onData(event as never), cancelled: false };
      opened.push(entry);
      // A cancel only marks the entry. Removing it would hide a row that cancelled and subscribed
      // again.
      return { cancel: () => void (entry.cancelled = true) };
    };
  return {
    listenToServiceUpdate: listen('listenToServiceUpdate'),
    listenToPlugUpdate: listen('listenToPlugUpdate'),
    listenToPlugNewCharge: listen('listenToPlugNewCharge'),
    listenToPlugDeletedCharge: listen('listenToPlugDeletedCharge'),
    listenToPlugNewBooking: listen('listenToPlugNewBooking'),
    listenToPlugDeletedBooking: listen('listenToPlugDeletedBooking'),
  };
}

beforeEach(async () => {
  opened = [];
  // A fixed time keeps whatever the rows derive from the clock the same on each run.
  const clock = new FakeClock(Date.parse('2026-12-21T12:00:00Z'));
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
  // The tests find elements by their English texts, and some of them switch to Spanish, so the
  // language is set anew before each one.
  TranslationLookup.updateLocale({ languageCode: 'en' });
  vm = new ZoneViewModel();
  // The view reaches only the zone's own live updates of the controller's app.
  const ports: Pick<ZonePorts, 'listenToZoneUpdate'> = { listenToZoneUpdate: () => undefined };
  // The cast leaves every other port undefined: an action that calls one would throw. Tests that
  // press a row's buttons therefore replace the controller's actions first.
  controller = new ZoneController(vm, ports as ZonePorts);
  // Starts the reaction on the held zone's id. No zone is held yet, so nothing is followed until
  // `show` sets one; the port then returns no subscription, which the controller accepts.
  controller.onInit();
});

afterEach(() => {
  cleanup();
  // Runs after `cleanup`, so the rows unmount and cancel their subscriptions while the controller
  // is still open.
  controller.onClose();
  TranslationLookup.resetForTests();
});

/**
 * Holds `zone` in the view model and draws the sheet for `zoneId`. The two ids are equal unless a
 * test passes its own, as when the sheet asks for a zone that has not arrived yet.
 */
function show(zone: ChargingZone | undefined, zoneId = zone?.id) {
  // The zone is held before the first drawing, so the rows and their subscriptions exist as soon
  // as this function returns.
  act(() => vm.setZone(zone));
  return render(
    <ZoneLiveEventsContext.Provider value={recordingEvents()}>
      <ZoneView controller={controller} zoneId={zoneId} />
    </ZoneLiveEventsContext.Provider>,
  );
}

/**
 * Computed from `opened` at each call, so it can be asked again after every change of the sheet.
 */
const open = () => opened.filter((o) => !o.cancelled);
/**
 * The ids come in the order the rows subscribed; callers sort them where that order is not what
 * they check.
 */
const openIds = (kind: keyof ZoneLiveEvents) =>
  open()
    .filter((o) => o.kind === kind)
    .map((o) => o.id);
/** The station list alone, for `viewer`, with the controller's actions and events recorded. */
function showStationList(
  zone: ChargingZone,
  viewer: ComponentProps<typeof ChargingStationList>['viewer'],
  monitoring: ComponentProps<typeof ChargingStationList>['monitoring'],
  format: ComponentProps<typeof ChargingStationList>['format'],
) {
  // The zone is passed straight to the list and the view model stays empty, so an event sent here
  // would change nothing: the controller merges only into a held zone.
  render(
    <ZoneLiveEventsContext.Provider value={recordingEvents()}>
      <ChargingStationList
        zone={zone}
        zoneCode={undefined}
        actions={controller}
        sink={() => controller}
        viewer={viewer}
        monitoring={monitoring}
        format={format}
      />
    </ZoneLiveEventsContext.Provider>,
  );
}
/** The declarations of the page's rules for the classes of `element`. */
const rulesOf = (element: Element): CSSStyleDeclaration[] =>
  Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules).flatMap((rule) =>
      rule instanceof CSSStyleRule && element.classList.contains(rule.selectorText.replace(/^\./, ''))
        ? [rule.style]
        : [],
    ),
  );
/**
 * Gives the rows' ids in document order. The `queryAll` form answers an empty list when no row is
 * shown, where `getAll` would throw.
 */
const shownIds = (testId: string, attribute: string) =>
  screen.queryAllByTestId(testId).map((e) => e.getAttribute(attribute));

describe('ZoneView: the station list', () => {
  it('shows the skeleton until the zone given to the sheet is held', () => {
    // Zone z1 is held while the sheet asks for z2. Drawing z1's rows here would show the previous
    // zone under the new one's sheet.
    show(zoneOf('z1'), 'z2');
    expect(screen.getByRole('status', { name: 'Loading the charging zone' })).toBeTruthy();
    expect(screen.queryAllByTestId('zone-station')).toEqual([]);
  });

  it('a code narrows to one station, one service, one plug; removing it brings every row back with its own subscriptions', () => {
    // The code is set before the zone, so the very first drawing is already narrowed and the
    // hidden rows never subscribe.
    act(() => void (vm.zoneCode = { zoneId: 'z1', stationId: 's1', serviceId: 'v1', plugId: 'p2', origin: 'qr' }));
    show(zoneOf('z1'));
    expect(shownIds('zone-station', 'data-station-id')).toEqual(['s1']);
    expect(shownIds('zone-service', 'data-service-id')).toEqual(['v1']);
    expect(shownIds('zone-plug', 'data-plug-id')).toEqual(['p2']);
    // One charging point with one subscription and one plug with five make six in all. Both sides
    // are sorted because the order of opening does not matter.
    expect(
      open()
        .map((o) => `${o.kind} ${o.id}`)
        .sort(),
    ).toEqual(
      [
        'listenToServiceUpdate v1',
        'listenToPlugUpdate p2',
        'listenToPlugNewCharge p2',
        'listenToPlugDeletedCharge p2',
        'listenToPlugNewBooking p2',
        'listenToPlugDeletedBooking p2',
      ].sort(),
    );

    // Without a code nothing is narrowed: the zone's four plugs and three charging points come
    // back, each with its own subscriptions.
    act(() => void (vm.zoneCode = undefined));
    expect(shownIds('zone-plug', 'data-plug-id')).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(openIds('listenToServiceUpdate').sort()).toEqual(['v1', 'v2', 'v3']);
    for (const kind of [
      'listenToPlugUpdate',
      'listenToPlugNewCharge',
      'listenToPlugDeletedCharge',
      'listenToPlugNewBooking',
      'listenToPlugDeletedBooking',
    ] as const) {
      expect(openIds(kind).sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
    }
    // The rows still shown kept the subscriptions they opened first.
    expect(opened.filter((o) => o.id === 'p2')).toHaveLength(5);
  });

  it('a code of another zone narrows nothing; a code without a plug shows every plug of its charging point', () => {
    // The code names zone z9 while z1 is held, so its station and charging point are ignored and
    // all four plugs stay.
    act(() => void (vm.zoneCode = { zoneId: 'z9', stationId: 's2', serviceId: 'v3', origin: 'notification' }));
    show(zoneOf('z1'));
    expect(shownIds('zone-plug', 'data-plug-id')).toEqual(['p1', 'p2', 'p3', 'p4']);
    // The zone matches now and the code has no `plugId`, so the narrowing stops at charging point
    // v1, with its plugs p1 and p2.
    act(() => void (vm.zoneCode = { zoneId: 'z1', stationId: 's1', serviceId: 'v1', origin: 'notification' }));
    expect(shownIds('zone-plug', 'data-plug-id')).toEqual(['p1', 'p2']);
  });

  it('a plug event reaches the sheet: the row is redrawn with its new status, and the subscriptions stay', () => {
    show(zoneOf('z1'));
    // The count includes cancelled entries, so an equal count after the event means that no row
    // subscribed anew.
    const before = opened.length;
    const statusOfP3 = opened.find((o) => o.kind === 'listenToPlugUpdate' && o.id === 'p3');
    // The event goes from the row to the controller's `updatePlug`, which puts a changed copy of
    // the zone in the view model; the sheet then redraws from that copy.
    act(() => statusOfP3?.emit({ id: 'p3', status: 'OUTOFORDER' }));
    const row = screen.getAllByTestId('zone-plug').find((e) => e.getAttribute('data-plug-id') === 'p3');
    if (!row) throw new Error('no row p3');
    expect(within(row).getByRole('img', { name: 'Out of order' })).toBeTruthy();
    expect(within(row).getByTestId('plug-charge-area').textContent).toBe('Out of order');
    // An out-of-order plug keeps its charge area, now with the status as its text, but loses the
    // booking area.
    expect(within(row).queryByTestId('plug-book-area')).toBeNull();
    expect(opened.length).toBe(before);
  });

  it.each<[PlugType, Status, string, string, string]>([
    ['IEC_62196_T2', 'AVAILABLE', 'Available', 'url("assets/images/plugs/iec_62196_t2.svg")', 'rgb(112, 191, 41)'],
    ['CHADEMO', 'CHARGING', 'Charging', 'url("assets/images/plugs/chademo.svg")', 'rgb(33, 150, 243)'],
    ['CHADEMO', 'OUTOFORDER', 'Out of order', 'url("assets/images/plugs/chademo.svg")', 'var(--ksv-color-error)'],
  ])(
    "a %s plug %s: its connector's picture and its status's colour, from the page's rules, no style of the row's own",
    (plugType, status, dotName, picture, colour) => {
      // A single plug, so that `getByTestId`, which throws on several matches, finds exactly this
      // row.
      show(zoneOf('z1', { stations: [stationOf('s1', [serviceOf('v1', [plugOf('p1', { plugType, status })])])] }));
      const row = screen.getByTestId('zone-plug');
      // With no inline style inside the row, the picture and the colour can only come from the
      // page's rules read below.
      expect(row.querySelectorAll('[style]')).toHaveLength(0);
      const icon = row.querySelector('.ksv-plug-icon');
      if (!icon) throw new Error('no icon');
      // `rulesOf` keeps the rules whose whole selector is one class of the element, such as
      // `.ksv-plug-icon`. Several can match, and one that does not set the property gives an empty
      // string, hence `toContain`.
      expect(rulesOf(icon).map((style) => style.getPropertyValue('mask-image'))).toContain(picture);
      const dot = within(row).getByRole('img', { name: dotName });
      expect(rulesOf(dot).map((style) => style.getPropertyValue('background'))).toContain(colour);
    },
  );

  it("a row's buttons are plain buttons, by role and name: each presses its action with its own plug; a disabled one presses nothing", () => {
    const started: string[] = [];
    // Replaces the actions on this controller alone, before the rows are drawn, so a press is
    // recorded and never reaches the undefined ports. The next test gets a new controller.
    controller.startChargingConfiguration = async (_z, _st, _s, plug) => void started.push(`charge ${plug.id}`);
    controller.startBookingConfiguration = async (_z, _st, _s, plug) => void started.push(`book ${plug.id}`);
    show(
      zoneOf('z1', {
        stations: [stationOf('s1', [serviceOf('v1', [plugOf('p1'), plugOf('p2', { status: 'OUTOFORDER' })])])],
      }),
    );
    // The zone above has exactly two plugs, which the cast to a pair relies on.
    const [p1, p2] = screen.getAllByTestId('zone-plug') as [HTMLElement, HTMLElement];
    fireEvent.click(within(p1).getByRole('button', { name: 'Start charging' }));
    fireEvent.click(within(p1).getByRole('button', { name: 'Book' }));
    const outOfOrder = within(p2).getByRole('button', { name: 'Out of order' });
    // This click must leave no trace: `started` below holds only the two presses on p1.
    fireEvent.click(outOfOrder);
    expect(started).toEqual(['charge p1', 'book p1']);
    expect((outOfOrder as HTMLButtonElement).disabled).toBe(true);
    // Dozens of rows: none of them carries a framework element with a shadow tree of its own.
    expect(
      document.querySelectorAll('[data-testid="zone-plug"] ion-button, [data-testid="zone-plug"] ion-ripple-effect'),
    ).toHaveLength(0);
  });

  it('a change of language redraws every row in the new language', () => {
    // Only the texts this test reads are given in Spanish: the two buttons and the price label.
    TranslationLookup.addTranslations(
      new Map([
        [
          'es',
          new Map([
            ['START_CHARGING', 'Iniciar carga'],
            ['BOOK', 'Reservar'],
            ['PLUG_TARIFF_LABEL', 'Precio'],
          ]),
        ],
      ]),
    );
    show(zoneOf('z1'));
    // Queries the rows afresh at each call and joins each row's button texts, giving for example
    // "Start charging + Book".
    const labels = () =>
      screen.getAllByTestId('zone-plug').map((row) =>
        within(row)
          .getAllByRole('button')
          .map((button) => button.textContent)
          .join(' + '),
      );
    expect(labels()).toEqual(Array(4).fill('Start charging + Book'));
    act(() => TranslationLookup.updateLocale({ languageCode: 'es' }));
    expect(labels()).toEqual(Array(4).fill('Iniciar carga + Reservar'));
    // The part before the colon is the label; the price after it is left out of the comparison.
    expect(screen.getAllByTestId('plug-price').map((line) => line.textContent?.split(':')[0])).toEqual(
      Array(4).fill('Precio'),
    );
  });

  it('rows of one price and power share their formatting within a drawing; other prices keep theirs; a new drawing formats anew', () => {
    // Stamped into every formatted text, so a text tells in which drawing it was formatted.
    let edition = 1;
    // Logs each call of the formatter, which is how the sharing shows: equal lines on the screen
    // alone would not prove it.
    const asked: string[] = [];
    const format = {
      formatPrice: (value: number | undefined, currency: string | undefined) => {
        asked.push(`price ${value} ${currency}`);
        return `${value} ${currency} #${edition}`;
      },
      formatPower: (value: number | undefined) => {
        asked.push(`power ${value}`);
        return `${value} kW #${edition}`;
      },
    };
    const tariff = (priceToShow: number, currencySymbol: string) => ({ ...TARIFF, priceToShow, currencySymbol });
    // Each plug differs from p1 in at most one way: p2 in nothing, p3 in the currency, p4 in the
    // amount, p5 in the power. Sharing by too little of the tariff would give one of them a wrong
    // text.
    const zone = zoneOf('z1', {
      stations: [
        stationOf('s1', [
          serviceOf('v1', [plugOf('p1'), plugOf('p2')]),
          serviceOf('v2', [plugOf('p3', { tariff: tariff(0.39, '$') }), plugOf('p4', { tariff: tariff(3.9, '€') })]),
          serviceOf('v3', [plugOf('p5', { power: 50 })]),
        ]),
      ],
    });
    showStationList(zone, { userId: undefined, isGuest: true, isVisitor: false }, undefined, format);
    const lines = (testId: string) => screen.getAllByTestId(testId).map((line) => line.textContent);
    expect(lines('plug-price')).toEqual([
      'Price: 0.39 € #1/kWh',
      'Price: 0.39 € #1/kWh',
      'Price: 0.39 $ #1/kWh',
      'Price: 3.9 € #1/kWh',
      'Price: 0.39 € #1/kWh',
    ]);
    expect(lines('plug-power')).toEqual([
      'Power: 22 kW #1',
      'Power: 22 kW #1',
      'Power: 22 kW #1',
      'Power: 22 kW #1',
      'Power: 50 kW #1',
    ]);
    // Ten lines were drawn from five calls: three distinct prices and two distinct powers. A price
    // is shared only when both amount and currency agree, and p5 shares its price across charging
    // points.
    expect(asked.sort()).toEqual(['power 22', 'power 50', 'price 0.39 $', 'price 0.39 €', 'price 3.9 €']);

    // A change of language draws the list again.
    edition = 2;
    // The edition was raised first, so `#2` in the lines below proves that texts formatted for the
    // earlier drawing were not used again.
    act(() => TranslationLookup.updateLocale({ languageCode: 'es' }));
    // Index 3 is p4 and index 4 is p5. The patterns leave the label open, because it follows the
    // language.
    expect(lines('plug-price')[3]).toMatch(/: 3.9 € #2\//);
    expect(lines('plug-power')[4]).toMatch(/: 50 kW #2$/);
  });

  it("a busy charging point's bell follows the watched list and presses its switch", () => {
    // Observable, because the bell has to redraw when the list changes; a push to a plain array
    // would notify nobody.
    const watched = observable.array<string>([]);
    const toggled: string[] = [];
    const monitoring: ZoneMonitoring = {
      isServiceMonitored: (id) => id !== undefined && watched.includes(id),
      // Only records the press and leaves `watched` alone, so the bell's state changes through the
      // push below and not through the click.
      toggleAvailabilityNotification: async (service) => void toggled.push(service.id ?? ''),
    };
    const zone = zoneOf('z1', {
      stations: [
        stationOf('s1', [serviceOf('v1', [plugOf('p1')], { status: 'CHARGING' }), serviceOf('v2', [plugOf('p2')])]),
      ],
    });
    showStationList(
      zone,
      { userId: 'u1', isGuest: false, isVisitor: false },
      monitoring,
      Locator.get(LocaleController).formatter,
    );
    // Only the busy charging point has a bell.
    const bell = screen.getByRole('button', { name: 'Notify me when it is free' });
    // Finding every button with "notify" in its name and expecting just this one shows that v2,
    // which is not charging, has no bell.
    expect([bell.getAttribute('aria-pressed'), screen.getAllByRole('button', { name: /notify/i })]).toEqual([
      'false',
      [bell],
    ]);
    // The same bell now carries another name and a pressed state, so it is looked up again by its
    // new name.
    act(() => void watched.push('v1'));
    const pressed = screen.getByRole('button', { name: 'Stop notifying me' });
    expect(pressed.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(pressed);
    expect(toggled).toEqual(['v1']);
  });

  it('closing the sheet ends every subscription of every shown row', () => {
    show(zoneOf('z1'));
    // Three charging points with one subscription each and four plugs with five each: 3 + 20 = 23.
    expect(open()).toHaveLength(3 + 4 * 5);
    // The sheet stays mounted and only loses its zone, so it is the disappearing rows that must
    // cancel.
    act(() => vm.setZone(undefined));
    expect(open()).toEqual([]);
  });

  // Each case lists the texts expected in the station list, in the order they are drawn. A station
  // without a name shows a dash, and a planned zone shows nothing even though it has a plug.
  it.each([
    [
      'a station without charging points',
      zoneOf('z1', { stations: [stationOf('s1', [], { name: undefined })] }),
      ['-', 'This station has no charging points'],
    ],
    [
      'a charging point without plugs',
      zoneOf('z1', { stations: [stationOf('s1', [serviceOf('v1', [])])] }),
      ['Station s1', 'EVSE v1', 'This charging point has no connectors'],
    ],
    ['a zone without stations', zoneOf('z1', { stations: [] }), ['This zone has no charging stations']],
    [
      'a planned zone',
      zoneOf('z1', { status: 'PLANNED', stations: [stationOf('s1', [serviceOf('v1', [plugOf('p1')])])] }),
      [],
    ],
  ])('%s', (_, zone, texts) => {
    show(zone);
    // The station list follows the zone's other sections in the body.
    const list = screen.getByTestId('zone-station-list');
    // `textContent` runs the texts together without separators, so the expected ones are joined
    // the same way. The exact match also rules out any additional text; for the planned zone the
    // list element is there but empty.
    expect(list.textContent).toBe(texts.join(''));
  });
});

describe('ZoneView: the main picture', () => {
  const pictured = (largeUrl: string) => zoneOf('z1', { defaultImage: { id: 'i1', largeUrl } });

  // The last value is the number of image elements expected: 1 for the https address, 0 for the
  // others, which must not reach the page at all.
  it.each([
    ['an https picture', 'https://cdn.example/z1.jpg', 1],
    ['a plain http picture', 'http://cdn.example/z1.jpg', 0],
    ['a script address', 'javascript:alert(1)', 0],
  ])('%s is loaded only over https', (_, url, count) => {
    show(pictured(url));
    expect(document.querySelectorAll('[data-testid="zone-picture"] img')).toHaveLength(count);
  });

  it("a sheet closed while its picture loads drops the picture's address, so the browser ends the load", () => {
    const { unmount } = show(pictured('https://cdn.example/z1.jpg'));
    // The element is kept from before the unmount, since afterwards the document no longer
    // contains it.
    const image = document.querySelector('[data-testid="zone-picture"] img');
    if (!image) throw new Error('no picture');
    expect(image.getAttribute('src')).toBe('https://cdn.example/z1.jpg');
    unmount();
    // Taking an image out of the page does not by itself end its load, so the address has to be
    // removed from the element.
    expect(image.hasAttribute('src')).toBe(false);
  });

  it('a picture that fails leaves no picture area, also after later updates of the zone', () => {
    show(pictured('https://cdn.example/z1.jpg'));
    const image = document.querySelector('[data-testid="zone-picture"] img');
    if (!image) throw new Error('no picture');
    // Stands for the browser's report that the picture could not be loaded, as jsdom does not
    // fetch it here.
    fireEvent.error(image);
    expect(screen.queryByTestId('zone-picture')).toBeNull();
    // The update puts a new copy of the zone in the view model and the sheet redraws. The failure
    // has to outlive that redraw, or the broken picture would come back with every live event.
    act(() => controller.updatePlug({ id: 'p1', status: 'CHARGING' }));
    expect(screen.queryByTestId('zone-picture')).toBeNull();
  });
});
