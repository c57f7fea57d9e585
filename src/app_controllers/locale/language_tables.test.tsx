// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomTranslations, type TranslationKey } from '../../core/common/locale/custom_translations';
import { translate, TranslationLookup } from '../../core/common/locale/translate';
import { Locator } from '../../core/common/locator/locator';
import de from '../../core/common/locale/tables/de.json';
import en from '../../core/common/locale/tables/en.json';
import fr from '../../core/common/locale/tables/fr.json';
import { FakeClock } from '../../testing/fake_clock';
import { FakeDeviceLocale } from '../../testing/fake_device_locale';
import { memoryStore } from '../../testing/memory_store';
import { moduleTables } from '../../core/common/locale/module_tables';
import { LocaleController } from './locale_controller';

const KEYS: TranslationKey[] = [
  'CONFIRM',
  'CONFIRMATION_YES',
  'CONFIRMATION_NO',
  'NOTIFICATION_UNEXPECTED_ERROR',
  'TODAY',
];

/**
 * Being an observer, the list renders again when the translations it read change; a plain
 * component would keep its first texts.
 */
const Texts = observer(function Texts() {
  return (
    <ul>
      {KEYS.map((key) => (
        <li key={key}>{translate(key)}</li>
      ))}
    </ul>
  );
});

const shown = () => screen.getAllByRole('listitem').map((item) => item.textContent);
const textsOf = (table: Record<string, string>) => KEYS.map((key) => table[key]);

// As at start-up: English alone is held, every other table waits until its language is chosen.
beforeEach(() => {
  CustomTranslations.forgetForTests();
  TranslationLookup.resetForTests();
});
afterEach(() => cleanup());
afterAll(() => CustomTranslations.loadAll());

describe('language tables', () => {
  it.each([
    ['French', 'fr', fr],
    ['German', 'de', de],
  ] as const)('choosing %s loads its table and every visible text follows', async (_name, code, table) => {
    const { store } = await memoryStore();
    // Registering runs the start sequence. The store is empty and the device speaks English, so
    // the start needs no table beyond the one held.
    const controller = Locator.put(
      LocaleController,
      new LocaleController(store, new FakeDeviceLocale('en-GB'), new FakeClock()),
    );
    render(<Texts />);
    expect(shown()).toEqual(textsOf(en));
    // Shows that the start fetched nothing for the language about to be chosen.
    expect(CustomTranslations.isLoaded(code)).toBe(false);

    act(() => controller.setLanguageCode(code));
    // Choosing a language replaces the controller's loading promise, so it is asked for after the
    // choice; one taken earlier would already be settled and the wait would end too soon.
    await act(() => controller.whenTableLoaded());
    expect(CustomTranslations.isLoaded(code)).toBe(true);
    await waitFor(() => expect(shown()).toEqual(textsOf(table)));
    // If both tables had the same texts for these keys, the check above would pass without any
    // switch.
    expect(textsOf(table)).not.toEqual(textsOf(en));
  });

  it.each([
    ['English', 'en', ['en']],
    ['French', 'fr', ['en', 'fr']],
  ] as const)(
    'a start in %s with no table held loads English and its own table from the source before the first screen',
    async (_name, code, expected) => {
      // The empty list drops English too, which the call without an argument keeps.
      CustomTranslations.forgetForTests([]);
      TranslationLookup.resetForTests();
      const asked: string[] = [];
      // Notes each language requested, then hands over the real table, so the test sees both the
      // requests and their effect.
      CustomTranslations.useSource(async (language) => {
        asked.push(language);
        return moduleTables(language);
      });
      try {
        // Following is off, so the stored language decides and the device's `en-GB` plays no part.
        const { store } = await memoryStore({ languageKey: code, systemLanguage: false });
        render(<Texts />);
        // With no table held, not even the English fallback, each key stands in for its own text.
        expect(shown()).toEqual(KEYS);
        const controller = Locator.put(
          LocaleController,
          new LocaleController(store, new FakeDeviceLocale('en-GB'), new FakeClock()),
        );
        await act(() => controller.whenTableLoaded());
        // Sorting makes the order of the requests irrelevant, while a repeated request would still
        // fail. For `en` the fallback and the chosen language are the same, so one request is
        // expected; for `fr` there are two.
        expect(asked.sort()).toEqual(expected);
        expect([...new CustomTranslations().keys.keys()]).toEqual(expected);
        await waitFor(() => expect(shown()).toEqual(textsOf(code === 'fr' ? fr : en)));
      } finally {
        // The source is shared by the whole class, so it is put back even when a check fails;
        // later loads would otherwise still go through this recorder.
        CustomTranslations.useSource(moduleTables);
      }
    },
  );

  it('starts in the stored language with its table loaded before the first screen, and English still held', async () => {
    const { store } = await memoryStore({ languageKey: 'fr', systemLanguage: false });
    const controller = Locator.put(
      LocaleController,
      new LocaleController(store, new FakeDeviceLocale('en-GB'), new FakeClock()),
    );
    // Nothing is rendered yet, so the wait needs no `act`, and the first render below must already
    // be French, with no English shown in between.
    await controller.whenTableLoaded();
    expect([...new CustomTranslations().keys.keys()]).toEqual(['en', 'fr']);
    render(<Texts />);
    expect(shown()).toEqual(textsOf(fr));
  });
});
