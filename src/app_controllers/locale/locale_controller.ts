import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Locale } from '../../core/common/locale/locale';
import { Locator } from '../../core/common/locator/locator';
import { LocaleFormatter, type NumberOptions } from '../../core/common/format/locale_formatter';
import { textForm } from '../../core/common/interface/result';
import { DateTime } from '../../core/common/time/date_time';
import type { IClock } from '../../core/interfaces/clock_interface';
import type { IDeviceLocale } from '../../core/interfaces/device_locale_interface';
import { ILanguageSync } from '../../core/interfaces/language_sync_interface';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';
import { Controller } from '../controller';
import { Log } from '../../core/common/logger/logger';
import {
  CustomTranslations,
  isSupportedLanguage,
  type LanguageCode,
  SUPPORTED_LANGUAGES,
} from '../../core/common/locale/custom_translations';
import { translate, TranslationLookup } from '../../core/common/locale/translate';
import { CurrentLanguage, type LanguageState } from '../../core/common/locale/current_language';

const LANGUAGE_KEY = 'languageKey';
const SYSTEM_LANGUAGE_KEY = 'systemLanguage';

/**
 * The app's language: the stored choice, or the device's language while the app follows it. Registering the
 * controller runs the start sequence: the stored language is applied, then replaced by the device's when the
 * follow-device flag (default on) is set. Every change is stored and told to the server (`ILanguageSync`, when
 * registered). Also carries the formatters, which read the current language at each call.
 */
export class LocaleController extends Controller implements LanguageState {
  static readonly fallbackLanguage: string = SUPPORTED_LANGUAGES[0];
  static readonly fallbackLocale: Locale = Object.freeze({ languageCode: LocaleController.fallbackLanguage });

  readonly translations = new CustomTranslations();
  readonly formatter: LocaleFormatter;
  languageCode: string;
  locale: Locale;
  isSystemLanguage = true;

  // The loading of English and the current language's table (settled at once for tables already held).
  private tableLoading: Promise<void> = Promise.resolve();

  // The first value given after creation notifies its subscribers even when it equals the initial one.
  private languageCodeGiven = false;
  private systemLanguageGiven = false;

  constructor(
    private readonly storage: IStorageService,
    private readonly device: IDeviceLocale,
    clock: Pick<IClock, 'now'>,
  ) {
    super();
    this.languageCode = this.defaultLanguage();
    this.locale = device.current() ?? LocaleController.fallbackLocale;
    this.formatter = new LocaleFormatter({
      language: () => this.languageCode,
      now: () => DateTime.fromMillisecondsSinceEpoch(clock.now()),
      translate,
    });
    makeObservable<LocaleController, 'giveLanguageCode' | 'giveSystemLanguage' | 'updateLocale'>(this, {
      languageCode: observable,
      locale: observableRef,
      isSystemLanguage: observable,
      setLanguageCode: action,
      setIsSystemLanguage: action,
      giveLanguageCode: action,
      giveSystemLanguage: action,
      updateLocale: action,
    });
  }

  override onInit(): void {
    // The formatters and labels of the lower layers read the language through this.
    CurrentLanguage.use(this);
    this.giveLanguageCode(this.loadLanguage());
    this.giveSystemLanguage(this.storage.safeGet(SYSTEM_LANGUAGE_KEY, 'boolean', true));
    // Intl carries its own date and number data: nothing to load before the first date is formatted.
    this.addDisposer(
      this.device.onChange(() => {
        if (this.isSystemLanguage) this.followDevice();
      }),
    );
  }

  override onClose(): void {
    CurrentLanguage.release(this);
    super.onClose();
  }

  /**
   * Makes `code` the current language and stores it. A pick by the user (`isFromSystem` false) turns following the
   * device off. The locale is applied again, even for the same code, when the follow-device flag differs from
   * `isFromSystem` or `forceRefresh` is set.
   */
  setLanguageCode(code: string, options: { isFromSystem?: boolean; forceRefresh?: boolean } = {}): void {
    const isFromSystem = options.isFromSystem ?? false;
    const followsDevice = this.isSystemLanguage;
    Log.d(`isSL: ${followsDevice}, code: ${code}, isFromSystem: ${isFromSystem}`);
    this.giveLanguageCode(code);
    if (followsDevice !== isFromSystem || options.forceRefresh === true) this.updateLocale(code);
    if (!isFromSystem) this.setIsSystemLanguage(false);
    this.tellServer(code);
    void this.storage.setString(LANGUAGE_KEY, code);
  }

  /** Sets and stores the follow-device flag; turning it on applies the device's language at once. */
  setIsSystemLanguage(value: boolean): void {
    this.giveSystemLanguage(value);
    void this.storage.setBool(SYSTEM_LANGUAGE_KEY, value);
  }

  /** The text of `key` in the current language's table only; none when that table lacks it. */
  lookup(key: string | null | undefined): string | undefined {
    if (key === null || key === undefined) return undefined;
    return this.translations.keys.get(this.languageCode)?.get(key);
  }

  formatNumber(value: number, options?: NumberOptions): string {
    return this.formatter.formatNumber(value, options);
  }

  formatPower(value: number | undefined, options?: NumberOptions): string {
    return this.formatter.formatPower(value, options);
  }

  formatPowerInWatts(value: number): string {
    return this.formatter.formatPowerInWatts(value);
  }

  formatConsumption(value: number | undefined): string {
    return this.formatter.formatConsumption(value);
  }

