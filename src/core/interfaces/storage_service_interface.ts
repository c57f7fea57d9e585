import { token } from '../common/locator/token';

/** The kinds of value the preference store keeps. */
export type StoredKind = 'string' | 'boolean' | 'number' | 'stringList';
export type StoredValue<K extends StoredKind> = K extends 'string'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'number'
      ? number
      : string[];

export interface JsonWritable {
  toJson(): unknown;
}

/**
 * The device's preference store. Reads are synchronous once the store is open; writes are asynchronous and answer
 * the platform's success flag. A value of another kind than asked reads as absent, with a warning.
 */
export interface IStorageService {
  get<K extends StoredKind>(key: string, kind: K): StoredValue<K> | undefined;
  safeGet<K extends StoredKind>(key: string, kind: K, fallback: StoredValue<K>): StoredValue<K>;
  /** The key read as JSON object text; absent, unreadable or not an object reads as absent. */
  getMap(key: string): Record<string, unknown> | undefined;
  getList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setMap(key: string, value: Record<string, unknown>): Promise<boolean>;
  setDataList(key: string, value: readonly JsonWritable[]): Promise<boolean>;
  delete(key: string): Promise<boolean>;
  /** Reads these keys again from the device, where another execution (the background one) wrote them. */
  reload(keys: readonly string[]): Promise<void>;
}

export const IStorageService = token<IStorageService>('IStorageService');
