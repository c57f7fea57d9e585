import { expect, type BrowserContext, type Page } from '@playwright/test';
import { productionConfig } from '../src/configuration/app_configuration';
import { contentSecurityPolicy } from '../src/configuration/content_security_policy';
import { AppUi } from './app';
import { googleMapsStandIn } from './provider_stand_ins';
import { test, worldOrigin } from './world';

// The build under test talks to its own origin, as a deployment with the backend behind the page's host would: its
// production policy is the one such a build ships, without the scenarios' own servers that the e2e build also lets
// in. The page is served with it, and the outside services answer at their real https addresses with small local
// stand-ins that fetch their stylesheets, fonts, frames, popups and endpoints as the real scripts do. Any violation
// fails: this proves the policy, not the providers.
const POLICY = contentSecurityPolicy(
  productionConfig({ KSV_API_ORIGIN: 'self', KSV_WS_ORIGIN: 'self', KSV_PLACES_ORIGIN: 'self' }),
);

const DEMO = 'demo@kestrava.example';
const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const ID_TOKEN = `${base64Url({ alg: 'RS256', typ: 'JWT' })}.${base64Url({ email: DEMO, iss: 'stand-in' })}.c2lnbmF0dXJl`;

const html = (body: string) => ({ contentType: 'text/html', body: `<!doctype html><html><body>${body}</body></html>` });
const script = (body: string) => ({ contentType: 'text/javascript', body });
const cors = { 'access-control-allow-origin': worldOrigin };

// What the Maps JavaScript API loads once its first script ran: the rest of its code, its fonts' stylesheet, a style
// element, tiles and pictures, a request to its own endpoint (the script's own policy check) and a worker from a blob.
const MAPS_LOADS = `
  const element = (tag, attributes) => Object.assign(document.createElement(tag), attributes);
  const loaded = (node) => new Promise((resolve, reject) => { node.onload = resolve; node.onerror = () => reject(new Error('no ' + (node.src || node.href))); });
  const style = element('style', { textContent: '.gm-style { font-family: Roboto, Arial, sans-serif; }' });
  const label = element('div', { className: 'gm-style', textContent: 'Map data' });
  document.head.append(style);
  document.body.append(label);
  const parts = [
    element('script', { src: 'https://maps.googleapis.com/maps-api-v3/api/js/61/2/common.js' }),
    element('link', { rel: 'stylesheet', href: 'https://fonts.googleapis.com/css?family=Roboto:300,400,500,700' }),
    element('img', { src: 'https://maps.googleapis.com/maps/vt?pb=!1m5!1m4!1i5!2i16!3i11!4i256', alt: '' }),
    element('img', { src: 'https://maps.gstatic.com/mapfiles/transparent.png', alt: '' }),
  ];
  parts.forEach((node) => (node.tagName === 'IMG' ? document.body : document.head).append(node));
  const worker = new Promise((resolve) => {
    const w = new Worker(URL.createObjectURL(new Blob(['postMessage("ready")'], { type: 'text/javascript' })));
    w.onmessage = () => resolve(w.terminate());
  });
  window.__mapsLoaded = Promise.allSettled([
    ...parts.map(loaded),
    fetch('https://maps.googleapis.com/maps/api/mapsjs/gen_204?csp_test=true').then((r) => r.text()),
    document.fonts.load('400 16px Roboto'),
    worker,
  ]).then((results) => results.filter((result) => result.status === 'rejected').map((result) => String(result.reason?.message ?? result.reason)));
`;

// Google Identity Services: its button's stylesheet, the button in Google's frame, a status request; a press in the
// frame sends the credential to the page, as Google's popup does.
const GOOGLE_IDENTITY = `
  window.google = { accounts: { id: {
    initialize(config) { window.__gis = config; },
    renderButton(host) {
      document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'https://accounts.google.com/gsi/style' }));
      host.append(Object.assign(document.createElement('iframe'), { src: 'https://accounts.google.com/gsi/button?client_id=' + window.__gis.client_id, title: 'Sign in with Google' }));
      fetch('https://accounts.google.com/gsi/status?client_id=' + window.__gis.client_id).then((r) => r.json());
    },
  } } };
  addEventListener('message', (event) => {
    if (event.origin === 'https://accounts.google.com' && event.data?.credential) window.__gis.callback({ credential: event.data.credential });
  });
`;

