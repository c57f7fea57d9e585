/*
 * Checks the stack of dialogs without drawing any: what each promise resolves with, which routes
 * remain, and in what order they close. Each test makes its own stack, so ids and open dialogs are
 * not shared.
 */
import { describe, expect, it } from 'vitest';
import { DialogStack } from './dialog_stack';

/**
 * The stack only stores the builder and never calls it, so an empty page will do.
 */
const page = () => null;

describe('DialogStack', () => {
  it('resolves with the result a dialog is closed with, or none without one', async () => {
    const stack = new DialogStack();
    const withResult = stack.open<string>({ barrierDismissible: true, build: page });
    const without = stack.open<string>({ barrierDismissible: true, build: page });
    // Closed in the opposite order to the checks below, which shows that each promise gets its own
    // dialog's result.
    without.close();
    withResult.close('chosen');
    await expect(withResult).resolves.toBe('chosen');
    await expect(without).resolves.toBeUndefined();
    expect(stack.isOpen).toBe(false);
  });

  it('keeps the first result when a dialog is closed twice', async () => {
    const stack = new DialogStack();
    const dialog = stack.open<boolean>({ barrierDismissible: true, build: page });
    dialog.close(true);
    dialog.close(false);
    await expect(dialog).resolves.toBe(true);
  });

  it('closeAll closes stacked dialogs from the top down, each without a result', async () => {
    const stack = new DialogStack();
    const order: string[] = [];
    // `closeAll` closes this one too, although its barrier does not.
    const lower = stack.open({ barrierDismissible: false, build: page });
    const upper = stack.open({ barrierDismissible: true, build: page });
    // Promise callbacks run in the order the promises settled, so the list records the closing
    // order.
    void lower.then(() => order.push('lower'));
    void upper.then(() => order.push('upper'));
    expect(stack.top?.id).toBe(upper.id);
    stack.closeAll();
    await expect(Promise.all([lower, upper])).resolves.toEqual([undefined, undefined]);
    expect(order).toEqual(['upper', 'lower']);
    expect(stack.routes).toEqual([]);
  });

  it('closes a dialog below the top without touching the others', () => {
    const stack = new DialogStack();
    const lower = stack.open({ barrierDismissible: true, build: page });
    const upper = stack.open({ barrierDismissible: true, build: page });
    lower.close();
    expect(stack.routes.map((r) => r.id)).toEqual([upper.id]);
  });
});
