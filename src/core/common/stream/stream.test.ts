import { describe, expect, it } from 'vitest';
import { StreamController } from './stream';

describe('StreamController', () => {
  it('buffers events until the listener arrives, then delivers them in order', () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.addError(new Error('e'));
    controller.add(2);
    const seen: string[] = [];
    controller.stream.listen((v) => seen.push(`data ${v}`), { onError: (e) => seen.push(`error ${String(e)}`) });
    controller.add(3);
    controller.close();
    controller.add(4);
    expect(seen).toEqual(['data 1', 'error Error: e', 'data 2', 'data 3']);
  });

  it('refuses a second listener', () => {
    const controller = new StreamController<number>();
    controller.stream.listen(() => undefined);
    expect(() => controller.stream.listen(() => undefined)).toThrow('Stream has already been listened to.');
  });

  it('runs its hooks when the listener arrives and leaves, and drops events after cancel', () => {
    const hooks: string[] = [];
    const controller = new StreamController<number>({
      onListen: () => hooks.push('listen'),
      onCancel: () => hooks.push('cancel'),
    });
    const seen: number[] = [];
    const sub = controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    sub.cancel();
    controller.add(2);
    expect(seen).toEqual([1]);
    expect(hooks).toEqual(['listen', 'cancel']);
  });
});
