// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { heart, mailOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain_icon';

/** The picture the page's rules mask `element` with. */
function maskOf(element: Element): string {
  const names = [...element.classList];
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSStyleRule && names.includes(rule.selectorText.slice(1)))
        return rule.style.getPropertyValue('mask-image');
  return '';
}

describe('PlainIcon', () => {
  it.each([
    // The outlined envelope: its rectangle is stroked, not filled.
    [
      'an outline of the icon set',
      mailOutline,
      "<rect width='416'",
      '.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}',
    ],
    ['a filled icon of the icon set', heart, "<path d='M256 448", "class='ionicon'><style>"],
  ])('%s is masked with its picture and the paint rules its outlines need', (_name, icon, shape, rules) => {
    const { container } = render(<PlainIcon icon={icon} className="ksv-x" />);
    const element = container.firstElementChild as HTMLElement;
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.classList.contains('ksv-x')).toBe(true);
    expect(maskOf(element)).toContain(shape);
    expect(maskOf(element)).toContain(rules);
  });

  it("an asset's picture is masked as it is", () => {
    const { container } = render(<PlainIcon icon="/assets/images/plug_type2.svg" />);
    expect(maskOf(container.firstElementChild as Element)).toBe('url("/assets/images/plug_type2.svg")');
  });
});
