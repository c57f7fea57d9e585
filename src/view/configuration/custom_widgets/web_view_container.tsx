import { IonProgressBar } from '../ionic/ionic_elements';
import { useEffect, useRef, useState } from 'react';
import { Locator } from '../../../core/common/locator/locator';
import {
  IWebContentClient,
  type WebContentEvents,
  type WebContentHandle,
  type WebContentRequest,
} from '../../../core/interfaces/web_content_interface';

interface Shown {
  readonly request: WebContentRequest;
  readonly handle: WebContentHandle;
  events: WebContentEvents;
  releasing: boolean;
}

// A web view loads its request once: a remount of the same element with the same request (as React's strict mode
// does in development) keeps the page instead of posting the form again.
const shownIn = new WeakMap<HTMLElement, Shown>();

function show(host: HTMLElement, request: WebContentRequest, events: WebContentEvents): () => void {
  let shown = shownIn.get(host);
  if (shown && shown.request === request) {
    shown.releasing = false;
    shown.events = events;
  } else {
    shown?.handle.dispose();
    const relay: WebContentEvents = {
      pageStarted: () => shownIn.get(host)?.events.pageStarted(),
      pageFinished: () => shownIn.get(host)?.events.pageFinished(),
    };
    shown = { request, events, releasing: false, handle: Locator.get(IWebContentClient).show(host, request, relay) };
    shownIn.set(host, shown);
  }
  const current = shown;
  return () => {
    current.releasing = true;
    queueMicrotask(() => {
      if (!current.releasing || shownIn.get(host) !== current) return;
      shownIn.delete(host);
      current.handle.dispose();
    });
  };
}

/**
 * An embedded web view that loads `request` once, with a thin progress bar over its top from creation until the
 * first page has finished, and again whenever a page starts.
 */
export function WebViewContainer({ request }: { request: WebContentRequest }) {
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    return show(element, request, {
      pageStarted: () => setLoading(true),
      pageFinished: () => setLoading(false),
    });
  }, [request]);
  return (
    <div className="ksv-webview" style={{ position: 'relative', height: '100%' }}>
      <div ref={host} className="ksv-webview-host" style={{ position: 'absolute', inset: '5px 0 0 0' }} />
      {loading && (
        <IonProgressBar
          type="indeterminate"
          data-testid="webview-progress"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, borderRadius: 0 }}
        />
      )}
    </div>
  );
}
