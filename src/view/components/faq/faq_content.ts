import { translateKey } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';

export interface FaqEntry {
  /** The question's number, which also names its answer. */
  readonly number: number;
  readonly question: string;
  /** HTML by design; drawn through the kit's safe-HTML element. */
  readonly answer: string;
}

export interface FaqSection {
  readonly title: string;
  readonly entries: readonly FaqEntry[];
}

/** The three sections and the questions of each; question n is answered by answer n. */
export const FAQ_LAYOUT: ReadonlyArray<{ readonly titleKey: string; readonly questions: readonly number[] }> = [
  { titleKey: 'FAQ_SECTION_A', questions: [1, 2, 3, 4] },
  { titleKey: 'FAQ_SECTION_B', questions: [5, 6, 7, 8, 9] },
  { titleKey: 'FAQ_SECTION_C', questions: [10, 11, 12, 13, 14, 15, 16] },
];

export const faqQuestionKey = (n: number): string => `FAQ_QUESTION_${n}`;
export const faqAnswerKey = (n: number): string => `FAQ_ANSWER_${n}`;

/** The sections in the current language; built at every drawing of the screen, so a language change shows at once. */
export function buildFaqs(): readonly FaqSection[] {
  Log.d('building faqs..');
  return FAQ_LAYOUT.map(({ titleKey, questions }) => ({
    title: translateKey(titleKey),
    entries: questions.map((number) => ({
      number,
      question: translateKey(faqQuestionKey(number)),
      answer: translateKey(faqAnswerKey(number)),
    })),
  }));
}
