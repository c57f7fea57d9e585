// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { maskClass, ruleClass } from './rule_classes';

/** The declarations of the page's rule for `className`, as the browser holds them; none without a rule. */
function ruleOf(className: string): CSSStyleDeclaration | undefined {
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${className}`) return rule.style;
  return undefined;
}

describe('ruleClass', () => {
  it('one class and one rule for each distinct declaration text, however often it is asked for', () => {
    const blue = ruleClass('background: #2196F3;');
    const green = ruleClass('background: #70BF29;');
    expect(ruleClass('background: #2196F3;')).toBe(blue);
    expect(green).not.toBe(blue);
    expect(ruleOf(blue)?.getPropertyValue('background')).toBe('rgb(33, 150, 243)');
    expect(ruleOf(green)?.getPropertyValue('background')).toBe('rgb(112, 191, 41)');
    const rules = Array.from(document.styleSheets).reduce((n, sheet) => n + sheet.cssRules.length, 0);
    ruleClass('background: #70BF29;');
    expect(Array.from(document.styleSheets).reduce((n, sheet) => n + sheet.cssRules.length, 0)).toBe(rules);
  });

  it.each([
    ['a text that closes the rule and opens another', 'color: red; } body { display: none'],
    ['no declarations at all', '@import "x.css"'],
  ])('%s gives a class without any rule reaching another element', (_, text) => {
    const name = ruleClass(text);
    expect(name).toMatch(/^ksv-rule-\d+$/);
    const selectors = Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules).map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : rule.cssText)),
    );
    expect(selectors).not.toContain('body');
    expect(selectors.some((s) => s.includes('@import'))).toBe(false);
  });
});

describe('maskClass', () => {
  it("masks with the picture's path, quoted, the same class for the same picture", () => {
    const name = maskClass('assets/images/plugs/chademo.svg');
    expect(maskClass('assets/images/plugs/chademo.svg')).toBe(name);
    expect(maskClass('assets/images/plugs/domestic_f.svg')).not.toBe(name);
    expect(ruleOf(name)?.getPropertyValue('mask-image')).toBe('url("assets/images/plugs/chademo.svg")');
  });
});