// Sign in with Apple JS: the sign-in in Apple's popup, which answers the page by message.
const APPLE = `
  window.AppleID = { auth: {
    init(config) { window.__apple = config; },
    signIn() {
      return new Promise((resolve) => {
        addEventListener('message', function answer(event) {
          if (event.origin !== 'https://appleid.apple.com') return;
          removeEventListener('message', answer);
          resolve({ authorization: { id_token: event.data.id_token, state: window.__apple.state } });
        });
        open('https://appleid.apple.com/auth/authorize?client_id=' + encodeURIComponent(window.__apple.clientId) + '&response_mode=web_message', 'AppleAuthentication', 'width=400,height=600');
      });
    },
  } };
`;

// The Facebook SDK: the login in Facebook's popup, then the Graph API's "/me".
const FACEBOOK = `
  window.FB = {
    init(options) { window.__fb = options; },
    login(callback) {
      addEventListener('message', function answer(event) {
        if (event.origin !== 'https://www.facebook.com') return;
        removeEventListener('message', answer);
        callback({ status: 'connected', authResponse: { accessToken: event.data.accessToken } });
      });
      open('https://www.facebook.com/' + window.__fb.version + '/dialog/oauth?client_id=' + window.__fb.appId, 'FacebookLogin', 'width=400,height=600');
    },
    api(path, method, params, callback) {
      fetch('https://graph.facebook.com/' + window.__fb.version + path + '?fields=' + params.fields).then((r) => r.json()).then(callback, () => callback({ error: 'network' }));
    },
  };
`;

/** A popup page that answers its opener with `message` and closes. */
const popupAnswering = (origin: string, message: unknown) =>
  html(`<script>opener.postMessage(${JSON.stringify(message)}, ${JSON.stringify(worldOrigin)}); close();</script>`);

/** Every outside address the scenario plays; anything else outside the page's own origin is refused. */
async function playOutsideServices(context: BrowserContext, embed: string): Promise<string[]> {
  const unexpected: string[] = [];
  await context.route(/^https:\/\//, async (route) => {
    const url = new URL(route.request().url());
    const at = `${url.origin}${url.pathname}`;
    switch (at) {
      case 'https://maps.googleapis.com/maps/api/js':
        return route.fulfill(script(googleMapsStandIn(MAPS_LOADS)));
      case 'https://maps.googleapis.com/maps-api-v3/api/js/61/2/common.js':
        return route.fulfill(script('window.__mapsCommon = true;'));
      case 'https://fonts.googleapis.com/css':
        return route.fulfill({
          contentType: 'text/css',
          body: "@font-face { font-family: Roboto; src: url(https://fonts.gstatic.com/s/roboto/v30/KFOmCnqEu92Fr1Mu4mxK.woff2) format('woff2'); }",
        });
      case 'https://fonts.gstatic.com/s/roboto/v30/KFOmCnqEu92Fr1Mu4mxK.woff2':
        return route.fulfill({ contentType: 'font/woff2', headers: cors, body: Buffer.alloc(64) });
      case 'https://maps.googleapis.com/maps/vt':
      case 'https://maps.gstatic.com/mapfiles/transparent.png':
        // The smallest picture there is: one transparent pixel.
        return route.fulfill({
          contentType: 'image/gif',
          body: Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64'),
        });
      case 'https://maps.googleapis.com/maps/api/mapsjs/gen_204':
        return route.fulfill({ status: 204, headers: cors, body: '' });
      case 'https://accounts.google.com/gsi/client':
        return route.fulfill(script(GOOGLE_IDENTITY));
      case 'https://accounts.google.com/gsi/style':
        return route.fulfill({ contentType: 'text/css', body: '.nsm7Bb-HzV7m-LgbsSe { border-radius: 4px; }' });
      case 'https://accounts.google.com/gsi/button':
        return route.fulfill(
          html(
            `<button onclick='parent.postMessage({ credential: ${JSON.stringify(ID_TOKEN)} }, ${JSON.stringify(worldOrigin)})'>Continue as Dana</button>`,
          ),
        );
      case 'https://accounts.google.com/gsi/status':
        return route.fulfill({ json: { status: 'ok' }, headers: cors });
      case 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js':
        return route.fulfill(script(APPLE));
      case 'https://appleid.apple.com/auth/authorize':
        return route.fulfill(popupAnswering('https://appleid.apple.com', { id_token: ID_TOKEN }));
      case 'https://connect.facebook.net/en_US/sdk.js':
        return route.fulfill(script(FACEBOOK));
      case 'https://www.facebook.com/v19.0/dialog/oauth':
        return route.fulfill(popupAnswering('https://www.facebook.com', { accessToken: 'facebook-access-token' }));
      case 'https://graph.facebook.com/v19.0/me':
        return route.fulfill({ json: { id: '1', email: DEMO }, headers: cors });
      case 'https://gateway.sandbox.example/pay':
        return route.fulfill(
          html(`<p>Card</p><script>location.href = ${JSON.stringify(`${embed}payments/ok`)};</script>`),
        );
      default:
        if (at.startsWith(embed))
          return route.fulfill(
            html(`<script>parent.postMessage({ type: 'KSV_WEBVIEW_NAVIGATION', url: location.href }, '*');</script>`),
          );
        unexpected.push(route.request().url());
        return route.abort();
    }
  });
  return unexpected;
}

