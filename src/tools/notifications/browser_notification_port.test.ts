import { describe, expect, it } from 'vitest';
import { tapFromWorkerMessage } from './browser_notification_port';

const ORIGIN = 'https://app.kestrava.test';
const WORKER = `${ORIGIN}/sw.js`;
const PAYLOAD = '{"type":"messageavailabilityupdate","payload":{"conversationId":"q1"}}';
const ours = { scriptURL: WORKER };

describe('taps reported by the service worker', () => {
  it.each([
    [
      'a tap of our worker',
      { data: { type: 'ksv-notification-tap', payload: PAYLOAD }, source: ours, origin: '' },
      { payload: PAYLOAD },
    ],
    [
      'a tap without a payload',
      { data: { type: 'ksv-notification-tap' }, source: ours, origin: ORIGIN },
      { payload: undefined },
    ],
    [
      'another worker script',
      {
        data: { type: 'ksv-notification-tap', payload: PAYLOAD },
        source: { scriptURL: `${ORIGIN}/other.js` },
        origin: '',
      },
      undefined,
    ],
    [
      'no source (a window)',
      { data: { type: 'ksv-notification-tap', payload: PAYLOAD }, source: null, origin: ORIGIN },
      undefined,
    ],
    [
      'another origin',
      { data: { type: 'ksv-notification-tap', payload: PAYLOAD }, source: ours, origin: 'https://evil.test' },
      undefined,
    ],
    ['another message type', { data: { type: 'update', payload: PAYLOAD }, source: ours, origin: '' }, undefined],
    [
      'a payload that is no text',
      { data: { type: 'ksv-notification-tap', payload: { conversationId: 'q1' } }, source: ours, origin: '' },
      undefined,
    ],
    ['no data', { data: null, source: ours, origin: '' }, undefined],
  ])('%s', (_case, event, tap) => {
    expect(tapFromWorkerMessage(event, WORKER, ORIGIN)).toEqual(tap);
  });
});
