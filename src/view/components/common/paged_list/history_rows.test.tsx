// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { DateTime } from '../../../../core/common/time/date_time';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { BookingHistoryItemView } from '../../booking/list/booking_history_item_view';
import { ChargeHistoryItemView } from '../../charge/list/charge_history_item_view';
import { rowIconPicture, rowsDrawnInFull, rowsInReach, rowsInReachWhileFast, scrollsFast } from './history_widgets';
import { scaledPathData } from './row_icon';

let clock: FakeClock;
// Each test gets its own clock starting afresh, so time advanced in one does not carry into the
// next. LocaleController is built on the same clock, with en-US as the device's locale.
beforeEach(async () => {
  clock = new FakeClock();
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
});
afterEach(() => cleanup());

/**
 * Counts back from the fake clock, not the system's. It reads the clock when called, which is why
 * the table below wraps its charges in functions: the table is built before beforeEach has set a
 * clock.
 */
const ago = (seconds: number) => DateTime.fromMillisecondsSinceEpoch(clock.now() - seconds * 1000, { isUtc: true });
/**
 * A tile's value is the text of its last child element; the elements before it are not compared.
 */
const tile = (name: string) => screen.getByTestId(`history-tile-${name}`).lastElementChild?.textContent;
const noop = () => undefined;

describe('charge rows', () => {
  // The last two columns are the time shown at first and one second later. In the third case the
  // parking times lie 9 s apart, yet 2m 5s is expected: that is the 125 s of elapsedTotalTime, so
  // the stored total wins over the timestamps and no longer moves.
  it.each([
    [
      'an active charge counts on',
      () => ({ status: ChargeStatus.active, startChargeTimestamp: ago(65) }),
      '1m 5s',
      '1m 6s',
    ],
    [
      'a finished charge still parked counts on',
      () => ({ status: ChargeStatus.finished, parkingStartTimestamp: ago(10) }),
      '10s',
      '11s',
    ],
    [
      'a finished charge that left shows its stored time',
      () => ({
        status: ChargeStatus.finished,
        parkingStartTimestamp: ago(10),
        parkingStopTimestamp: ago(1),
        elapsedTotalTime: 125,
      }),
      '2m 5s',
      '2m 5s',
    ],
  ] as [string, () => Charge, string, string][])('%s', (_name, charge, now, later) => {
    render(<ChargeHistoryItemView charge={{ id: 'c1', ...charge() }} onSelected={noop} onDirections={noop} />);
    expect(tile('SORTERS_TIME')).toBe(now);
    // Advancing inside act applies the redraw caused by the tick before the tile is read again.
    act(() => clock.advance(1000));
    expect(tile('SORTERS_TIME')).toBe(later);
  });

  // The shown unit is a thousandth of the stored one, 0.5 × 1000 = 500, and a missing consumption
  // reads like zero instead of leaving the tile blank.
  it.each([
    [0.5, '500Wh'],
    [undefined, '0Wh'],
  ])('consumption %s reads %s', (consumption, text) => {
    // For the undefined case the key is left out of the charge altogether, not set to undefined.
    render(
      <ChargeHistoryItemView
        charge={{ id: 'c1', status: ChargeStatus.canceled, ...(consumption === undefined ? {} : { consumption }) }}
        onSelected={noop}
        onDirections={noop}
      />,
    );
    expect(tile('SORTERS_CONSUMPTION')).toBe(text);
  });
});

