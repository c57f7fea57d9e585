/*
 * Draws the search body from the view model and passes every user action on to the controller. A
 * non-empty query shows the zone and place suggestions; an empty one shows the strip of saved
 * places and favourites, for a user with an account, above the recent searches. The views are MobX
 * observers and change no search data themselves: a tap or a removal goes to the controller, which
 * writes the view model, and that redraws the part that read it. Removing something from the strip
 * takes a long press and a confirmed dialog, while a recent search goes at one click.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { type HistoryEntry, HistoryController } from '../../../../app_controllers/history/history_controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Address } from '../../../../core/component/common/domain/model/address';
import { PlaceAutocompletePredictionExtension as Prediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { TimerHandle } from '../../../../core/interfaces/clock_interface';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import { SearchBadge, SearchItemView } from '../../../configuration/custom_widgets/search_item_view';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { CustomBodyMedium, CustomTitleSmall } from '../../../configuration/custom_widgets/text_styles';
import { AccountGlyph } from '../../profile/account/account_glyphs';
import type { SearchController } from './search_controller';
import { samePlace } from './search_saved';
import { confirmSearchChange } from './search_ports';
import './search_view.css';
import { useFormatter } from '../../../app/view_facts';
import { appClock } from '../../common/unconfirmed/app_clock_ports';

/**
 * Handed to `fireAndForget` for the actions that return a promise, so a rejected one ends in the
 * log instead of as an unhandled rejection.
 */
const report = (e: unknown) => Log.e(`SearchView: ${String(e)}`);
const LONG_PRESS_MS = 500;

/**
 * Each value serves both as the badge kind and as the glyph name in `PlaceIcon`, so a new kind
 * needs a glyph of the same name.
 */
type PlaceBadge = 'home' | 'work' | 'place';

/**
 * The icon depends on the zone's area type and its status, so the same zone can look different
 * after a status change.
 */
function ZoneBadge({ zone }: { zone: ChargingZone }) {
  return (
    <SearchBadge badge="zone">
      <TintedAsset
        path={AssetController.getChargingZoneTypeIcon(ChargingZone.areaType(zone), zone.status)}
        className="ksv-zone-badge-icon"
      />
    </SearchBadge>
  );
}

function PlaceIcon({ badge }: { badge: PlaceBadge }) {
  return (
    <SearchBadge badge={badge}>
      <AccountGlyph name={badge} size={20} />
    </SearchBadge>
  );
}

/** The sheet's search body: what the user keeps and searched before while the field is empty, else the suggestions. */
export const SearchView = observer(function SearchView({
  controller,
  hasAccount,
}: {
  controller: SearchController;
  hasAccount: boolean;
}) {
  // `isSearching` only asks whether the query is empty, so a single space already switches to the
  // results.
  if (controller.viewModel.isSearching) return <ResultsView controller={controller} />;
  return (
    <div className="ksv-search-body" data-testid="search-body">
      {hasAccount && <FavouritesView controller={controller} />}
      <HistoryView controller={controller} />
    </div>
  );
});

