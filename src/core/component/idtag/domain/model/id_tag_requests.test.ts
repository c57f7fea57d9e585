import { describe, expect, it } from 'vitest';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';
import { FindIdTag } from './find_id_tag';
import { FindIdTagSorter } from './find_id_tag_sorter';
import { IdTagFilters } from './id_tag_filters';
import { ListIdTag } from './list_idtag';

// Compared as text, so that the order of the keys counts too.
describe('the card requests, as sent', () => {
  it.each([
    [
      "the user's cards, most recently used first",
      ListIdTag.toJson({
        id: 'u1',
        idtagsQuery: {
          filters: { owners: ['u1'] },
          sorter: { lastUsed: FindIdTagSorter.filterOrderByIndex() },
          page: 1,
          limit: 0,
        },
      }),
      '{"id":"u1","tagsQuery":{"filters":{"owners":["u1"]},"sorter":{"lastUsed":-1},"page":1,"limit":0}}',
    ],
    ['filters with only owners', IdTagFilters.toJson({ owners: ['u1'] }), '{"owners":["u1"]}'],
    [
      'filters with every field, in their order',
      IdTagFilters.toJson({
        operators: ['o1'],
        owners: ['u1'],
        owner: 'u1',
        isVirtualIdTag: false,
        parentIdTag: 'p1',
        active: true,
        alias: 'A',
        tag: 'T',
        ids: ['t1'],
      }),
      '{"ids":["t1"],"tag":"T","alias":"A","active":true,"parentIdTag":"p1","isVirtualIdTag":false,"owner":"u1","owners":["u1"],"operators":["o1"]}',
    ],
    ['a sorter without an order', FindIdTagSorter.toJson({}), '{}'],
    ['an ascending sorter', FindIdTagSorter.toJson({ lastUsed: SortOrderEnum.ascending }), '{"lastUsed":1}'],
    [
      'a query with empty filters',
      FindIdTag.toJson({ filters: {}, sorter: {}, page: 2, limit: 10 }),
      '{"filters":{},"sorter":{},"page":2,"limit":10}',
    ],
  ])('%s', (_name, json, expected) => {
    expect(JSON.stringify(json)).toBe(expected);
  });

  it('names the query and its fields in its text form', () => {
    expect(FindIdTag.text({ filters: { owners: ['u1'] }, sorter: {}, page: 1, limit: 0 })).toMatch(
      /^FindIdTag\(filters: /,
    );
  });
});
