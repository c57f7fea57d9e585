import { describe, expect, it } from 'vitest';
import { IdTagListViewModel } from './idtags_view_model';

describe('the page shown among two cards and the request form', () => {
  it.each([
    ['the first card', 0, 0],
    ['the second card', 1, 1],
    ['the request form, after the last card', 2, 2],
    ['a page past the form', 3, 1],
    ['a negative page', -1, 1],
    ['a page between two', 1.5, 1],
  ])('%s', (_name, asked, shown) => {
    const viewModel = new IdTagListViewModel();
    viewModel.setIdTags([{ id: 't1' }, { id: 't2' }]);
    viewModel.setCurrentPage(1);
    viewModel.setCurrentPage(asked);
    expect(viewModel.currentPage).toBe(shown);
  });

  it('without cards the request form is the only page', () => {
    const viewModel = new IdTagListViewModel();
    viewModel.setCurrentPage(1);
    expect(viewModel.currentPage).toBe(0);
  });
});
