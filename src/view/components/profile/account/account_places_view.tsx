/*
 * Draws the home and work places on the account screen and the separate page that searches for
 * one. A tap on a place starts the selection in the controller's places, and its close button
 * removes the place after a confirmation. The search page gets its search object through the route
 * arguments and keeps no results itself: typing, clearing and choosing all go to that object, and
 * the observers redraw from it.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PlaceSearch } from '../../../../app_controllers/routing/screen_arguments';
import { translate } from '../../../../core/common/locale/translate';
import {
  type PlaceAutocompletePrediction,
  PlaceAutocompletePredictionExtension as Place,
} from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { CustomInkWell } from '../../../configuration/custom_widgets/buttons';
import { CustomTextInput } from '../../../configuration/custom_widgets/inputs/custom_text_input';
import { SearchBadge, SearchItemView } from '../../../configuration/custom_widgets/search_item_view';
import { ClearIcon, SearchIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import { CircularProgress, CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodySmall,
  CustomTitleMedium,
  CustomTitleSmall,
} from '../../../configuration/custom_widgets/text_styles';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { goBack } from '../profile_popups_ports';
import { AccountGlyph } from './account_glyphs';
import type { ProfileAccountController } from './profile_account_controller';

/**
 * One row, for home or work. It holds no state and leaves both actions to its parent; the remove
 * button exists only while there is a place to remove.
 */
function PlaceEntry({
  kind,
  place,
  onTap,
  onRemove,
}: {
  /**
   * Also the name of the glyph shown for a saved place and part of the test ids, so a new kind
   * needs an entry in the glyph table.
   */
  kind: 'home' | 'work';
  /**
   * Undefined means that none is saved, which turns the row into an invitation to add one.
   */
  place: PlaceAutocompletePrediction | undefined;
  onTap: () => void;
  onRemove: () => void;
}) {
  // An empty home row reads 'ADD_HOME_LOCATION', a filled one 'USER_HOME'; work follows the same
  // pattern. The empty row repeats this title as its second line, where a filled one shows the
  // place's name.
  const title = translate(
    place === undefined
      ? kind === 'home'
        ? 'ADD_HOME_LOCATION'
        : 'ADD_WORK_LOCATION'
      : kind === 'home'
        ? 'USER_HOME'
        : 'USER_WORK',
  );
  return (
    <div className="ksv-account-place" data-testid={`account-place-${kind}`}>
      <CustomInkWell onTap={onTap} className="ksv-account-place-row" testId={`account-place-${kind}-open`}>
        <span className="ksv-account-badge">
          <AccountGlyph name={place === undefined ? 'add' : kind} />
        </span>
        <span className="ksv-account-place-text">
          <CustomTitleSmall text={title} />
          <CustomBodySmall text={place === undefined ? title : Place.name(place)} />
        </span>
      </CustomInkWell>
      {place !== undefined && (
        <button
          type="button"
          className="ksv-account-icon-button"
          aria-label={`${translate('DELETE_USER_LOCATION')}: ${title}`}
          onClick={onRemove}
        >
          <AccountGlyph name="close" />
        </button>
      )}
    </div>
  );
}

/** The home and work places of the account. */
export const UserPlacesView = observer(function UserPlacesView({
  controller,
}: {
  controller: ProfileAccountController;
}) {
  const { viewModel, places } = controller;
  // The kind only picks the words of the question. The removal itself goes by the place, so one
  // held as both home and work disappears from both rows.
  const remove = async (kind: 'home' | 'work', place: PlaceAutocompletePrediction) => {
    const title = translate(kind === 'home' ? 'USER_HOME' : 'USER_WORK');
    const text = `${translate('DELETE_USER_LOCATION_MESSAGE')} ${title}?`;
    // The place is the one shown when the button was pressed. Should the account hold another by
    // the time the user confirms, removeUserLocation finds no match and removes nothing.
    if (await controller.popups.confirmRemoval(translate('DELETE_USER_LOCATION'), text))
      places.removeUserLocation(place);
  };
  // The rows are given the view model's places while the taps go to the controller's places
  // object, which writes back to that view model. The checks before remove narrow the type, since
  // the value may be undefined.
  return (
    <section className="ksv-account-block" aria-label={translate('USER_LOCATIONS')}>
      <CustomTitleMedium text={translate('USER_LOCATIONS')} weight={600} />
      <PlaceEntry
        kind="home"
        place={viewModel.homePlace}
        onTap={() => void places.selectHomePlace()}
        onRemove={() => viewModel.homePlace && void remove('home', viewModel.homePlace)}
      />
      <PlaceEntry
        kind="work"
        place={viewModel.workPlace}
        onTap={() => void places.selectWorkPlace()}
        onRemove={() => viewModel.workPlace && void remove('work', viewModel.workPlace)}
      />
    </section>
  );
});

