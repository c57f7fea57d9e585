import { describe, expect, it } from 'vitest';
import { LogRecorder } from '../../../testing/log_recorder';
import { CustomException } from '../interface/custom_exception';
import { Log, LogLevel, redactSecrets } from './logger';

describe('Log', () => {
  it('prints nothing before logging starts', () => {
    const recorder = new LogRecorder();
    Log.d('early');
    Log.start({ printer: recorder, minLevel: LogLevel.debug });
    Log.i('late');
    expect(recorder.lines).toEqual(['[I] KSV: late']);
  });

  it('writes the level letter, the logger name and the message', () => {
    const recorder = LogRecorder.start();
    Log.d('a');
    Log.i('b');
    Log.w('c');
    Log.e(new Error('d'));
    Log.e(new CustomException('server text'));
    expect(recorder.lines).toEqual([
      '[D] KSV: a',
      '[I] KSV: b',
      '[W] KSV: c',
      '[E] KSV: Error: d',
      '[E] KSV: CustomException(message: server text)',
    ]);
  });

  it('leaves the debug level out at the production threshold', () => {
    const recorder = LogRecorder.start(LogLevel.info);
    Log.d('hidden');
    Log.w('shown');
    expect(recorder.lines).toEqual(['[W] KSV: shown']);
    expect(Log.debugEnabled).toBe(false);
  });

  it('never lets a session token reach the output', () => {
    const recorder = LogRecorder.start();
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOiJ1MSJ9.c2lnbmF0dXJlLXBhcnQ';
    Log.d(`token captured ${jwt}`);
    Log.e(`request failed {"authorization":"Bearer c2lnbmF0dXJlLXBhcnQ"}`);
    expect(recorder.text()).not.toContain('c2lnbmF0dXJlLXBhcnQ');
    expect(recorder.text()).not.toContain('eyJ1c2VySWQiOiJ1MSJ9');
  });
});

describe('redactSecrets', () => {
  it.each([
    ['JSON password member', '{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[redacted]"}'],
    ['JSON activation code number', '{"activationCode": 123456}', '{"activationCode": "[redacted]"}'],
    [
      'text form member',
      'GloginVars(email: a@b.c, password: hunter2)',
      'GloginVars(email: a@b.c, password: [redacted])',
    ],
    [
      'query token',
      'https://w.example/activate?token=abc123&lang=es',
      'https://w.example/activate?token=[redacted]&lang=es',
    ],
    ['bearer', 'sent with Bearer abc.def', 'sent with Bearer [redacted]'],
    ['a form body', 'email=a%40b.c&password=hunter2&remember=1', 'email=a%40b.c&password=[redacted]&remember=1'],
    ['password= in text', 'sign-in failed for password=hunter2 now', 'sign-in failed for password=[redacted] now'],
    [
      'a quoted value of a text form',
      'Vars(email: a@b.c, password: "two words")',
      'Vars(email: a@b.c, password: [redacted])',
    ],
    ['JSON device token', '{"deviceToken":"dT0k3n-abc"}', '{"deviceToken":"[redacted]"}'],
    ['text form registration token', 'Push(registrationToken: fcm-r3g-xyz)', 'Push(registrationToken: [redacted])'],
    [
      'the Web Push auth key',
      '{"endpoint":"https://push.example/e1","keys":{"p256dh":"BPk","auth":"s3cr3tAuth"}}',
      '{"endpoint":"https://push.example/e1","keys":{"p256dh":"BPk","auth":"[redacted]"}}',
    ],
    ['a token fragment', 'https://w.example/cb#token=abc123&state=x', 'https://w.example/cb#token=[redacted]&state=x'],
    [
      'a Basic credential',
      'headers: Authorization: Basic dXNlcjpwYXNz, accept: */*',
      'headers: Authorization: [redacted], accept: */*',
    ],
    ['a bearer header in text form', 'Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['plain text untouched', 'Cannot find charging zones at the moment', 'Cannot find charging zones at the moment'],
    ['a key name inside a word stays', 'languageKey: es', 'languageKey: es'],
  ])('%s', (_name, input, expected) => {
    const out = redactSecrets(input);
    expect(out).toBe(expected);
  });
});