describe('a row card', () => {
  const zone = { id: 'z1', name: 'Lleida Station' };
  // Both kinds of row get the same id, c1, and the same zone, so one set of checks covers them
  // although their props differ.
  it.each([
    [
      'charge',
      (onSelected: (id: string | undefined) => void, onDirections: () => void) => (
        <ChargeHistoryItemView
          charge={{ id: 'c1', status: ChargeStatus.finished, chargingZone: zone }}
          onSelected={onSelected}
          onDirections={onDirections}
        />
      ),
    ],
    [
      'booking',
      (onSelected: (id: string | undefined) => void, onDirections: () => void) => (
        <BookingHistoryItemView
          booking={{ id: 'c1', status: BookingStatusEnum.confirmed, chargingZone: zone }}
          highlighted={false}
          onHighlightDone={noop}
          onSelected={onSelected}
          onDirections={onDirections}
        />
      ),
    ],
  ])('of a %s keeps its opening action and its directions apart, neither inside the other', (_kind, row) => {
    const opened: (string | undefined)[] = [];
    const directions: string[] = [];
    render(
      row(
        (id) => opened.push(id),
        () => directions.push('z1'),
      ),
    );
    // The anchor at the start keeps the directions button out of this query, since its name begins
    // with "Directions" and only ends with the zone's name.
    const open = screen.getByRole('button', { name: /^Lleida Station \w/ });
    const directionsButton = document.querySelector('[aria-label="Directions Lleida Station"]') as HTMLElement;
    const controls = [...document.querySelectorAll('button, ion-button, [role=button], [tabindex]')];
    // Compares each control with all the others, so a nesting is caught whichever of the two is
    // the outer one.
    for (const control of controls)
      expect(controls.filter((other) => other !== control && control.contains(other))).toEqual([]);
    // The search starts at the parent because closest also tests the element it is called on, and
    // the button would match itself.
    expect(directionsButton.parentElement?.closest('button, ion-button, [role=button], [tabindex]')).toBeNull();
    // Directions is clicked first, while nothing has been opened: the empty first list shows that
    // the click does not also reach the opening button. The second click then shows the reverse.
    fireEvent.click(directionsButton);
    expect([opened, directions]).toEqual([[], ['z1']]);
    fireEvent.click(open);
    expect([opened, directions]).toEqual([['c1'], ['z1']]);
  });
});

describe('a row of a long list', () => {
  // Rows come and go at every scroll step: an element with a shadow tree of its own costs a frame its time.
  it.each([
    [
      'charge',
      () => (
        <ChargeHistoryItemView
          charge={{ id: 'c1', status: ChargeStatus.active, chargingZone: { id: 'z1', name: 'Lleida Station' } }}
          onSelected={noop}
          onDirections={noop}
        />
      ),
    ],
    [
      'booking',
      () => (
        <BookingHistoryItemView
          booking={{
            id: 'b1',
            status: BookingStatusEnum.initiated,
            chargingZone: { id: 'z1', name: 'Lleida Station' },
          }}
          highlighted={false}
          onHighlightDone={noop}
          onSelected={noop}
          onDirections={noop}
        />
      ),
    ],
  ])('of a %s is drawn from plain elements only', (_kind, row) => {
    const { container } = render(row());
    // The name of a custom element must contain a hyphen, so this filter finds ion-button and its
    // like without a list of them.
    expect(
      [...container.querySelectorAll('*')].map((element) => element.localName).filter((name) => name.includes('-')),
    ).toEqual([]);
    // Being plain must not cost the directions control its role or its name.
    expect(screen.getByRole('button', { name: 'Directions Lleida Station' })).toBeTruthy();
  });
});

