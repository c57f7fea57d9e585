/*
 * Draws the search field from the view model and passes what the user does to the controller.
 * Typing goes to onChanged, which stores the text as the query, and the observer then renders the
 * field again from that query. No text is kept in the component, so clearing or cancelling in the
 * controller also empties the field.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { ClearIcon, SearchIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import type { SearchController } from './search_controller';
import './search_view.css';

/** The sheet's search field, with its clear button while it holds text and CANCEL from its first focus on. */
export const SearchHeaderView = observer(function SearchHeaderView({ controller }: { controller: SearchController }) {
  // These fields must be read during the render: observer follows only what is read here, so a
  // value copied elsewhere beforehand would stop updating the field.
  const vm = controller.viewModel;
  const hint = translate('MAP_SEARCH_PLACEHOLDER');
  return (
    <div className="ksv-sheet-header-block ksv-search-header" data-testid="search-header">
      <label className="ksv-sheet-search">
        <SearchIcon />
        <input
          type="search"
          placeholder={hint}
          aria-label={hint}
          autoCapitalize="sentences"
          value={vm.query}
          onFocus={() => controller.onFocus()}
          onChange={(event) => controller.onChanged(event.target.value)}
        />
        {vm.isSearching && (
          <button
            type="button"
            className="ksv-search-clear"
            aria-label={translate('SEARCH_CLEAR_TEXT')}
            onClick={() => controller.clearSearch()}
          >
            <ClearIcon />
          </button>
        )}
      </label>
      {vm.showCancel && (
        <button type="button" className="ksv-search-cancel" onClick={() => controller.cancel()}>
          {translate('CANCEL')}
        </button>
      )}
    </div>
  );
});
