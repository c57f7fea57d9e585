import type { Plugin } from 'vite';

// Ionic's elements run on the Stencil runtime. Each element that renders under a host element keeps a Promise in that
// host's list of children still rendering (`s-p`) and takes it out once it has rendered, by the place it was pushed
// at. Entries taken out before it shift that place, so the wrong entry (or none) goes, and a long-lived host (the
// main screen's content) keeps every Promise its short-lived children ever left there: the zone sheet left dozens a
// cycle. Taken out by identity, the list holds only the children still rendering.
// The runtime as Stencil ships it, and as Ionic and its icons bundle it, minified.
const ATTACH =
  /const index = ancestorComponent\["s-p"\]\.push\(\s*new Promise\(\s*\(r\) => hostRef\.\$onRenderResolve\$ = \(\) => \{\s*ancestorComponent\["s-p"\]\.splice\(index - 1, 1\);\s*r\(\);\s*\}\s*\)\s*\);/g;
const ATTACH_MINIFIED =
  /const (\w+)=(\w+)\["s-p"\]\.push\(new Promise\(\((\w+)=>(\w+)\.(\w+)=\(\)=>\{\2\["s-p"\]\.splice\(\1-1,1\),\3\(\)\}\)\)\);?/g;

const BY_IDENTITY = `const rendered = new Promise(
      (r) => hostRef.$onRenderResolve$ = () => {
        const rendering = ancestorComponent["s-p"];
        const at = rendering.indexOf(rendered);
        if (at >= 0) rendering.splice(at, 1);
        r();
      }
    );
    ancestorComponent["s-p"].push(rendered);`;
const BY_IDENTITY_MINIFIED =
  'const $1=new Promise(($3=>$4.$5=()=>{const ksvRendering=$2["s-p"],ksvAt=ksvRendering.indexOf($1);ksvAt>=0&&ksvRendering.splice(ksvAt,1),$3()}));$2["s-p"].push($1);';

/** Whether `code` holds a copy of the Stencil runtime's host list. */
export function holdsHostList(code: string): boolean {
  return code.includes('"s-p"].splice(');
}

/** A copy of the Stencil runtime with children taken out of their host's list by identity; fails on one it does not know. */
export function attachByIdentity(code: string): string {
  const fixed = code.replace(ATTACH, BY_IDENTITY).replace(ATTACH_MINIFIED, BY_IDENTITY_MINIFIED);
  if (fixed === code || /"s-p"\]\.splice\(\w+ ?- ?1, ?1\)/.test(fixed)) {
    throw new Error(
      'A copy of the Stencil runtime no longer matches the fix of its host list: look at attachToAncestor again',
    );
  }
  return fixed;
}

/** Applies `attachByIdentity` to each copy of the Stencil runtime the app bundles. */
export function stencilAncestorPlugin(): Plugin {
  return {
    name: 'ksv-stencil-ancestor',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]/.test(id) || !holdsHostList(code)) return null;
      return { code: attachByIdentity(code), map: null };
    },
  };
}