const ResultsView = observer(function ResultsView({ controller }: { controller: SearchController }) {
  // Reading the fields during the render is what subscribes the view to them. The view model
  // observes references only (`deep: false`), so a list has to be replaced to redraw; pushing into
  // it would go unnoticed.
  const { zoneSuggestions, placeSuggestions, homePlace, workPlace } = controller.viewModel;
  const locale = useFormatter();
  if (zoneSuggestions.length === 0 && placeSuggestions.length === 0) {
    return (
      <div className="ksv-search-body" data-testid="search-results">
        <CustomBodyMedium text={translate('SEARCHBOX_NO_RESULTS')} />
      </div>
    );
  }
  // Each section appears only when its list has entries, so no heading stands over an empty list.
  // A place's key joins its id and index: the same id at rows 0 and 1 gives `abc-0` and `abc-1`,
  // and places without an id stay distinct as well. Home is compared before work, so a place saved
  // as both gets the house here.
  return (
    <div className="ksv-search-body" data-testid="search-results">
      {zoneSuggestions.length > 0 && (
        <section aria-label={translate('SEARCH_SUGGESTED_RESULTS')}>
          <h3 className="ksv-search-heading">{translate('SEARCH_SUGGESTED_RESULTS')}</h3>
          <ul className="ksv-search-list">
            {zoneSuggestions.map((zone, index) => (
              <SearchItemView
                key={zone.id ?? index}
                leading={<ZoneBadge zone={zone} />}
                title={zone.name ?? ''}
                subtitle={zone.address ? Address.label(zone.address) : ''}
                detail={locale.formatDistance(zone.distance)}
                onTap={() => controller.moveToChargingZone(zone)}
              />
            ))}
          </ul>
        </section>
      )}
      {placeSuggestions.length > 0 && (
        <section aria-label={translate('SEARCH_LOCATION_RESULTS')}>
          <h3 className="ksv-search-heading">{translate('SEARCH_LOCATION_RESULTS')}</h3>
          <ul className="ksv-search-list">
            {placeSuggestions.map((place, index) => (
              <SearchItemView
                key={`${place.placeId ?? ''}-${index}`}
                leading={
                  <PlaceIcon
                    badge={samePlace(homePlace, place) ? 'home' : samePlace(workPlace, place) ? 'work' : 'place'}
                  />
                }
                title={Prediction.name(place)}
                subtitle={locale.formatPlaceSubtitle(place.distanceMeters, Prediction.address(place))}
                onTap={() => fireAndForget(controller.moveToPlace(place), report)}
              />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
});

const HistoryView = observer(function HistoryView({ controller }: { controller: SearchController }) {
  const { history, homePlace, workPlace } = controller.viewModel;
  // Returns before the heading is built, so an empty history leaves no Clear button behind.
  if (history.length === 0) return null;
  // The label goes into the button's accessible name, which tells the otherwise identical remove
  // buttons apart. Nothing is taken off the list here: the row leaves when the view model gets the
  // new history.
  const remove = (entry: HistoryEntry, label: string) => (
    <button
      type="button"
      className="ksv-search-remove"
      aria-label={translateWithParams('SEARCH_RECENT_REMOVE', { name: label })}
      onClick={() => fireAndForget(controller.saved.removeFromHistory(entry), report)}
    >
      <ClearIcon />
    </button>
  );
  // An entry holds either a zone or a place, and `isChargingZone` narrows it to one. The `z-` and
  // `p-` prefixes keep their keys apart: a zone and a place that both have the id `a1` become
  // `z-a1` and `p-a1`. An entry without an id falls back to its index.
  const row = (entry: HistoryEntry, index: number) => {
    if (HistoryController.isChargingZone(entry)) {
      const { zone } = entry;
      const title = zone.name ?? '';
      return (
        <SearchItemView
          key={`z-${zone.id ?? index}`}
          leading={<ZoneBadge zone={zone} />}
          title={title}
          subtitle={zone.address ? Address.label(zone.address) : ''}
          onTap={() => controller.moveToChargingZone(zone)}
          trailing={remove(entry, title)}
        />
      );
    }
    const { place } = entry;
    // Work is compared first here, so a place saved as both work and home gets the briefcase.
    const badge: PlaceBadge = samePlace(workPlace, place) ? 'work' : samePlace(homePlace, place) ? 'home' : 'place';
    const title = Prediction.name(place);
    return (
      <SearchItemView
        key={`p-${place.placeId ?? index}`}
        leading={<PlaceIcon badge={badge} />}
        title={title}
        subtitle={Prediction.address(place)}
        onTap={() => fireAndForget(controller.moveToPlace(place), report)}
        trailing={remove(entry, title)}
      />
    );
  };
  return (
    <section aria-label={translate('SEARCH_RECENT_RESULTS')} data-testid="search-history">
      <div className="ksv-search-heading-row">
        <h3 className="ksv-search-heading">{translate('SEARCH_RECENT_RESULTS')}</h3>
        <button
          type="button"
          className="ksv-search-text-button"
          onClick={() => fireAndForget(controller.saved.clearHistory(), report)}
        >
          {translate('SEARCH_RECENT_RESULTS_CLEAR')}
        </button>
      </div>
      <ul className="ksv-search-list">{history.map(row)}</ul>
    </section>
  );
});

/** A tap, or a press held for half a second (or the platform's context gesture) that does something else. */
function useLongPress(onTap: () => void, onLongPress: () => void) {
  // Refs rather than state: both values must survive a redraw in the middle of a press, and
  // changing them need not cause one.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // True once the current press has run its long action, which tells the click that ends the press
  // to do nothing.
  const fired = useRef(false);
  const clock = appClock();
  // Can be called at any point of a press: with no timer pending it changes nothing.
  const stop = () => {
    if (timer.current) clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Held for 500 ms, a press runs the timer, which sets `fired`; pointer-up then finds no timer,
  // and the click is swallowed. Released after 200 ms, pointer-up cancels the timer and the click
  // runs `onTap`. A pointer that leaves the button cancels the timer too.
  return {
    onPointerDown: () => {
      // A long press may end without a click, for instance when the pointer is released elsewhere.
      // Resetting here keeps that old press from swallowing the next tap.
      fired.current = false;
      stop();
      timer.current = clock.setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onContextMenu: (event: { preventDefault(): void }) => {
      // Keeps the browser's own context menu from opening over the dialog.
      event.preventDefault();
      stop();
      // On a touch screen the platform's gesture can come during the same hold as the timer.
      // Whichever is first wins: `stop` cancels a timer still pending, and `fired` blocks a second
      // call if it already ran.
      if (!fired.current) onLongPress();
      fired.current = true;
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      // The tap hangs on the click and not on pointer-up, so pressing the button from the keyboard
      // works as well.
      onTap();
    },
  };
}

function FavouriteItem({
  icon,
  label,
  onTap,
  onLongPress,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // The hook is called once per item, not in the parent's loop, so each button has its own timer
  // and the number of favourites can change without breaking the order of hooks.
  const press = useLongPress(onTap, onLongPress);
  return (
    <li>
      <button type="button" className="ksv-search-favourite" {...press}>
        {icon}
        <CustomTitleSmall text={label} weight={600} align="center" overflow="ellipsis" />
      </button>
    </li>
  );
}

const FavouritesView = observer(function FavouritesView({ controller }: { controller: SearchController }) {
  const { homePlace, workPlace, favouriteZones } = controller.viewModel;
  // Without this an account that has saved nothing would see a bare heading.
  if (!homePlace && !workPlace && favouriteZones.length === 0) return null;
  // The place is fixed when the press happens. If the saved place is replaced while the dialog is
  // open, `clearUserLocation` finds no match and leaves the new one alone.
  const forgetPlace = (place: PlaceAutocompletePrediction, label: string) => async () => {
    if (
      await confirmSearchChange(
        translate('DELETE_USER_LOCATION'),
        `${translate('DELETE_USER_LOCATION_MESSAGE')} ${label}?`,
      )
    ) {
      await controller.saved.clearUserLocation(place);
    }
  };
  // When one place is both home and work it shows as two items, and forgetting either removes
  // both, since `clearUserLocation` compares the place and not the kind.
  const placeItem = (place: PlaceAutocompletePrediction, kind: 'home' | 'work') => {
    const label = translate(kind === 'home' ? 'USER_HOME' : 'USER_WORK');
    return (
      <FavouriteItem
        key={kind}
        icon={<PlaceIcon badge={kind} />}
        label={label}
        onTap={() => fireAndForget(controller.moveToPlace(place), report)}
        onLongPress={() => fireAndForget(forgetPlace(place, label)(), report)}
      />
    );
  };
  // Unlike a saved place, which goes at once, the zone stays in the strip until
  // `removeFromFavourites` has its change confirmed.
  const forgetZone = async (zone: ChargingZone) => {
    if (await confirmSearchChange(translate('FAVOURITE'), `${translate('ZONE_DETAIL_REMOVE_FAVORITE_BUTTON')}?`))
      await controller.saved.removeFromFavourites(zone);
  };
  // The order is fixed: home, work, then the favourite zones as the view model lists them. A zone
  // without a name shows a dash, so its button still has something to press.
  return (
    <section aria-label={translate('USER_LOCATIONS')} data-testid="search-favourites">
      <h3 className="ksv-search-heading">{translate('USER_LOCATIONS')}</h3>
      <ul className="ksv-search-strip">
        {homePlace && placeItem(homePlace, 'home')}
        {workPlace && placeItem(workPlace, 'work')}
        {favouriteZones.map((zone, index) => (
          <FavouriteItem
            key={zone.id ?? index}
            icon={<ZoneBadge zone={zone} />}
            label={zone.name ?? '-'}
            onTap={() => controller.moveToChargingZone(zone)}
            onLongPress={() => fireAndForget(forgetZone(zone), report)}
          />
        ))}
      </ul>
    </section>
  );
});
