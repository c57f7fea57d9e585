// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTTPMethod } from '../../core/component/common/domain/model/common_enums';
import type { WebContentRequest } from '../../core/interfaces/web_content_interface';
import { LogRecorder } from '../../testing/log_recorder';
import { NAVIGATION_REPORT, WebViewProvider } from './web_view_provider';

const EMBED = 'https://embed.example';

function setup(payload: Record<string, string> = { a: '1' }, decide: (url: string) => boolean = () => true) {
  const submitted: Array<{ form: HTMLFormElement; inputs: Array<[string, string]>; inDocument: boolean }> = [];
  const provider = new WebViewProvider(
    () => `${EMBED}/`,
    (form) =>
      submitted.push({
        form,
        inputs: [...form.querySelectorAll('input')].map((input) => [input.name, input.value]),
        inDocument: form.isConnected,
      }),
  );
  const onNavigation = vi.fn(decide);
  const request = provider.loadContent('https://gateway.example/pay', onNavigation, {}, HTTPMethod.post, payload)
    .data as WebContentRequest;
  const host = document.createElement('div');
  document.body.append(host);
  const events = { pageStarted: vi.fn(), pageFinished: vi.fn() };
  const handle = provider.show(host, request, events);
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  const report = (data: unknown, origin = EMBED, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { submitted, onNavigation, host, frame, events, handle, report };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('showing a web view', () => {
  it('posts a form built element by element into its own frame, then removes the form', () => {
    const markup = '"><script>window.hacked = true</script>';
    const { submitted, frame, host, events } = setup({ first: markup, 'we ird&': 'x y' });
    expect(submitted).toHaveLength(1);
    const [{ form, inputs, inDocument }] = submitted as [(typeof submitted)[0]];
    expect(inDocument).toBe(true);
    expect(form.method).toBe('post');
    expect(form.action).toBe('https://gateway.example/pay');
    expect([form.enctype, form.acceptCharset]).toEqual(['application/x-www-form-urlencoded', 'utf-8']);
    expect(form.target).toBe(frame.name);
    expect(inputs).toEqual([
      ['first', markup],
      ['we ird&', 'x y'],
    ]);
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('form')).toBeNull();
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-same-origin allow-scripts');
    expect(events.pageStarted).toHaveBeenCalledOnce();
  });

  it('a page of the embed base reporting the payment return is checked, and a veto clears the frame', () => {
    const { report, onNavigation, frame } = setup({}, () => false);
    report({ type: NAVIGATION_REPORT, url: `${EMBED}/payments/ok` });
    expect(onNavigation).toHaveBeenCalledWith(`${EMBED}/payments/ok`);
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it('an allowed report leaves the frame alone', () => {
    const { report, onNavigation, frame } = setup({}, () => true);
    report({ type: NAVIGATION_REPORT, url: `${EMBED}/payments/step` });
    expect(onNavigation).toHaveBeenCalledOnce();
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('a report of a non-web address is vetoed before the payment check', () => {
    const { report, onNavigation, frame } = setup();
    report({ type: NAVIGATION_REPORT, url: 'javascript:alert(1)' });
    expect(onNavigation).not.toHaveBeenCalled();
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it.each<[string, unknown, string, 'frame' | 'window']>([
    ['another origin', { type: NAVIGATION_REPORT, url: `${EMBED}/payments/ok` }, 'https://gateway.example', 'frame'],
    [
      'a look-alike origin',
      { type: NAVIGATION_REPORT, url: `${EMBED}/payments/ok` },
      'https://embed.example.evil',
      'frame',
    ],
    ['another window', { type: NAVIGATION_REPORT, url: `${EMBED}/payments/ok` }, EMBED, 'window'],
    [
      'an address of another origin',
      { type: NAVIGATION_REPORT, url: 'https://gateway.example/payments/ok' },
      EMBED,
      'frame',
    ],
    ['another message type', { type: 'other', url: `${EMBED}/payments/ok` }, EMBED, 'frame'],
    ['a url that is not text', { type: NAVIGATION_REPORT, url: 42 }, EMBED, 'frame'],
    ['text data', 'payments/ok', EMBED, 'frame'],
  ])('ignores a message from %s', (_case, data, origin, source) => {
    LogRecorder.start();
    const { report, onNavigation, frame } = setup();
    report(data, origin, source === 'frame' ? frame.contentWindow : window);
    expect(onNavigation).not.toHaveBeenCalled();
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('dispose removes the frame', () => {
    const { host, handle } = setup();
    handle.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
