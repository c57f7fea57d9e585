import type { IMap } from '../../core/interfaces/map_interface';

/** The map view. */
export class MapClient implements IMap {
  readonly provider = 'local';
}
