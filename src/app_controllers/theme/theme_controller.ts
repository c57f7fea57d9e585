import { makeAutoObservable } from 'mobx';
import { Locator } from '../../core/common/locator/locator';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

export type ThemeModeName = 'system' | 'light' | 'dark';

/** The theme mode; loads the stored one at once. */
export class ThemeController {
  themeMode: ThemeModeName;

  constructor() {
    const stored = Locator.get(IStorageService).safeGet('themeMode', 'string', 'system');
    this.themeMode = stored === 'light' || stored === 'dark' ? stored : 'system';
    makeAutoObservable(this, undefined, { deep: false });
  }
}
