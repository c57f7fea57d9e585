/*
 * Defines the connectivity kinds and the token that stands for the platform's change source.
 */
import { token } from '../common/locator/token';

export const ConnectivityResult = {
  none: 'none',
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  other: 'other',
} as const;
/**
 * Derived from the object's values, so a kind added there joins this union.
 */
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

/** The platform's connectivity changes (not the state at start). */
export interface IConnectivity {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export const IConnectivity = token<IConnectivity>('IConnectivity');
