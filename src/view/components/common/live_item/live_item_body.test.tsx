// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenStatus } from '../screen_status/screen_status';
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

function shownParts(status: ScreenStatus, working: boolean): string[] {
  render(
    <LiveItemBody look={LOOK} status={status} working={working}>
      <p data-testid="item">the item</p>
    </LiveItemBody>,
  );
  return ['item-skeleton', 'loading-view', 'item-failed', 'item'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('LiveItemBody', () => {
  it.each([
    ['the first load runs', ScreenStatus.loading, false, ['item-skeleton']],
    ['a change of a shown item runs', ScreenStatus.ready, true, ['loading-view']],
    ['the load left nothing to show', ScreenStatus.failed(undefined), false, ['item-failed']],
    ['the item is shown', ScreenStatus.ready, false, ['item']],
  ])('%s', (_name, status, working, expected) => {
    expect(shownParts(status, working)).toEqual(expected);
  });

  it('draws one skeleton block per height and says it is busy under the label', () => {
    shownParts(ScreenStatus.loading, false);
    const skeleton = screen.getByRole('status', { name: 'My items' });
    expect(skeleton.getAttribute('aria-busy')).toBe('true');
    expect(
      [...skeleton.querySelectorAll('.ksv-item-block')].map((block) => (block as HTMLElement).style.height),
    ).toEqual(['72px', '40px']);
  });

  it('says why nothing is shown after a failed load', () => {
    shownParts(ScreenStatus.failed(undefined), false);
    expect(screen.getByTestId('item-failed').textContent).toBe('The item could not be loaded');
  });
});
