import { token } from '../common/locator/token';

/** The encrypted key-value store: secrets (the session token, the stored session, saved places). */
export interface ISecureStorageService {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const ISecureStorageService = token<ISecureStorageService>('ISecureStorageService');
