/*
 * Runs tables of scanned texts through `zoneCodeFromUrl` and `groupInviteFromUrl`, where an
 * expected `undefined` means the text is refused. The accepted and the near-miss texts are built
 * from the production link bases, so they follow the configured addresses. A last test records the
 * log while two invitations are refused, to check what the refusals write.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../core/common/logger/logger';
import { productionConfig } from '../../configuration/app_configuration';
import { MAX_LINK_LENGTH, type LinkBases } from './link_recognizer';
import { groupInviteFromUrl, zoneCodeFromUrl } from './scanned_codes';

const bases: LinkBases = productionConfig({});
const SCAN = bases.qrScanUrl;
const WEB = bases.webUrl;
const point = { zoneId: 'Z1', stationId: 'S_2', serviceId: 'sv3', plugId: 'P4', origin: 'qr' };

describe('charging-point links', () => {
  // The pattern wants the four ids side by side in one order, each made of word characters. For
  // `z=Z-1` it reads `Z`, then meets a hyphen where `&st=` must follow, so the whole code is
  // refused rather than shortened.
  it.each([
    ['the four ids in order', `${SCAN}?z=Z1&st=S_2&s=sv3&p=P4`, point],
    ['text after the plug ignored', `${SCAN}?z=Z1&st=S_2&s=sv3&p=P4&lang=fr`, point],
    ['the ids in another order', `${SCAN}?st=S_2&z=Z1&s=sv3&p=P4`, undefined],
    ['the plug missing', `${SCAN}?z=Z1&st=S_2&s=sv3`, undefined],
    ['an id with a hyphen cut at it', `${SCAN}?z=Z-1&st=S_2&s=sv3&p=P4`, undefined],
    ['another web base', `https://other.example/scan?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['a look-alike host', `${SCAN.replace('https://', 'https://evil.')}?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['a suffixed host', `${SCAN.replace(/(https:\/\/[^/]+)/, '$1.evil.example')}?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['http', `${SCAN.replace('https:', 'http:')}?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['javascript:', `javascript:alert(1)//${SCAN}?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['an over-long text', `${SCAN}?z=Z1&st=S_2&s=sv3&p=P4&x=${'a'.repeat(MAX_LINK_LENGTH)}`, undefined],
    ['the web base instead of the scan base', `${WEB}?z=Z1&st=S_2&s=sv3&p=P4`, undefined],
    ['plain text', 'hello', undefined],
  ])('%s', (_name, text, expected) => {
    expect(zoneCodeFromUrl(text, bases)).toEqual(expected);
  });
});

describe('group invitations', () => {
  // A token counts only when `?token=` directly follows the group: `G_1?x=1&token=t` still gives
  // the group, but drops the token.
  it.each([
    ['with a token', `${WEB}group-invite/G_1?token=ab-C_9`, { groupId: 'G_1', token: 'ab-C_9' }],
    ['without a token', `${WEB}group-invite/G_1`, { groupId: 'G_1' }],
    ['under a language', `${WEB}en/group-invite/G_1?token=t`, { groupId: 'G_1', token: 't' }],
    ['the token after another parameter', `${WEB}group-invite/G_1?x=1&token=t`, { groupId: 'G_1' }],
    ['no group', `${WEB}group-invite/`, undefined],
    ['an encoded separator', `${WEB}group-invite%2FG_1`, undefined],
    ['a foreign site', `https://other.example/group-invite/G_1?token=t`, undefined],
    ['http', `${WEB.replace('https:', 'http:')}group-invite/G_1`, undefined],
  ])('%s', (_name, text, expected) => {
    expect(groupInviteFromUrl(text, bases)).toEqual(expected);
  });

  it('never logs the token', () => {
    const lines: string[] = [];
    Log.start({ printer: { print: (_level, line) => lines.push(line) } });
    try {
      // The base matches here but the group is empty, so this refusal comes from the group check;
      // the next call is refused earlier, for its base.
      groupInviteFromUrl(`${WEB}group-invite/?token=SECRET-TOKEN`, bases);
      groupInviteFromUrl(`https://other.example/group-invite/G?token=SECRET-TOKEN`, bases);
    } finally {
      // The printer writes into this test's array, so logging stops even when a call throws.
      Log.stop();
    }
    // With nothing logged, the check for the token below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN');
  });
});