/** Serves the app's page with the production policy, in the page and as a header, and records every violation. */
async function underProductionPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.route(`${worldOrigin}/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*"/,
      `<meta http-equiv="Content-Security-Policy" content="${POLICY}"`,
    );
    await route.fulfill({ response, body, headers: { ...response.headers(), 'content-security-policy': POLICY } });
  });
  await page.exposeFunction('__violation', (report: string) => violations.push(report));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { __violation(report: string): void }).__violation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}

// The service worker would answer the page's requests itself, out of the routes' reach.
test.use({ serviceWorkers: 'block' });

test('under the production policy the outside services load, sign in and show their frames without a violation', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const violations = await underProductionPolicy(page);
  const ui = new AppUi(page);
  await ui.open('/');
  expect(
    await page.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ),
  ).toBe(POLICY);
  const unexpected = await playOutsideServices(context, await ui.embedUrl());
  const outcome = () => page.evaluate(() => window.ksvE2E!.signIn.outcome);

  // Google Maps: the app's map layer over the script, and everything the script loads after it.
  expect(await page.evaluate(() => window.ksvE2E!.googleMap.open('standard'))).toBe('ready');
  expect(await page.evaluate(() => (window as unknown as { __mapsLoaded: Promise<string[]> }).__mapsLoaded)).toEqual(
    [],
  );

  // Google's button in its frame, pressed.
  await page.evaluate(() => window.ksvE2E!.signIn.startGoogleWeb('web-client.example'));
  // The press is dispatched inside the frame: a pointer click into this cross-origin frame never reached its button.
  await page
    .frameLocator('iframe[title="Sign in with Google"]')
    .getByRole('button', { name: 'Continue as Dana' })
    .dispatchEvent('click');
  await expect.poll(outcome).toEqual({ email: DEMO, signedIn: false });

  // Apple's and Facebook's popups.
  await page.evaluate(() => window.ksvE2E!.signIn.startAppleWeb('net.zorvinexta.quillbay'));
  await expect.poll(outcome).toEqual({ email: DEMO, signedIn: false });
  await page.evaluate(() => window.ksvE2E!.signIn.startFacebookWeb('730418295561247'));
  await expect.poll(outcome).toEqual({ email: DEMO, signedIn: false });

  // The card gateway's page in the web view's frame, on to the return page.
  expect(
    await ui.showWebView({
      url: 'https://gateway.sandbox.example/pay',
      method: 'POST',
      payload: { Ds_Signature: 'ab+/c==' },
    }),
  ).toBeUndefined();
  await expect.poll(async () => (await ui.webView())?.outcomes).toEqual([true]);

  // The places service through the configured origin: a search on the main screen.
  await page.evaluate(() => window.ksvE2E!.enterAsGuest());
  await expect(page.getByTestId('page-navigation')).toBeVisible();
  await page.getByPlaceholder('Search for a place or charging zone').fill('Girona');
  await expect(
    page
      .getByRole('region', { name: 'Places' })
      .getByRole('button', { name: /Girona/ })
      .first(),
  ).toBeVisible();

  expect(unexpected).toEqual([]);
  expect(violations).toEqual([]);
  expect(ui.errors).toEqual([]);
});
