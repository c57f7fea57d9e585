/*
 * Checks that the rewritten Stencil runtime takes a rendered child out of its host's list by
 * identity, whatever the order. `attachOf` cuts the real function out of a piece of runtime code
 * and makes it callable, so the tests run the code itself, before and after `attachByIdentity`.
 * The last group checks the copies the app bundles and which modules the plugin touches.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { attachByIdentity, stencilAncestorPlugin } from './stencil_ancestor_plugin';

/**
 * Resolved from this file's place, so the working directory does not matter.
 */
const shipped = (path: string) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const runtimeFile = shipped('@stencil/core/internal/client/index.js');
const runtime = readFileSync(runtimeFile, 'utf8');
// The copies the app bundles: Ionic's elements and the icons each carry the runtime, minified.
const bundled = ['@ionic/core/components/p-BoK0Zxin.js', 'ionicons/components/index.js'];
// The runtime's function as those copies hold it.
const minified =
  'var attachToAncestor=(t,n)=>{if(n&&!t.F&&n["s-p"]){const e=n["s-p"].push(new Promise((o=>t.F=()=>{n["s-p"].splice(e-1,1),o()})))}};var scheduleUpdate = 0;';

/**
 * The resolver sits under a different name in each copy: `$onRenderResolve$` as shipped, `F` in
 * the minified text.
 */
interface HostRef {
  $onRenderResolve$?: () => void;
  F?: () => void;
}
type Attach = (hostRef: HostRef, ancestor: { 's-p': Promise<void>[] }) => void;

/** The runtime's own `attachToAncestor`, cut out of `code` and made callable. */
function attachOf(code: string): Attach {
  const start = code.indexOf('var attachToAncestor');
  // The function is taken to end where the next declaration, `scheduleUpdate`, begins; that is why
  // the minified sample carries one too.
  const end = code.indexOf('var scheduleUpdate', start);
  expect(start).toBeGreaterThan(-1);
  // Code made this way cannot see the module it was cut from, so `BUILD21` is handed in as a
  // parameter.
  return new Function('BUILD21', `${code.slice(start, end)}; return attachToAncestor;`)({
    asyncLoading: true,
  }) as Attach;
}

const rendered = (child: HostRef) => (child.$onRenderResolve$ ?? child.F)?.();

/** Three children render under one host, in the order given; what the host's list holds after. */
function leftAfter(attach: Attach, order: readonly number[]): number {
  const host = { 's-p': [] as Promise<void>[] };
  const children: HostRef[] = [{}, {}, {}];
  for (const child of children) attach(child, host);
  // The resolver changes the list before it resolves its Promise, so the length can be read at
  // once, without awaiting.
  for (const index of order) rendered(children[index]!);
  return host['s-p'].length;
}

const copies = [
  ['as Stencil ships it', runtime],
  ['minified', minified],
] as const;

describe.each(copies)('the Stencil runtime %s, with its host list fixed', (_name, code) => {
  it.each([
    ['in the order they came', [0, 1, 2]],
    ['the last first', [2, 1, 0]],
    ['the middle first', [1, 0, 2]],
  ])('holds nothing once every child has rendered, %s', (_order, order) => {
    expect(leftAfter(attachOf(attachByIdentity(code)), order)).toBe(0);
  });

  it.each([0, 1, 2])('keeps the children still rendering when child %i has rendered', async (done) => {
    const attach = attachOf(attachByIdentity(code));
    const host = { 's-p': [] as Promise<void>[] };
    const children: HostRef[] = [{}, {}, {}];
    for (const child of children) attach(child, host);
    rendered(children[done]!);
    const pending = Symbol('pending');
    const later = () => new Promise((resolve) => setTimeout(() => resolve(pending), 0));
    // A settled entry wins the race against the zero-delay timer, and an unsettled one loses to
    // it. Had the wrong entry been removed, `rendered` would show up among the states.
    const states = await Promise.all(host['s-p'].map((entry) => Promise.race([entry.then(() => 'rendered'), later()])));
    expect(states).toEqual([pending, pending]);
  });

  it('unfixed, keeps a child that rendered', () => {
    // The pushes gave the places 1, 2 and 3. The first child removes itself, the second then cuts
    // at index 1 and hits the third's entry, and the third cuts at index 2, past the end: the
    // second's entry stays.
    expect(leftAfter(attachOf(code), [0, 1, 2])).toBe(1);
  });
});

describe('stencilAncestorPlugin', () => {
  it.each(bundled)('fixes the copy in %s', (path) => {
    const fixed = attachByIdentity(readFileSync(shipped(path), 'utf8'));
    expect(fixed).toContain('ksvRendering.indexOf(');
    expect(fixed).not.toMatch(/"s-p"\]\.splice\(\w+-1,1\)/);
  });

  it('refuses a copy of the runtime it does not know', () => {
    // This has the splice but not the push around it, so neither pattern matches, the code stays
    // unchanged and the function throws.
    expect(() => attachByIdentity('const e=n["s-p"].splice(e-1,1);')).toThrow(/attachToAncestor/);
  });

  it('changes the copies of the runtime under node_modules only', () => {
    // Vite's type also allows an object here, hence the cast to the plain function the plugin
    // gives.
    const transform = stencilAncestorPlugin().transform as (code: string, id: string) => { code: string } | null;
    // The first two ids each miss one condition: this code holds the list but lies outside
    // node_modules, the next is the reverse.
    expect(transform(minified, '/app/src/main.ts')).toBeNull();
    expect(transform('export const a = 1;', shipped('react/index.js'))).toBeNull();
    // The id carries a query, as Vite's ids can, and must still be recognised.
    expect(transform(runtime, `${runtimeFile}?v=1`)?.code).toContain('rendering.indexOf(rendered)');
  });
});
