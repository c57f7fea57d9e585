import type { IWebContentClient } from '../../core/interfaces/web_content_interface';

/** The embedded web view. */
export class WebViewProvider implements IWebContentClient {
  readonly available = true;
}
