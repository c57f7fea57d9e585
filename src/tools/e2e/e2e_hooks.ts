import type { ApiProbe } from '../../testing/e2e/api_probe';
import type { HttpProbe } from '../../testing/e2e/http_probe';
import { markerProbe, type MarkerProbe } from './marker_probe';
import { RouteController } from '../../app_controllers/routing/routing';
import { ApplicationConfiguration } from '../../configuration/app_configuration';
import { HTTPMethod } from '../../core/component/common/domain/model/common_enums';
import { Locator } from '../../core/common/locator/locator';
import { IImageService } from '../../core/interfaces/image_service_interface';
import { IWebContentClient } from '../../core/interfaces/web_content_interface';
import { signInProbe, type SignInProbe } from './sign_in_probe';

interface WebViewRecord {
  /** Navigations the payment check was asked about. */
  asked: string[];
  /** What the payment check concluded (true: card registered). */
  outcomes: boolean[];
  started: number;
  finished: number;
}

interface PickedRecord {
  name?: string;
  mimeType?: string;
  path?: string;
  head?: number[];
  error?: string;
}

export interface KsvE2EHooks {
  navigate(name: string): void;
  back(): void;
  embedUrl(): string;
  /** The web site whose links the app takes. */
  webUrl(): string;
  showWebView(form: { url: string; method: 'GET' | 'POST'; payload: Record<string, string> }): string | undefined;
  webView: WebViewRecord;
  /** Adds a button that opens the gallery picker (the browser opens choosers only on a user's tap). */
  preparePicker(): void;
  picked: PickedRecord | undefined;
  /** The map's marker pictures. */
  markers: MarkerProbe;
  /** Provider sign-ins, as the sign-in screen runs them. */
  signIn: SignInProbe;
  /** HTTP through the real worker, added by the HTTP probe. */
  http?: HttpProbe;
  /** The API client over the sandbox, added by the API probe. */
  api?: ApiProbe;
}

declare global {
  interface Window {
    ksvE2E?: KsvE2EHooks;
  }
}

/** Hooks of the browser scenarios; only the e2e build installs them. */
export function installE2EHooks(): void {
  const hooks: KsvE2EHooks = {
    navigate: (name) => void RouteController.navigator?.toNamed(name),
    back: () => void RouteController.navigator?.back(),
    embedUrl: () => ApplicationConfiguration.configuration.embedUrl,
    webUrl: () => ApplicationConfiguration.configuration.webUrl,
    webView: { asked: [], outcomes: [], started: 0, finished: 0 },
    showWebView(form) {
      const client = Locator.get(IWebContentClient);
      const record = hooks.webView;
      // As the card-registration screen does: a page of the embed base ends the flow with its verdict.
      const onNavigation = (url: string) => {
        record.asked.push(url);
        const verdict = ApplicationConfiguration.configuration.checkPaymentConfirmationUrl(url);
        if (verdict === undefined) return true;
        record.outcomes.push(verdict);
        return false;
      };
      const method = form.method === 'POST' ? HTTPMethod.post : HTTPMethod.get;
      const result = client.loadContent(form.url, onNavigation, {}, method, form.payload);
      if (result.hasError || !result.data) return result.error?.message ?? 'no request';
      const host = document.createElement('div');
      host.dataset.testid = 'e2e-webview';
      host.style.cssText = 'position:fixed;inset:20px;z-index:30000;background:#fff';
      document.body.append(host);
      client.show(host, result.data, {
        pageStarted: () => (record.started += 1),
        pageFinished: () => (record.finished += 1),
      });
      return undefined;
    },
    picked: undefined,
    markers: markerProbe(),
    signIn: signInProbe(),
    preparePicker() {
      const button = document.createElement('button');
      button.dataset.testid = 'e2e-pick-image';
      button.textContent = 'pick';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:30000';
      button.addEventListener('click', () => {
        Locator.get(IImageService)
          .getImageFromGallery()
          .then(
            (file) => {
              hooks.picked = file
                ? {
                    name: file.name,
                    mimeType: file.mimeType,
                    path: file.path,
                    head: [...(file.data ?? new Uint8Array()).slice(0, 3)],
                  }
                : {};
            },
            (error: unknown) => {
              hooks.picked = { error: (error as { subtitle?: string }).subtitle ?? String(error) };
            },
          );
      });
      document.body.append(button);
    },
  };
  window.ksvE2E = hooks;
}
