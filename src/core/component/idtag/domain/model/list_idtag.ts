import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { FindIdTag } from './find_id_tag';

/** The variables of the user's card query: exactly "id" and "tagsQuery". */
export interface ListIdTag {
  readonly id: string;
  readonly idtagsQuery: FindIdTag;
}

export const ListIdTag: InputCodec<ListIdTag> = inputModel<ListIdTag>(
  J.model('ListIdTag', {
    id: J.required(J.string),
    idtagsQuery: J.field(FindIdTag, { key: 'tagsQuery', required: true as const }),
  }),
);
