/*
 * Starts a `LocaleController` on an in-memory store and a fake device, then checks how the stored
 * language, the device's language and the follow-device flag settle which one is current. Most
 * tests go through `start`, change the language or the device, and compare one snapshot of
 * controller, translation lookup and storage. Others read the log to prove the order of updates,
 * register a fake server sync, or check that formatters and labels follow the language. Log
 * recording begins before the step whose lines matter, as earlier lines are not captured.
 */
import { describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { ILanguageSync } from '../../core/interfaces/language_sync_interface';
import { FakeClock, flushPromises } from '../../testing/fake_clock';
import { FakeDeviceLocale } from '../../testing/fake_device_locale';
import { LogRecorder } from '../../testing/log_recorder';
import { memoryStore } from '../../testing/memory_store';
import { LocaleController } from './locale_controller';
import { translate, translateKey, TranslationLookup } from '../../core/common/locale/translate';
import { CustomFormatter } from '../../core/common/format/custom_formatter';
import { CurrentLanguage } from '../../core/common/locale/current_language';
import { ChargeStatusExtension } from '../../core/component/charge/domain/model/charge_status_extension';

/**
 * Registering the controller runs its start sequence, so callers get it with the language already
 * settled. `state` reads everything anew at each call, and the tests call it right after a change
 * without waiting for the storage write.
 */
async function start(deviceTag: string | undefined, stored: Record<string, unknown> = {}) {
  const { store } = await memoryStore(stored);
  const device = new FakeDeviceLocale(deviceTag);
  const controller = Locator.put(LocaleController, new LocaleController(store, device, new FakeClock()));
  const state = () => ({
    languageCode: controller.languageCode,
    locale: TranslationLookup.locale?.languageCode,
    languageKey: store.get('languageKey', 'string'),
    systemLanguage: store.get('systemLanguage', 'boolean'),
  });
  return { controller, device, store, state };
}

describe('LocaleController start', () => {
  // The device's language wins while following is on, which is the default, and it overwrites the
  // stored one: `ca` on a French device ends as `fr` in storage too. An unsupported or absent
  // device language gives English. The controller maps no codes itself, so `nb-NO` has to reach it
  // as `no`.
  it.each([
    ['a new installation on a German device', 'de-DE', {}, 'de', 'Heute'],
    ['a new installation on a Japanese device', 'ja-JP', {}, 'en', 'Today'],
    ['a Norwegian (Bokmål) device', 'nb-NO', {}, 'no', 'I dag'],
    ['a device that reports no language', undefined, {}, 'en', 'Today'],
    ['a stored choice while following the device', 'fr-FR', { languageKey: 'ca' }, 'fr', "Aujourd'hui"],
    ['a stored choice with following off', 'fr-FR', { languageKey: 'ca', systemLanguage: false }, 'ca', 'Avui'],
  ])('%s', async (_name, device, stored, language, today) => {
    const { state } = await start(device, stored);
    expect(state()).toMatchObject({ languageCode: language, locale: language, languageKey: language });
    expect(translate('TODAY')).toBe(today);
  });

  it('reads a stored language the app does not speak as English, leaving the stored value alone', async () => {
    const log = LogRecorder.start();
    // Following is off, so nothing replaces the unknown value: the start applies English without
    // writing it, and `!!` stays stored.
    const { controller, state } = await start('fr-FR', { languageKey: '!!', systemLanguage: false });
    expect(state()).toMatchObject({ languageCode: 'en', locale: 'en', languageKey: '!!' });
    // Intl rejects a malformed tag such as `!!`, so a formatted number shows that the formatter
    // was given `en`.
    expect(controller.formatNumber(1.5)).toBe('1.5');
    expect(log.lines).toContain('[W] KSV: LocaleController: stored language "!!" is not supported');
  });

  it('leaves "systemLanguage" unwritten on a new installation', async () => {
    const { state } = await start('de-DE');
    // The start only reads the flag, with true as its default; following the device stores the
    // language but not the flag.
    expect(state().systemLanguage).toBeUndefined();
  });

  it('applies the stored language first, then the device one', async () => {
    const log = LogRecorder.start();
    await start('de-DE', { languageKey: 'es' });
    // `es` comes from storage. Following the device then applies `de` twice: once because the code
    // changed, and once because the follow step forces a refresh.
    expect(log.lines.filter((line) => line.includes('Updating locale'))).toEqual([
      '[D] KSV: Updating locale to es...',
      '[D] KSV: Updating locale to de...',
      '[D] KSV: Updating locale to de...',
    ]);
    expect(log.lines).toContain('[D] KSV: isSL: true, code: de, isFromSystem: true');
  });
});

describe('LocaleController selection', () => {
  it('picking "Català" switches at once, stores it and stops following the device', async () => {
    const { controller, device, state } = await start('de-DE');
    controller.setLanguageCode('ca');
    expect(state()).toEqual({ languageCode: 'ca', locale: 'ca', languageKey: 'ca', systemLanguage: false });
    expect(controller.isSystemLanguage).toBe(false);
    // The device listener is still attached, but it does nothing while following is off.
    device.change('fr-FR');
    expect(state()).toMatchObject({ languageCode: 'ca', locale: 'ca' });
  });

  it('picking the system entry on a French device follows the device again', async () => {
    const { controller, device, state } = await start('de-DE');
    controller.setLanguageCode('ca');
    // This change is ignored when it happens; turning following on below reads the device again
    // and so finds `fr`, not the `de` of the start.
    device.change('fr-FR');
    controller.setIsSystemLanguage(true);
    expect(state()).toEqual({ languageCode: 'fr', locale: 'fr', languageKey: 'fr', systemLanguage: true });
    device.change('it-IT');
    expect(state()).toMatchObject({ languageCode: 'it', languageKey: 'it' });
  });

  it('follows a device change to an unsupported language with English', async () => {
    const { device, state } = await start('de-DE');
    device.change('ja-JP');
    expect(state()).toMatchObject({ languageCode: 'en', locale: 'en', languageKey: 'en' });
  });

  it('picking the language already shown applies it again and stops following', async () => {
    const { controller, state } = await start('de-DE');
    const log = LogRecorder.start();
    // The code is unchanged, so the value itself triggers no update. The locale is applied again
    // because the controller was following the device and this pick comes from the user.
    controller.setLanguageCode('de');
    expect(log.lines).toContain('[D] KSV: Updating locale to de...');
    expect(state()).toEqual({ languageCode: 'de', locale: 'de', languageKey: 'de', systemLanguage: false });
  });

  it('lookup has no fallback where translate has', async () => {
    const { controller } = await start('fr-FR');
    // The key exists in English alone while French is current, which separates the two ways of
    // reading a text.
    TranslationLookup.addTranslations(new Map([['en', new Map([['ONLY_ENGLISH', 'English text']])]]));
    expect(controller.lookup('ONLY_ENGLISH')).toBeUndefined();
    expect(translateKey('ONLY_ENGLISH')).toBe('English text');
    expect(controller.lookup('SEARCH')).toBe('Rechercher');
    expect(controller.lookup(undefined)).toBeUndefined();
  });

  it('stops listening to the device when closed', async () => {
    const { controller, device } = await start('de-DE');
    expect(device.listenerCount).toBe(1);
    controller.onClose();
    expect(device.listenerCount).toBe(0);
  });
});

describe('telling the server', () => {
  it('sends every change when the language sync is registered, and ignores its failure', async () => {
    const sent: string[] = [];
    // Registered before the start, because the controller looks for the sync at each change and
    // the start already sends `de`.
    Locator.put(ILanguageSync, {
      updateLanguage: (code: string) => {
        sent.push(code);
        return code === 'es' ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    const { controller, state } = await start('de-DE');
    controller.setLanguageCode('es');
    // Lets the rejected call for `es` settle, so that its failure is handled within this test.
    await flushPromises();
    // The English default applied first at the start is not sent; only languages set through
    // `setLanguageCode` are.
    expect(sent).toEqual(['de', 'es']);
    expect(state()).toMatchObject({ languageCode: 'es', languageKey: 'es' });
  });

  it('changes the language locally when no language sync is registered', async () => {
    const { controller, state } = await start('de-DE');
    expect(() => controller.setLanguageCode('pt')).not.toThrow();
    expect(state().languageKey).toBe('pt');
  });
});

describe('LocaleController formatters', () => {
  it('read the current language at each call', async () => {
    const { controller } = await start('en-GB', { languageKey: 'en', systemLanguage: false });
    expect(controller.formatNumber(1234.5)).toBe('1,234.5');
    controller.setLanguageCode('de');
    // The same formatter object answers differently because it asks for the language at each call:
    // `1,234.5` in English becomes `1.234,5` in German.
    expect(controller.formatNumber(1234.5)).toBe('1.234,5');
    expect(controller.formatDuration(undefined)).toBe('Unbekannt');
  });

  it('are what the lower layers format and label with, once the controller is registered', async () => {
    // Has to run before `start`, since registering the controller is what installs the current
    // language.
    expect(() => CustomFormatter.formatClusterSize(1234)).toThrow('CurrentLanguage is not installed');
    const { controller } = await start('en-GB', { languageKey: 'en', systemLanguage: false });
    expect(CurrentLanguage.current).toBe(controller);
    controller.setLanguageCode('de');
    // Neither call is given a language: 1234 is shortened to `+1K`, and the label comes out in
    // German through the installed controller.
    expect([CustomFormatter.formatClusterSize(1234), ChargeStatusExtension.label('FINISHED')]).toEqual([
      '+1K',
      'Beendet',
    ]);
    // Closing releases the installed language, so the lower layers no longer hold a closed
    // controller.
    controller.onClose();
    expect(CurrentLanguage.isInstalled).toBe(false);
  });
});
