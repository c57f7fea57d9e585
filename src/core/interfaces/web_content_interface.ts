import type { ViewResult } from '../common/interface/result';
import { token } from '../common/locator/token';
import type { HTTPMethod } from '../component/common/domain/model/common_enums';

/** What an embedded web view loads once, when it is created. */
export interface WebContentRequest {
  /** The https address the form goes to. */
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** The form's fields, in the order given. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly javaScriptEnabled: boolean;
  /**
   * Asked for every navigation the web view can see: only true lets it go on. Navigations that are not http(s) are
   * refused before the caller's callback is asked.
   */
  readonly onNavigation: (url: string) => boolean;
}

/** Page life of a shown web view. */
export interface WebContentEvents {
  pageStarted(): void;
  pageFinished(): void;
}

export interface WebContentHandle {
  /** Removes the web view and stops listening. */
  dispose(): void;
}

/**
 * An embedded web view that posts a form and can veto navigation. A browser cannot see navigation inside a
 * cross-origin frame, so pages of the configured embed base report where they are by `postMessage`
 * ({ type: "KSV_WEBVIEW_NAVIGATION", url }); those reports go through `onNavigation` like any seen navigation.
 */
export interface IWebContentClient {
  /** Prepares the request; an address that is not https is refused as an error result. */
  loadContent(
    url: string,
    onNavigation: (url: string) => boolean,
    headers: Readonly<Record<string, string>>,
    method: HTTPMethod,
    payload: Readonly<Record<string, string>>,
  ): ViewResult<WebContentRequest>;
  /** Shows the request inside `host` and loads it. */
  show(host: HTMLElement, request: WebContentRequest, events: WebContentEvents): WebContentHandle;
}

export const IWebContentClient = token<IWebContentClient>('IWebContentClient');