  formatConsumptionInWatts(
    value: number | undefined,
    options?: { decimals?: number; omitSuffix?: boolean; onlySuffix?: boolean },
  ): string {
    return this.formatter.formatConsumptionInWatts(value, options);
  }

  formatConsumptionInWh(value: number): string {
    return this.formatter.formatConsumptionInWh(value);
  }

  formatConsumptionInKwh(value: number): string {
    return this.formatter.formatConsumptionInKwh(value);
  }

  formatPrice(value: number | undefined, currency: string | undefined): string {
    return this.formatter.formatPrice(value, currency);
  }

  formatDistance(metres: number | undefined): string {
    return this.formatter.formatDistance(metres);
  }

  formatPlaceSubtitle(metres: number | undefined, subtitle: string): string {
    return this.formatter.formatPlaceSubtitle(metres, subtitle);
  }

  formatQuantity(count: number): string {
    return this.formatter.formatQuantity(count);
  }

  formatDuration(seconds: number | undefined): string {
    return this.formatter.formatDuration(seconds);
  }

  formatTimeElapsed(seconds: number | undefined, options?: { includeSeconds?: boolean }): string {
    return this.formatter.formatTimeElapsed(seconds, options);
  }

  /** `duration` in milliseconds. */
  formatFullDuration(duration: number): string {
    return this.formatter.formatFullDuration(duration);
  }

  formatTime(dateTime: DateTime | undefined): string {
    return this.formatter.formatTime(dateTime);
  }

  formatDate(dateTime: DateTime | undefined): string {
    return this.formatter.formatDate(dateTime);
  }

  formatDateTime(dateTime: DateTime | undefined): string {
    return this.formatter.formatDateTime(dateTime);
  }

  formatDateTimeShort(dateTime: DateTime | undefined): string {
    return this.formatter.formatDateTimeShort(dateTime);
  }

  formatDateLimit(dateTime: DateTime | undefined): string {
    return this.formatter.formatDateLimit(dateTime);
  }

  formatDateStartLabel(dateTime: DateTime): string {
    return this.formatter.formatDateStartLabel(dateTime);
  }

  formatDateLimitLabel(dateTime: DateTime | undefined): string {
    return this.formatter.formatDateLimitLabel(dateTime);
  }

  formatMessageDateIndicator(dateTime: DateTime | undefined): string {
    return this.formatter.formatMessageDateIndicator(dateTime);
  }

  formatMessageDateTime(dateTime: DateTime | undefined): string {
    return this.formatter.formatMessageDateTime(dateTime);
  }

  /** The device's language when the app speaks it, else the fallback language; read anew at each call. */
  private defaultLanguage(): string {
    const code = this.device.current()?.languageCode;
    return code !== undefined && isSupportedLanguage(code) ? code : LocaleController.fallbackLanguage;
  }

  private followDevice(): void {
    this.setLanguageCode(this.defaultLanguage(), { isFromSystem: true, forceRefresh: true });
  }

  /** The stored language; a stored value the app does not speak (never written by it) reads as the default. */
  private loadLanguage(): string {
    const stored = this.storage.safeGet(LANGUAGE_KEY, 'string', LocaleController.fallbackLanguage);
    if (isSupportedLanguage(stored)) return stored;
    Log.w(`LocaleController: stored language "${stored.slice(0, 16)}" is not supported`);
    return LocaleController.fallbackLanguage;
  }

  // The two observables' subscribers, run when a value notifies: a changed value or the first one given.
  private giveLanguageCode(code: string): void {
    const notifies = !this.languageCodeGiven || code !== this.languageCode;
    this.languageCodeGiven = true;
    this.languageCode = code;
    if (notifies) this.updateLocale(code);
  }

  private giveSystemLanguage(value: boolean): void {
    const notifies = !this.systemLanguageGiven || value !== this.isSystemLanguage;
    this.systemLanguageGiven = true;
    this.isSystemLanguage = value;
    if (notifies && value) this.followDevice();
  }

  private updateLocale(code: string): void {
    Log.d(`Updating locale to ${code}...`);
    this.locale = Object.freeze({ languageCode: code });
    TranslationLookup.updateLocale(this.locale);
    this.loadTable(code);
  }

  /** Settles once English and the current language's table are held (or could not be fetched: English, or the keys, then stand in). */
  whenTableLoaded(): Promise<void> {
    return this.tableLoading;
  }

  // Texts show in English until the table arrives; the lookup then re-renders every observer that translated.
  // English, the fallback, is loaded with the first language (and again with a later one if it could not be).
  private loadTable(code: string): void {
    const wanted = [...new Set([LocaleController.fallbackLanguage, code])].filter(
      (c): c is LanguageCode => isSupportedLanguage(c) && !CustomTranslations.isLoaded(c),
    );
    if (wanted.length === 0) return;
    this.tableLoading = Promise.all(
      wanted.map((c) =>
        CustomTranslations.load(c).then(
          (table) => TranslationLookup.addTranslations(new Map([[c, table]])),
          (error: unknown) => Log.w(`LocaleController: the "${c}" table did not load: ${textForm(error)}`),
        ),
      ),
    ).then(() => undefined);
  }

  private tellServer(code: string): void {
    if (!Locator.has(ILanguageSync)) return;
    const silently = (error: unknown) =>
      Log.d(`LocaleController: language not stored on the server: ${textForm(error)}`);
    try {
      Locator.get(ILanguageSync).updateLanguage(code).catch(silently);
    } catch (error) {
      silently(error);
    }
  }
}
