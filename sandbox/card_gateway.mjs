// A stand-in for the bank's card-registration pages and for the service's return pages, so the card flow runs end to
// end on this machine. The card-creation answer points the app at GATEWAY_ACTION (https, as the app demands); the
// browser scenarios map that host to GATEWAY_PATH here and the embedded-pages base to EMBED_PATH.
// The gateway checks the form's signature, shows a card form, and on submission sends the browser to the return
// address the merchant parameters name (from a page, which is how the browser leaves the gateway): ".../payments/ok" when the card is accepted, ".../payments/ko" otherwise.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { URLSearchParams } from 'node:url';

export const GATEWAY_PATH = '/gateway/';
export const EMBED_PATH = '/embed/';
export const GATEWAY_ACTION = 'https://gateway.sandbox.example/sis/realizarPago';
/** The production embedded-pages base, which the app's builds use unless told otherwise. */
export const RETURN_BASE = process.env.KSV_SANDBOX_EMBED_BASE ?? 'https://embed.kestrava.example/';
const SIGNING_KEY = 'sandbox-gateway-key';
const NAVIGATION_REPORT = 'KSV_WEBVIEW_NAVIGATION';

const sign = (text) => createHmac('sha256', SIGNING_KEY).update(text).digest('base64');

/** The form the backend prepares for a profile: signed merchant parameters with the two return addresses. */
export function cardCreationForm(paymentProfileId) {
  const parameters = Buffer.from(
    JSON.stringify({
      profile: paymentProfileId,
      urlOk: `${RETURN_BASE}payments/ok`,
      urlKo: `${RETURN_BASE}payments/ko`,
    }),
  ).toString('base64');
  return {
    action: GATEWAY_ACTION,
    Ds_SignatureVersion: 'HMAC_SHA256_V1',
    Ds_MerchantParameters: parameters,
    Ds_Signature: sign(parameters),
  };
}

/** The merchant parameters of a posted form, when its signature holds; none otherwise. */
function verified(fields) {
  const parameters = fields.get('Ds_MerchantParameters') ?? '';
  const given = Buffer.from(fields.get('Ds_Signature') ?? '');
  const expected = Buffer.from(sign(parameters));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const value = JSON.parse(Buffer.from(parameters, 'base64').toString('utf8'));
    return typeof value?.profile === 'string' && typeof value.urlOk === 'string' && typeof value.urlKo === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res, status, title, body) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font:16px sans-serif;margin:16px;color:#222}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}
button{margin:16px 8px 0 0;padding:10px 16px}</style></head><body>${body}</body></html>`);
}

function cardForm(res, fields, profileName) {
  const hidden = ['Ds_SignatureVersion', 'Ds_MerchantParameters', 'Ds_Signature']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(fields.get(name) ?? '')}">`)
    .join('');
  page(
    res,
    200,
    'Sandbox card gateway',
    `<h1>Sandbox card gateway</h1><p>Register a card for ${escapeHtml(profileName)}</p>
<form method="post" action="confirm">${hidden}
<label for="pan">Card number</label><input id="pan" name="pan" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp">
<label for="cvv">Security code</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc">
<button type="submit" name="outcome" value="ok">Register card</button><button type="submit" name="outcome" value="cancel">Cancel</button>
</form>`,
  );
}

/** Luhn's check of a card number (spaces allowed). */
function luhn(text) {
  const digits = text.replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The last moment of the expiry month, UTC; none for anything but MM/YY. */
function expiryOf(text) {
  const match = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  return new Date(Date.UTC(2000 + Number(match[2]), Number(match[1]), 0)).toISOString();
}

/** Sends the browser on to `location` from a page, as the gateway does, replacing its own history entry. */
function continueTo(res, location) {
  page(
    res,
    200,
    'Sandbox card gateway',
    `<p><a id="continue" href="${escapeHtml(location)}">Continue</a></p>
<script>location.replace(document.getElementById('continue').href);</script>`,
  );
}

/** The service's return page: it tells the app's web view where it is, as the real one does. */
function returnPage(res) {
  page(
    res,
    200,
    'Kestrava',
    `<p>Returning to the app…</p>
<script>parent.postMessage({ type: '${NAVIGATION_REPORT}', url: location.href }, '*');</script>`,
  );
}

/** Answers the gateway's and the return pages' paths; false for any other path. */
export async function handleCardGateway(state, req, res, url, readBody) {
  if (url.pathname.startsWith(EMBED_PATH) && req.method === 'GET') {
    returnPage(res);
    return true;
  }
  if (!url.pathname.startsWith(GATEWAY_PATH) || req.method !== 'POST') return false;
  const fields = new URLSearchParams((await readBody(req)).toString('utf8'));
  const parameters = verified(fields);
  if (!parameters) {
    page(
      res,
      400,
      'Sandbox card gateway',
      '<h1>Sandbox card gateway</h1><p>The form is not signed by the merchant.</p>',
    );
    return true;
  }
  const profile = state.paymentProfiles?.find((p) => p.id === parameters.profile);
  const step = url.pathname.slice(GATEWAY_PATH.length);
  if (step === 'sis/realizarPago') {
    cardForm(res, fields, profile?.name ?? parameters.profile);
    return true;
  }
  if (step === 'sis/confirm') {
    const expiry = expiryOf(fields.get('expiry') ?? '');
    const accepted =
      fields.get('outcome') === 'ok' && profile !== undefined && luhn(fields.get('pan') ?? '') && expiry !== undefined;
    if (accepted) Object.assign(profile, { validCard: true, expirationDate: expiry });
    continueTo(res, accepted ? parameters.urlOk : parameters.urlKo);
    return true;
  }
  return false;
}
