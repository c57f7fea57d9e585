import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** What a card query is limited to; a field is written only when set. The app sets only the owners. */
export interface IdTagFilters {
  readonly ids?: readonly string[];
  readonly tag?: string;
  readonly alias?: string;
  readonly active?: boolean;
  readonly parentIdTag?: string;
  readonly isVirtualIdTag?: boolean;
  readonly owner?: string;
  readonly owners?: readonly string[];
  readonly operators?: readonly string[];
}

export const IdTagFilters: InputCodec<IdTagFilters> = inputModel<IdTagFilters>(
  J.model('IdTagFilters', {
    ids: J.list(J.string),
    tag: J.string,
    alias: J.string,
    active: J.bool,
    parentIdTag: J.string,
    isVirtualIdTag: J.bool,
    owner: J.string,
    owners: J.list(J.string),
    operators: J.list(J.string),
  }),
);
