// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteScope } from '../../app_controllers/routing/route_scope';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { registerLanguage } from '../../testing/language_fixture';
import { lazyScreen, type ScreenProps } from './screen_registry';

afterEach(() => cleanup());
beforeEach(async () => void (await registerLanguage({ picked: 'en' })));

const route: RouteEntry<'FAQView'> = { id: 7, name: '/faq', screen: 'FAQView', arguments: undefined, transition: 'default', scope: new RouteScope() };

function FaqStandIn({ route: entry }: ScreenProps<'FAQView'>) {
  return <p data-testid="faq-drawn">{entry.name}</p>;
}

it('shows the loading page, then the screen; once fetched, a new page draws it at once', async () => {
  const load = vi.fn(async () => FaqStandIn);
  const Lazy = lazyScreen('FAQView', load);
  render(<Lazy route={route} />);
  expect(screen.getByTestId('loading-page-faq').getAttribute('aria-busy')).toBe('true');
  expect((await screen.findByTestId('faq-drawn')).textContent).toBe('/faq');
  cleanup();
  render(<Lazy route={route} />);
  expect(screen.getByTestId('faq-drawn').textContent).toBe('/faq');
  expect(load).toHaveBeenCalledTimes(1);
});

it('a fetch that fails says so with a retry, and the retry fetches again', async () => {
  const load = vi.fn<() => Promise<typeof FaqStandIn>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(FaqStandIn);
  const Lazy = lazyScreen('FAQView', load);
  render(<Lazy route={route} />);
  expect((await screen.findByRole('alert')).textContent).toBe('Unexpected error');
  await act(async () => fireEvent.click(screen.getByTestId('screen-retry')));
  expect((await screen.findByTestId('faq-drawn')).textContent).toBe('/faq');
  expect(load).toHaveBeenCalledTimes(2);
});
