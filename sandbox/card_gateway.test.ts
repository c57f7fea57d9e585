import { afterEach, describe, expect, it } from 'vitest';
import { cardCreationForm, EMBED_PATH, GATEWAY_PATH } from './card_gateway.mjs';
import { createSandbox } from './server.mjs';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

const COMPANY = '64f0c0ffee0000000000m002';

/** The card-creation form as the app posts it, without its target. */
function signedFields(profileId = COMPANY): Record<string, string> {
  const { action: _action, ...fields } = cardCreationForm(profileId);
  return fields;
}

async function postForm(step: string, fields: Record<string, string>) {
  const response = await fetch(`${sandbox!.origin}${GATEWAY_PATH}${step}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await response.text();
  return { status: response.status, location: /<a id="continue" href="([^"]*)"/.exec(text)?.[1], text };
}

type Profile = { id: string; validCard?: boolean; expirationDate?: string };
const company = () => (sandbox!.state as { paymentProfiles: Profile[] }).paymentProfiles.find((p) => p.id === COMPANY);

describe('the card gateway stand-in', () => {
  it('shows its card form for a signed form, and refuses a tampered one', async () => {
    sandbox = await createSandbox({ seed: 'demo' });
    const shown = await postForm('sis/realizarPago', signedFields());
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('Register a card for Company card');
    const tampered = {
      ...signedFields(),
      Ds_MerchantParameters: signedFields('64f0c0ffee0000000000m001').Ds_MerchantParameters ?? '',
    };
    expect((await postForm('sis/realizarPago', tampered)).status).toBe(400);
    expect(
      (await postForm('sis/confirm', { ...tampered, outcome: 'ok', pan: '4242 4242 4242 4242', expiry: '09/29' }))
        .status,
    ).toBe(400);
  });

  it.each<[string, Record<string, string>, string, boolean]>([
    ['an accepted card', { outcome: 'ok', pan: '4242 4242 4242 4242', expiry: '09/29' }, 'payments/ok', true],
    [
      'a number that fails the check',
      { outcome: 'ok', pan: '4242 4242 4242 4241', expiry: '09/29' },
      'payments/ko',
      false,
    ],
    ['an unreadable expiry', { outcome: 'ok', pan: '4242424242424242', expiry: '13/29' }, 'payments/ko', false],
    ['a cancelled form', { outcome: 'cancel', pan: '4242424242424242', expiry: '09/29' }, 'payments/ko', false],
  ])("%s returns to the service's page it names", async (_case, entered, returnPath, registered) => {
    sandbox = await createSandbox({ seed: 'demo' });
    const answer = await postForm('sis/confirm', { ...signedFields(), ...entered });
    expect(answer.status).toBe(200);
    expect(answer.location).toMatch(new RegExp(`^https://[^/]+/${returnPath}$`));
    expect(company()?.validCard).toBe(registered);
    if (registered) expect(company()?.expirationDate).toBe('2029-09-30T00:00:00.000Z');
  });

  it("serves the service's return page, which reports where it is to the web view", async () => {
    sandbox = await createSandbox({ seed: 'demo' });
    const response = await fetch(`${sandbox.origin}${EMBED_PATH}payments/ok`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(
      "parent.postMessage({ type: 'KSV_WEBVIEW_NAVIGATION', url: location.href }, '*')",
    );
  });
});
