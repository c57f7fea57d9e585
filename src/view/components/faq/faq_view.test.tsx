// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTranslations, SUPPORTED_LANGUAGES } from '../../../core/common/locale/custom_translations';
import { sanitizeHtml } from '../../configuration/custom_widgets/safe_html';
import { FAQ_LAYOUT, faqAnswerKey, faqQuestionKey } from './faq_content';

// Unmounts the screen after each test. A leftover one would give two tiles with the same test id,
// and getByTestId throws on more than one match.
afterEach(() => cleanup());

/**
 * The text tables by language code, read directly so that the text tests need no mounted screen.
 */
const tables = new CustomTranslations().keys;
/**
 * The question numbers 1 to 16 in ascending order, which openTiles keeps in its result.
 */
const NUMBERS = FAQ_LAYOUT.flatMap((section) => section.questions);

/**
 * Parses the HTML and writes it out again, so that mere spelling differences do not count as
 * changes: <b class='red'> becomes <b class="red">.
 */
function normalised(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

/**
 * Throws unless the tile holds exactly one button.
 */
const questionButton = (n: number) => within(screen.getByTestId(`faq-tile-${n}`)).getByRole('button');
const openTiles = () => NUMBERS.filter((n) => questionButton(n).getAttribute('aria-expanded') === 'true');

describe('FAQView', () => {
  it('opens with every tile closed, in three sections of 4, 5 and 7 questions', () => {
    mountScreens('/faq');
    expect(openTiles()).toEqual([]);
    // A closed tile has no answer element at all, not just a hidden one.
    expect(NUMBERS.filter((n) => screen.queryByTestId(`faq-answer-${n}`) !== null)).toEqual([]);
    const sections = [...document.querySelectorAll('section.ksv-faq-section')];
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual([
      'A. Getting started',
      'B. The charging process',
      'C. After charging',
    ]);
    expect(sections.map((s) => within(s as HTMLElement).getAllByRole('button').length)).toEqual([4, 5, 7]);
  });

  // The numbers take in the first question and the last of each section.
  it.each([1, 4, 9, 16])('tile %i opens alone, stays open when another opens, and closes by itself', (n) => {
    mountScreens('/faq');
    fireEvent.click(questionButton(n));
    expect(openTiles()).toEqual([n]);
    // Any tile but n will do: 2 when n is 1, otherwise 1.
    const other = n === 1 ? 2 : 1;
    fireEvent.click(questionButton(other));
    // Put in ascending order to match openTiles: opening 16 and then 1 gives [1, 16].
    expect(openTiles()).toEqual([n, other].sort((a, b) => a - b));
    fireEvent.click(questionButton(n));
    expect(openTiles()).toEqual([other]);
  });

  it('draws answer 4 with the four status words marked, and follows the current language', () => {
    mountScreens('/faq', 'de');
    expect(screen.getByText('A. Erste Schritte')).toBeTruthy();
    fireEvent.click(questionButton(4));
    const answer = screen.getByTestId('faq-answer-4');
    // A missing mark yields undefined, so the comparison fails and shows which colour is absent.
    expect(['green', 'yellow', 'red', 'gray'].map((c) => answer.querySelector(`b.${c}`)?.textContent)).toEqual([
      'Verfügbar',
      'Belegt',
      'Nicht verfügbar',
      'Nicht in der App',
    ]);
  });
});

describe('the FAQ texts', () => {
  it.each(SUPPORTED_LANGUAGES)(
    '%s: every title, question and answer is there, and the answers pass the allow-list untouched',
    (code) => {
      const table = tables.get(code)!;
      // 3 titles, 16 questions and 16 answers: 35 keys for each language.
      const keys = [...FAQ_LAYOUT.map((s) => s.titleKey), ...NUMBERS.map(faqQuestionKey), ...NUMBERS.map(faqAnswerKey)];
      // A missing key and a text of blanks both count as absent; the failure lists the keys.
      expect(keys.filter((key) => !table.get(key)?.trim())).toEqual([]);
      const changed = NUMBERS.map(faqAnswerKey).filter((key) => {
        const html = table.get(key)!;
        // The sanitiser's output is compared with the parsed form of the text, not with its raw
        // spelling.
        return sanitizeHtml(html) !== normalised(html);
      });
      expect(changed).toEqual([]);
    },
  );

  it.each(SUPPORTED_LANGUAGES)('%s: answer 4 marks one word with each of the four status classes', (code) => {
    const template = document.createElement('template');
    template.innerHTML = tables.get(code)!.get('FAQ_ANSWER_4')!;
    const marked = ['green', 'yellow', 'red', 'gray'].map((c) => template.content.querySelectorAll(`.${c}`).length);
    expect(marked).toEqual([1, 1, 1, 1]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s: answers 5, 13 and 14 are numbered lists of plain-weight items', (code) => {
    const table = tables.get(code)!;
    for (const n of [5, 13, 14]) {
      const template = document.createElement('template');
      template.innerHTML = table.get(faqAnswerKey(n))!;
      const items = [...template.content.querySelectorAll('ol > li')];
      // Checked before the next line, because every() is true for an empty list.
      expect(items.length).toBeGreaterThan(1);
      expect(items.every((li) => li.firstElementChild?.classList.contains('normal'))).toBe(true);
    }
  });
});