/**
 * Shows exactly one of four states: the results, nothing, a spinner or the text for no results.
 * The order of the checks decides which one wins.
 */
const PlaceResults = observer(function PlaceResults({ search }: { search: PlaceSearch }) {
  // Tested first, so earlier results stay on screen while a newer search runs instead of
  // flickering to the spinner. The key falls back to the index for a prediction without a placeId.
  if (search.placePredictions.length > 0) {
    return (
      <ul className="ksv-account-results" aria-label={translate('SEARCH_A_PLACE_TO_FILTER_BY')}>
        {search.placePredictions.map((prediction, index) => (
          <SearchItemView
            key={prediction.placeId ?? index}
            leading={
              <SearchBadge badge="place">
                <AccountGlyph name="place" size={20} />
              </SearchBadge>
            }
            title={Place.name(prediction)}
            subtitle={search.placeSubtitle(prediction)}
            onTap={() => search.choosePlace(prediction)}
            testId="place-result"
          />
        ))}
      </ul>
    );
  }
  // Comes before the other two, or an untouched page would claim that nothing was found.
  if (search.placeQuery === '') return null;
  // With 'Gir' typed and no predictions yet this shows the spinner; once the search ends with an
  // empty list, the text below takes its place.
  if (search.isSearchingPlaces) {
    return (
      <div className="ksv-account-centred" role="progressbar" aria-busy="true">
        <CircularProgress size={24} strokeWidth={3} />
      </div>
    );
  }
  return (
    <div className="ksv-account-centred">
      <CustomTitleMedium text={translate('SEARCHBOX_NO_RESULTS')} />
    </div>
  );
});

/** The search that finds a home or work place for the account screen below it; it closes with the place chosen. */
export const ProfilePlaceSelectionView = observer(function ProfilePlaceSelectionView({
  route,
}: ScreenProps<'ProfilePlaceSelectionView'>) {
  // The search arrives with the route, so the page serves the account screen that opened it even
  // when several are alive.
  const { title, search } = route.arguments;
  // The field restarts empty each time the search opens; its text lives in the account screen's search.
  const [generation] = useState(() => Date.now());
  // The field's key is fixed when the page mounts. A key computed on each render would rebuild the
  // field at every redraw, and the user would lose the focus and the text while typing.
  return (
    <IonPage data-testid={routeTestId(route.name, 'ProfilePlaceSelectionView')} data-screen="ProfilePlaceSelectionView">
      <CustomAppbar title={title} onBack={goBack} />
      <IonContent>
        <div className="ksv-profile-page">
          <CustomTextInput
            key={generation}
            label={translate('SEARCH_A_PLACE_TO_FILTER_BY')}
            hint={translate('SEARCH_A_PLACE_TO_FILTER_BY')}
            initialValue=""
            autofocus
            capitalization="sentences"
            prefixIcon={<SearchIcon />}
            suffix={<ClearSearch search={search} />}
            onChanged={(text) => search.onChangedUserLocations(text)}
            testId="place-search"
          />
          <PlaceResults search={search} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * A separate observer, so that the button appears and disappears with the query. It is declared
 * after the page that uses it, which works because the name is read only when the page renders.
 */
const ClearSearch = observer(function ClearSearch({ search }: { search: PlaceSearch }) {
  // With no query there is nothing to clear, so the field shows no button.
  if (search.placeQuery === '') return null;
  return (
    <button
      type="button"
      className="ksv-account-icon-button"
      aria-label={translate('CANCEL')}
      onClick={() => search.clearSearch()}
      data-testid="place-search-clear"
    >
      <ClearIcon />
    </button>
  );
});