describe('row icons', () => {
  it('are drawn as outlines inside each icon, with the outline styles written in, and no picture or shadow tree', () => {
    const charge = (id: string) => (
      <ChargeHistoryItemView
        charge={{ id, status: ChargeStatus.finished, chargingZone: { id: 'z1', name: 'Lleida Station' } }}
        onSelected={noop}
        onDirections={noop}
      />
    );
    render(
      <ul>
        {charge('c1')}
        {charge('c2')}
      </ul>,
    );
    const icons = [...document.querySelectorAll('[data-testid^="charge-row-"] svg')];
    // The directions button's icon and the three tiles' ones, in both rows.
    expect(icons).toHaveLength(8);
    // Rules out three other ways to draw an icon: a CSS mask, an element marked with data-asset,
    // and a use reference to a shared shape.
    expect(document.querySelectorAll('[data-testid^="charge-row-"] [style*="mask"], [data-asset], use')).toHaveLength(
      0,
    );
    const outlines = icons.map((icon) => icon.innerHTML);
    // The expected names are the four icons of one row, repeated for the second row.
    expect(icons.map((icon) => icon.firstElementChild?.localName)).toEqual(
      Array(2).fill(['path', 'path', 'path', 'rect']).flat(),
    );
    // Icons 4 to 7 belong to the second row and must have the same markup as 0 to 3. The set of
    // size 4 then shows that the four icons within a row all differ, so equal markup is not just
    // one icon repeated.
    expect(outlines.slice(4)).toEqual(outlines.slice(0, 4));
    expect(new Set(outlines).size).toBe(4);
    // Each icon has outlines of its own: the rows do not share elements.
    expect(icons[0]?.firstElementChild).not.toBe(icons[4]?.firstElementChild);
    // Written at the icons' own sizes (22 px for directions, 20 px for a tile), not drawn through a box of 512.
    expect(
      icons.map((icon) => [icon.getAttribute('viewBox'), icon.getAttribute('width'), icon.getAttribute('height')]),
    ).toEqual(
      Array(2)
        .fill([
          [null, '22', '22'],
          [null, '20', '20'],
          [null, '20', '20'],
          [null, '20', '20'],
        ])
        .flat(),
    );
    // The clock's outline: a circle of 512 units stroked 32 wide, left unfilled, written at 20 px.
    const clock = icons[1]?.querySelector('path');
    // The scale is 20 / 512: the stroke becomes 32 × 20 / 512 = 1.25, the centre 256 becomes 10
    // and the circle's top at 64 becomes 2.5. The width checked last is 22 / 512 = 0.04297,
    // rounded to four decimals and written as 0.043.
    expect([
      clock?.getAttribute('fill'),
      clock?.getAttribute('stroke-width'),
      clock?.hasAttribute('class'),
      clock?.getAttribute('d'),
    ]).toEqual([
      'none',
      '1.25',
      false,
      'M 10 2.5 C 5.8594 2.5 2.5 5.8594 2.5 10 s 3.3594 7.5 7.5 7.5 7.5 -3.3594 7.5 -7.5 S 14.1406 2.5 10 2.5 Z',
    ]);
    // What sets no stroke width of its own is stroked one unit of 512 wide, as before.
    expect(icons[0]?.getAttribute('stroke-width')).toBe('0.043');
  });

  // All cases use the scale 20 / 512 and round to four decimals, so 150 becomes 5.8594. Path data
  // may omit separators: "-31.51.5" holds -31.51 and .5, and in "0 0116 16" the two flags 0 and 1
  // run straight into the 16. Of an arc, the radii and the end point are scaled, but its rotation
  // and flags are not lengths and must stay as they are.
  it.each([
    ['lines and curves', 'M256 64C150 64 64 150 64 256', 'M 10 2.5 C 5.8594 2.5 2.5 5.8594 2.5 10'],
    [
      'numbers run together and repeated commands',
      'M315.27 33 96 304h128l-31.51.5',
      'M 12.3152 1.2891 3.75 11.875 h 5 l -1.2309 0.0195',
    ],
    ['an arc, its turn and flags kept', 'a2.36 2.36 30 0 0 2.33 2.77', 'a 0.0922 0.0922 30 0 0 0.091 0.1082'],
    ['an arc with its flags against the next number', 'a16 16 0 0116 16', 'a 0.625 0.625 0 0 1 0.625 0.625'],
    ['exponents and signs', 'M1e2-2.56e1', 'M 3.9063 -1'],
  ])('write path data with %s at a new size', (_name, data, written) => {
    expect(scaledPathData(data, 20 / 512)).toBe(written);
  });

  // Data that cannot be read to its end gives undefined, not the part understood so far, so a
  // caller can tell it from a finished path. An arc's flag may only be 0 or 1, hence the refused
  // 2.
  it.each([
    ['a command of another kind', 'M0 0 B1 1'],
    ['a number where a flag stands', 'a1 1 0 2 0 1 1'],
    ['a number before any command', '10 10'],
    ['a broken number', 'M1 -'],
  ])('leave path data with %s alone', (_name, data) => {
    expect(scaledPathData(data, 0.5)).toBeUndefined();
  });

  // The third column is the expected viewBox. Null means the shapes were rewritten at the asked
  // size; otherwise the picture keeps its box and its markup is unchanged. With 512 / 24 as the
  // size the scale is 1 / 24, so x 48 becomes 2, width 416 becomes 17.3333 and a stroke of 60px
  // becomes 2.5.
  it.each([
    [
      'a shape of every kind, and stroke widths in pixels',
      '<rect x="48" y="96" width="416" height="320" rx="56" stroke-width="60px"/><circle cx="256" cy="256" r="64"/><line x1="0" y1="512" x2="512" y2="0"/><polygon points="0,0 512,256 0,512"/>',
      null,
      '<rect x="2" y="4" width="17.3333" height="13.3333" rx="2.3333" stroke-width="2.5"></rect><circle cx="10.6667" cy="10.6667" r="2.6667"></circle><line x1="0" y1="21.3333" x2="21.3333" y2="0"></line><polygon points="0 0 21.3333 10.6667 0 21.3333"></polygon>',
    ],
    [
      'a transform',
      '<path d="M0 0h512" transform="rotate(45)"/>',
      '0 0 512 512',
      '<path d="M0 0h512" transform="rotate(45)"></path>',
    ],
    [
      'a length in percent',
      '<rect width="50%" height="512"/>',
      '0 0 512 512',
      '<rect width="50%" height="512"></rect>',
    ],
    ['an element of another kind', '<text x="10">A</text>', '0 0 512 512', '<text x="10">A</text>'],
    ['a box that is not a square from the origin', '<path d="M0 0h512"/>', '0 0 512 256', '<path d="M0 0h512"></path>'],
  ])('at a size, are written at it, or drawn through their box for %s', (_name, shapes, viewBox, drawn) => {
    // The expected viewBox also serves as the input only in the case that is not square. The
    // others start from a box of 512, including the first, which expects null.
    const box = viewBox === '0 0 512 256' ? viewBox : '0 0 512 512';
    const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${shapes}</svg>`;
    const picture = rowIconPicture(`data:image/svg+xml;utf8,${encodeURIComponent(markup)}`, 512 / 24);
    expect(picture?.viewBox ?? null).toBe(viewBox);
    // Serialising a part on its own adds the SVG namespace, which is removed here to keep the
    // expected markup short.
    expect(picture?.parts.map((part) => part.outerHTML.replace(/ xmlns="[^"]*"/g, '')).join('')).toBe(drawn);
  });

  // Each of these must end in undefined and not in an exception: the last one holds %ZZ, on which
  // decodeURIComponent throws.
  it.each([
    ['not a picture', 'assets/icons/battery.svg'],
    ['a picture of another kind', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup that is not a picture', 'data:image/svg+xml;utf8,<svg'],
    ['a broken escape', 'data:image/svg+xml;utf8,<svg%ZZ/>'],
  ])('draw nothing for %s', (_name, icon) => {
    expect(rowIconPicture(icon)).toBeUndefined();
  });

  it('leave out scripts and foreign content of a picture', () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/><script>1</script><foreignObject/></svg>';
    const picture = rowIconPicture(`data:image/svg+xml;utf8,${encodeURIComponent(markup)}`);
    // The path before them survives: unwanted elements are dropped one by one and do not make the
    // whole picture undefined.
    expect(picture?.parts.map((part) => part.localName)).toEqual(['path']);
  });
});

describe('a row zone picture', () => {
  const row = (id: string, smallUrl: string) => (
    <ChargeHistoryItemView
      charge={{
        id,
        status: ChargeStatus.finished,
        chargingZone: { id: 'z1', name: 'Lleida', defaultImage: { smallUrl } },
      }}
      onSelected={noop}
      onDirections={noop}
    />
  );
  const picture = (id: string) => screen.getByTestId(`charge-row-${id}`).querySelector('.ksv-history-zone-picture');

  // The failed address is remembered beyond the row that met it. Rows c2 and c3 show the same zone
  // id, but only c2 repeats the failed address and starts with the bundled picture, so the memory
  // goes by address, not by zone.
  it('is the zone picture, then the bundled one once it fails, and a row drawn later starts with the bundled one', () => {
    render(<ul>{row('c1', 'https://images.example.com/row-gone.jpg')}</ul>);
    expect([picture('c1')?.getAttribute('src'), picture('c1')?.getAttribute('data-source')]).toEqual([
      'https://images.example.com/row-gone.jpg',
      'network',
    ]);
    // The failure is raised by hand, so the test does not depend on a real request.
    fireEvent.error(picture('c1') as HTMLImageElement);
    expect([picture('c1')?.getAttribute('src'), picture('c1')?.getAttribute('data-source')]).toEqual([
      '/assets/images/default_charging_zone.png',
      'asset',
    ]);
    // Unmounts c1 first, so c2 cannot inherit anything from a row still on the page.
    cleanup();
    render(
      <ul>
        {row('c2', 'https://images.example.com/row-gone.jpg')}
        {row('c3', 'https://images.example.com/row-other.jpg')}
      </ul>,
    );
    expect([picture('c2')?.getAttribute('data-source'), picture('c3')?.getAttribute('data-source')]).toEqual([
      'asset',
      'network',
    ]);
  });

  it('is one element, with the zone name and address beside it', () => {
    render(<ul>{row('c1', 'https://images.example.com/zone.jpg')}</ul>);
    expect(picture('c1')?.childElementCount).toBe(0);
    // This zone has no address, so the header's whole text is the name, with no stray separator
    // after it.
    expect(screen.getByTestId('charge-row-c1').querySelector('.ksv-zone-header')?.textContent).toBe('Lleida');
  });
});

describe('the rows drawn', () => {
  // The reach is startIndex - 30 to endIndex + 12, cut to the list: 50 and 53 give 20 to 65, while
  // 90 and 93 of 96 rows give 60 and, instead of 105, the last index 95.
  it.each([
    ['at the top: the screen and twelve rows below it', 0, 3, 100, [0, 15]],
    ['further down: thirty rows above the screen too', 50, 53, 100, [20, 65]],
    ['near the end: up to the last row', 90, 93, 96, [60, 95]],
    ['a short list: all of it', 0, 4, 5, [0, 4]],
  ])('%s', (_name, startIndex, endIndex, count, [first, last]) => {
    // An overscan of 0 is passed, yet rows are added on both sides: the margins come from
    // rowsInReach itself. The length check, last - first + 1, guards against gaps between the two
    // ends.
    const rows = rowsInReach({ startIndex, endIndex, count, overscan: 0 });
    expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, (last ?? 0) - (first ?? 0) + 1]);
  });

  it('while the scroll is fast: a row above the screen and four below it', () => {
    // The same screen as in the second case above, but with 50 - 1 = 49 and 53 + 4 = 57 as its
    // ends: 9 rows to place instead of 46.
    expect(rowsInReachWhileFast({ startIndex: 50, endIndex: 53, count: 100, overscan: 0 })).toEqual([
      49, 50, 51, 52, 53, 54, 55, 56, 57,
    ]);
  });
});

describe('a fast scroll', () => {
  // Speed counts in either direction, and the cases put the limit above 80 px in 16 ms (5 px/ms)
  // and below 120 px (7.5 px/ms). Elapsed time is bounded at both ends. Two steps in the same
  // millisecond count as a frame apart, which avoids a division by zero. After a pause of 8 s the
  // 800 px are not spread over it, or 0.1 px/ms would make a fling look slow.
  it.each([
    ['its first step', undefined, { offset: 400, at: 1000 }, false],
    ['400 px in a frame', { offset: 0, at: 1000 }, { offset: 400, at: 1016 }, true],
    ['400 px up in a frame', { offset: 800, at: 1000 }, { offset: 400, at: 1016 }, true],
    ['200 px in a fifth of a second', { offset: 0, at: 1000 }, { offset: 200, at: 1200 }, false],
    ['a fling starting after a pause', { offset: 0, at: 1000 }, { offset: 800, at: 9000 }, true],
    ['a finger starting after a pause', { offset: 0, at: 1000 }, { offset: 30, at: 9000 }, false],
    ['30 px in a frame, as a finger reads', { offset: 0, at: 1000 }, { offset: 30, at: 1016 }, false],
    ['80 px in a frame, a slow fling', { offset: 0, at: 1000 }, { offset: 80, at: 1016 }, false],
    ['120 px in a frame', { offset: 0, at: 1000 }, { offset: 120, at: 1016 }, true],
    ['40 px in the same millisecond, counted over a frame', { offset: 0, at: 1000 }, { offset: 40, at: 1000 }, false],
    ['100 px in the same millisecond', { offset: 0, at: 1000 }, { offset: 100, at: 1000 }, true],
  ] as const)('%s', (_name, before, after, fast) => {
    expect(scrollsFast(before, after)).toBe(fast);
  });
});

describe('the rows drawn in full', () => {
  const inReach = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  // Rows 4 to 6 are on the screen, out of rows 0 to 9 in reach.
  const screen46 = { first: 4, last: 6 };
  // Columns: whether the scroll is fast, the rows drawn in full before, and those expected now. In
  // the first case row 11 is dropped for being out of reach, and rows 4 and 6 are not added
  // although they are on the screen. In the last one the screen is complete, so the two additions
  // are the nearest rows left, 8 and 9.
  it.each([
    ['a fast scroll keeps those drawn, and draws no others', true, [2, 5, 11], [2, 5]],
    ['a slow one draws the screen, and the two rows nearest it', false, [], [3, 4, 5, 6, 7]],
    ['and keeps those drawn before', false, [0, 9], [0, 3, 4, 5, 6, 7, 9]],
    ['until none is left', false, [0, 1, 2, 3, 4, 5, 6, 7], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ] as const)('%s', (_name, fast, drawn, full) => {
    // Sorted numerically, because the result's own order is not part of what is checked and a
    // plain sort would compare the numbers as text.
    expect([...rowsDrawnInFull(inReach, screen46, new Set(drawn), fast)].sort((a, b) => a - b)).toEqual(full);
  });
});

describe('booking rows', () => {
  it.each([
    ['with a start', { startTimestamp: DateTime.utc(2026, 12, 22, 10, 5) }, '22/12/2026', '10:05'],
    ['without a start', {}, '', ''],
  ] as [string, Booking, string, string][])('check-in %s', (_name, booking, date, time) => {
    render(
      <BookingHistoryItemView
        booking={{ id: 'b1', status: BookingStatusEnum.confirmed, ...booking }}
        highlighted={false}
        onHighlightDone={noop}
        onSelected={noop}
        onDirections={noop}
      />,
    );
    // The first child is skipped; the next two hold the date and the time. Without a start both
    // must still be there with empty text, as a missing element would give undefined and fail the
    // comparison.
    const [, shownDate, shownTime] = [...screen.getByTestId('booking-check-in').children].map(
      (child) => child.textContent,
    );
    expect([shownDate, shownTime]).toEqual([date, time]);
  });

  it('flashes three times, 2, 4 and 6 s after the change, then clears the highlight', () => {
    // The parent here only counts the calls and leaves highlighted set, so the row's return to 0
    // comes from the row itself.
    let cleared = 0;
    render(
      <BookingHistoryItemView
        booking={{ id: 'b1', status: BookingStatusEnum.confirmed }}
        highlighted
        onHighlightDone={() => (cleared += 1)}
        onSelected={noop}
        onDirections={noop}
      />,
    );
    const row = () => screen.getByTestId('booking-row-b1');
    const seen: (string | null)[] = [];
    // Each flash takes the other name of the fade, which starts it again on the card drawn already.
    const fades: string[] = [];
    // Kept to compare at the end: the fade must start again through a changed class name on this
    // same element, not because the card was built anew.
    const card = row().firstElementChild;
    // One second per act, so each tick is drawn before it is read. Entry i belongs to second i +
    // 1: the count rises at 2, 4 and 6 s and falls back to 0 at 8 s, two seconds after the last
    // flash.
    for (let second = 1; second <= 8; second++) {
      act(() => clock.advance(1000));
      seen.push(row().getAttribute('data-flash'));
      fades.push(row().firstElementChild?.className.replace('ksv-history-card', '').trim() ?? '');
    }
    expect(seen).toEqual(['0', '1', '1', '2', '2', '3', '3', '0']);
    // The suffix is the count modulo 2, so flashes 1, 2 and 3 take the names 1, 0 and 1.
    // Neighbouring flashes never share a name, and a count of 0 has no fade class at all.
    expect(fades).toEqual([
      '',
      'ksv-history-flash-1',
      'ksv-history-flash-1',
      'ksv-history-flash-0',
      'ksv-history-flash-0',
      'ksv-history-flash-1',
      'ksv-history-flash-1',
      '',
    ]);
    expect(row().firstElementChild).toBe(card);
    // The end of the highlight is reported once, not once per flash.
    expect(cleared).toBe(1);
  });
});
