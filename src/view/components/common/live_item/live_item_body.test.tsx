// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveItemBody, type LiveItemLook } from './live_item_body';

afterEach(() => cleanup());

const LOOK: LiveItemLook = {
  className: 'ksv-item',
  label: 'My items',
  skeletonTestId: 'item-skeleton',
  skeletonBlockClassName: 'ksv-item-block',
  skeletonHeights: [72, 40],
  failedClassName: 'ksv-item-failed',
  failedTestId: 'item-failed',
  failedText: 'The item could not be loaded',
};

function shownParts(busy: boolean, shown: boolean): string[] {
  render(
    <LiveItemBody look={LOOK} busy={busy} shown={shown}>
      <p data-testid="item">the item</p>
    </LiveItemBody>,
  );
  return ['item-skeleton', 'loading-view', 'item-failed', 'item'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('LiveItemBody', () => {
  it.each([
    ['the first load runs', true, false, ['item-skeleton']],
    ['a change of a shown item runs', true, true, ['loading-view']],
    ['the load left nothing to show', false, false, ['item-failed']],
    ['the item is shown', false, true, ['item']],
  ])('%s', (_name, busy, shown, expected) => {
    expect(shownParts(busy, shown)).toEqual(expected);
  });

  it('draws one skeleton block per height and says it is busy under the label', () => {
    shownParts(true, false);
    const skeleton = screen.getByRole('status', { name: 'My items' });
    expect(skeleton.getAttribute('aria-busy')).toBe('true');
    expect(
      [...skeleton.querySelectorAll('.ksv-item-block')].map((block) => (block as HTMLElement).style.height),
    ).toEqual(['72px', '40px']);
  });

  it('says why nothing is shown after a failed load', () => {
    shownParts(false, false);
    expect(screen.getByTestId('item-failed').textContent).toBe('The item could not be loaded');
  });
});
