import { Log } from '../../core/common/logger/logger';
import { HTTPMethod } from '../../core/component/common/domain/model/common_enums';
import { CustomException } from '../../core/common/interface/custom_exception';
import { ViewResult } from '../../core/common/interface/result';
import type {
  IWebContentClient,
  WebContentEvents,
  WebContentHandle,
  WebContentRequest,
} from '../../core/interfaces/web_content_interface';

/** The message type the embed base's pages post to report where they are. */
export const NAVIGATION_REPORT = 'KSV_WEBVIEW_NAVIGATION';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Refuses any navigation that is not http(s) before the caller's check sees it; only true lets one go on. */
export function guardNavigation(onNavigation: (url: string) => boolean): (url: string) => boolean {
  return (url) => isWebAddress(url) && onNavigation(url) === true;
}

function failure(message: string): ViewResult<WebContentRequest> {
  return ViewResult.failure(
    new CustomException(`WebViewProvider: ${message}`, {
      title: 'NOTIFICATION_UNEXPECTED_ERROR',
      subtitle: 'NOTIFICATION_UNEXPECTED_ERROR_TEXT',
    }),
  );
}

/** The address a navigation report names; none for anything else. */
function readReport(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as Record<string, unknown>;
  return type === NAVIGATION_REPORT && typeof url === 'string' ? url : undefined;
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The frame's address while it shows a page of our own origin; none for any other origin. */
function readableHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

let framesShown = 0;

/**
 * The gateway keeps its own origin (its cookies and storage), but a page of the app's own origin given scripts and
 * its origin could reach out of the frame into the app, so such a page runs with an opaque origin.
 */
export function sandboxFor(request: WebContentRequest, doc: Document): string {
  const tokens = ['allow-forms'];
  if (originOf(request.url) !== originOf(doc.URL)) tokens.push('allow-same-origin');
  if (request.javaScriptEnabled) tokens.push('allow-scripts');
  return tokens.join(' ');
}

/**
 * The embedded web view of the browser: a frame the form is posted into. The form is built with DOM calls, so no
 * field can inject markup. Navigation the page can see (a frame of our own origin, or a report posted by a page of
 * the embed base, whose origin is checked) goes through the request's veto; a vetoed page is cleared.
 */
export class WebViewProvider implements IWebContentClient {
  constructor(
    private readonly embedBase: () => string,
    private readonly submit: (form: HTMLFormElement) => void = (form) => form.submit(),
  ) {}

  loadContent(
    url: string,
    onNavigation: (url: string) => boolean,
    headers: Readonly<Record<string, string>>,
    method: HTTPMethod,
    payload: Readonly<Record<string, string>>,
  ): ViewResult<WebContentRequest> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return failure('the form address cannot be read');
    }
    if (address.protocol !== 'https:') return failure('the form address is not https');
    const fields: Array<readonly [string, string]> = [];
    for (const [key, value] of Object.entries(payload)) {
      // The form comes from a server answer: a value that is not text is refused, not sent as "[object Object]".
      if (typeof value !== 'string') return failure(`the form field "${key}" is not text`);
      fields.push([key, value]);
    }
    return ViewResult.success<WebContentRequest>(
      Object.freeze({
        url: address.href,
        method: method === HTTPMethod.post ? 'POST' : 'GET',
        headers: Object.freeze({ ...headers }),
        fields: Object.freeze(fields),
        javaScriptEnabled: true,
        onNavigation: guardNavigation(onNavigation),
      }),
    );
  }

  show(host: HTMLElement, request: WebContentRequest, events: WebContentEvents): WebContentHandle {
    const doc = host.ownerDocument;
    const win = doc.defaultView;
    const name = `ksv-webview-${++framesShown}`;
    const embedOrigin = originOf(this.embedBase());

    const frame = doc.createElement('iframe');
    frame.name = name;
    frame.title = name;
    frame.className = 'ksv-webview-frame';
    frame.setAttribute('sandbox', sandboxFor(request, doc));
    host.append(frame);

    const clear = () => frame.setAttribute('src', 'about:blank');
    const onLoad = () => {
      const href = readableHref(frame);
      if (href === 'about:blank') return;
      events.pageFinished();
      if (href !== undefined && !request.onNavigation(href)) clear();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || embedOrigin === undefined || event.origin !== embedOrigin) return;
      const url = readReport(event.data);
      if (url === undefined) {
        Log.w('WebViewProvider: a message of the embedded page is not a navigation report; ignored');
        return;
      }
      // A page reports its own address only.
      if (isWebAddress(url) && originOf(url) !== event.origin) {
        Log.w('WebViewProvider: a navigation report names another origin; ignored');
        return;
      }
      if (!request.onNavigation(url)) clear();
    };
    frame.addEventListener('load', onLoad);
    win?.addEventListener('message', onMessage);

    if (Object.keys(request.headers).length > 0) {
      Log.d('WebViewProvider: a browser form post cannot carry request headers; they are not sent');
    }
    const form = doc.createElement('form');
    form.method = request.method.toLowerCase();
    form.action = request.url;
    form.target = name;
    form.enctype = 'application/x-www-form-urlencoded';
    form.acceptCharset = 'utf-8';
    form.hidden = true;
    for (const [key, value] of request.fields) {
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = key;
      input.value = value;
      form.append(input);
    }
    host.append(form);
    events.pageStarted();
    try {
      this.submit(form);
    } finally {
      form.remove();
    }

    return {
      dispose: () => {
        frame.removeEventListener('load', onLoad);
        win?.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}
