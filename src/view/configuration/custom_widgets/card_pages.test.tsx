// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardDeck, CardPaging } from './card_pages';

// Removes the deck of the finished test, whose test ids would otherwise clash with those of the
// next one.
afterEach(() => cleanup());

/**
 * The strip and the row of pages use their ids as they are; a single card or page adds its index,
 * as in "card-2".
 */
const TEST_IDS = { strip: 'strip', card: 'card', pages: 'pages', page: 'page' };

/**
 * Renders a deck with real paging and records the pages that come to rest. The item is undefined
 * for the last entry, the one for a new item, hence the defaults in the callbacks.
 */
function deck(items: readonly string[], current: number, stripLabel?: string, otherPagesReachable?: boolean) {
  const rested: number[] = [];
  const paging = new CardPaging((index) => rested.push(index));
  render(
    <CardDeck
      items={items}
      current={current}
      keyOf={(item, index) => item ?? `new-${index}`}
      labelOf={(item) => item ?? 'New one'}
      paging={paging}
      testIds={TEST_IDS}
      stripLabel={stripLabel}
      otherPagesReachable={otherPagesReachable}
      card={(item) => <span>{item ?? '+'}</span>}
      page={(item) => <button type="button">{`open ${item ?? 'form'}`}</button>}
    />,
  );
  return { paging, rested };
}

describe('CardDeck', () => {
  it.each([
    ['a named strip is a navigation landmark of that name', 'Payment methods', ['Payment methods']],
    ['a strip without a name is no landmark', undefined, []],
  ])('%s', (_case, label, landmarks) => {
    deck(['Visa', 'Amex'], 0, label);
    expect(screen.queryAllByRole('navigation').map((nav) => nav.getAttribute('aria-label'))).toEqual(landmarks);
    // Two items give three cards, as the entry for a new one is added at the end. Only the card at
    // the current index carries `aria-current`; the others lack the attribute altogether.
    expect(
      within(screen.getByTestId('strip'))
        .getAllByRole('button')
        .map((card) => [card.getAttribute('aria-label'), card.getAttribute('aria-current')]),
    ).toEqual([
      ['Visa', 'true'],
      ['Amex', null],
      ['New one', null],
    ]);
  });

  it('leaves the strip out without items, the form for a new one being the only page', () => {
    // With no items, index 0 is already the entry for a new one, so that page is the shown one.
    deck([], 0, 'Payment methods');
    expect([
      screen.queryByTestId('strip'),
      screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label')),
    ]).toEqual([null, ['New one']]);
  });

  it.each([
    ['only the shown page by default', undefined, ['Amex'], ['open Amex']],
    ['every page when asked to', true, ['Visa', 'Amex', 'New one'], ['open Visa', 'open Amex', 'open form']],
  ])('offers the keyboard and the screen reader %s', (_case, reachable, regions, controls) => {
    deck(['Visa', 'Amex'], 1, undefined, reachable);
    // Role queries pass over `aria-hidden` content, so the list holds just the pages offered to a
    // screen reader.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(regions);
    expect(screen.getAllByRole('button', { name: /^open / }).map((b) => b.textContent)).toEqual(controls);
    // Of the three pages, the two not shown are inert by default; none is when all are reachable.
    expect(screen.getByTestId('pages').querySelectorAll('[inert]').length).toBe(reachable ? 0 : 2);
  });

  it('a tapped card asks the pager for its page; a page come to rest becomes the current one', () => {
    const { paging, rested } = deck(['Visa', 'Amex'], 0);
    const asked: number[] = [];
    // Must follow the render, since the row hands over its own pager as it mounts and this one
    // replaces it to record the requests.
    paging.usePager({ animateTo: (index) => asked.push(index) });
    act(() => screen.getByTestId('card-2').click());
    const pages = screen.getByTestId('pages');
    // jsdom does no layout and reports a width of 0, at which the scroll handler does nothing.
    // With 390 for both width and offset, the page at rest is 390 / 390 = 1.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = 390;
    act(() => {
      pages.dispatchEvent(new Event('scrollend'));
    });
    // The tap only asks for page 2 and the scroll only reports page 1; neither shows up in the
    // other's list.
    expect([asked, rested]).toEqual([[2], [1]]);
  });
});
