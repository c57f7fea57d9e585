import { Controller } from '../controller';
import type { IStorageService } from '../../core/interfaces/storage_service_interface';

/** The app's language: the stored choice, else English. */
export class LocaleController extends Controller {
  languageCode = 'en';

  constructor(private readonly storage: IStorageService) {
    super();
  }

  override onInit(): void {
    this.languageCode = this.storage.safeGet('languageKey', 'string', 'en');
  }
}
