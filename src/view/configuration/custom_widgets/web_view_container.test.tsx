// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../core/common/locator/locator';
import {
  IWebContentClient,
  type WebContentEvents,
  type WebContentRequest,
} from '../../../core/interfaces/web_content_interface';
import { flushPromises } from '../../../testing/fake_clock';
import { WebViewContainer } from './web_view_container';

const request: WebContentRequest = {
  url: 'https://gateway.example/pay',
  method: 'POST',
  headers: {},
  fields: [['a', '1']],

  javaScriptEnabled: true,
  onNavigation: () => true,
};

function fakeClient() {
  const shows: Array<{ host: HTMLElement; events: WebContentEvents; dispose: ReturnType<typeof vi.fn> }> = [];
  const client: IWebContentClient = {
    loadContent: () => {
      throw new Error('not used');
    },
    show: (host, _request, events) => {
      const dispose = vi.fn();
      shows.push({ host, events, dispose });
      return { dispose };
    },
  };
  Locator.put(IWebContentClient, client);
  return shows;
}

afterEach(cleanup);

describe('WebViewContainer', () => {
  it('shows progress from creation until the first page has finished, and again for every later page', () => {
    const shows = fakeClient();
    render(<WebViewContainer request={request} />);
    const events = shows[0]?.events as WebContentEvents;
    expect(screen.queryByTestId('webview-progress')).not.toBeNull();
    act(() => events.pageFinished());
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    act(() => events.pageStarted());
    expect(screen.queryByTestId('webview-progress')).not.toBeNull();
    act(() => events.pageFinished());
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('loads its request once, even when strict mode mounts it twice, and removes the web view when it goes', async () => {
    const shows = fakeClient();
    const view = render(
      <StrictMode>
        <WebViewContainer request={request} />
      </StrictMode>,
    );
    await flushPromises();
    expect(shows).toHaveLength(1);
    expect(shows[0]?.dispose).not.toHaveBeenCalled();
    act(() => shows[0]?.events.pageFinished());
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    view.unmount();
    await flushPromises();
    expect(shows[0]?.dispose).toHaveBeenCalledOnce();
  });

  it('a new request replaces the web view', async () => {
    const shows = fakeClient();
    const view = render(<WebViewContainer request={request} />);
    view.rerender(<WebViewContainer request={{ ...request, url: 'https://gateway.example/other' }} />);
    await flushPromises();
    expect(shows).toHaveLength(2);
    expect(shows[0]?.dispose).toHaveBeenCalledOnce();
    expect(shows[1]?.dispose).not.toHaveBeenCalled();
  });
});
