/*
 * Draws three settings screens, for the language, the theme and the map styles, each a bar over
 * one or two radio groups. A screen fetches its controller through appAppearancePorts, takes its
 * rows from appearance_choices and gives each tile the current value and a callback. A tap calls a
 * setter on the controller, and the mobx observers redraw with the new value. No component here
 * keeps a selection of its own, so the tick follows the controller even when something else
 * changes it.
 */
import { IonContent, IonPage } from '../../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../core/common/locale/translate';
import { type MapStyle, MapStyles } from '../../../../../core/component/map/domain/model/map_style';
import { CustomRadioTile } from '../../../../configuration/custom_widgets/inputs/custom_radio_tile';
import { CustomAppbar } from '../../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../../../configuration/custom_widgets/text_styles';
import { routeTestId, type ScreenProps } from '../../../../app/screen_registry';
import { goBack } from '../../profile_popups_ports';
import {
  languageRows,
  MAP_STYLE_ROWS,
  selectedLanguageValue,
  SYSTEM_LANGUAGE_VALUE,
  THEME_ROWS,
} from './appearance_choices';
import { appAppearancePorts } from './appearance_ports';
import '../../profile.css';

/**
 * Reads the language fields itself, so a change of choice redraws this list. One string decides
 * the tick: while isSystemLanguage is true it is 'system', so with languageCode 'ca' the Català
 * row stays unticked and only the device row is marked. The callback makes the reverse split,
 * since 'system' is not a language code and must not reach setLanguageCode.
 */
const LanguageList = observer(function LanguageList() {
  const locale = appAppearancePorts.language();
  const selected = selectedLanguageValue(locale);
  return (
    <div role="radiogroup" aria-label={translate('LANGUAGE')}>
      {languageRows().map((row) => (
        <CustomRadioTile
          key={row.value}
          group="language"
          value={row.value}
          selected={selected}
          title={'text' in row.title ? row.title.text : translate(row.title.key)}
          onSelected={(value) =>
            value === SYSTEM_LANGUAGE_VALUE ? locale.setIsSystemLanguage(true) : locale.setLanguageCode(value)
          }
          testId={`language-${row.value}`}
        />
      ))}
    </div>
  );
});

/** The app's language: one of its thirteen, or the device's. */
export const LanguagePreferenceView = observer(function LanguagePreferenceView({
  route,
}: ScreenProps<'LanguagePreferenceView'>) {
  return (
    <IonPage data-testid={routeTestId(route.name, 'LanguagePreferenceView')} data-screen="LanguagePreferenceView">
      <CustomAppbar title={translate('LANGUAGE')} onBack={goBack} />
      <IonContent>
        <div className="ksv-profile-page">
          <CustomBodyMedium text={translate('TRANSLATIONS_IMPORT_LANGUAGE_PLACEHOLDER')} />
          <div style={{ height: 16 }} />
          <LanguageList />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The app's look: the system's, light or dark. */
export const ThemePreferencesView = observer(function ThemePreferencesView({
  route,
}: ScreenProps<'ThemePreferencesView'>) {
  // themeMode is read in the map below, which runs during this observer's render, so a new mode
  // redraws the page and moves the tick.
  const theme = appAppearancePorts.theme();
  return (
    <IonPage data-testid={routeTestId(route.name, 'ThemePreferencesView')} data-screen="ThemePreferencesView">
      <CustomAppbar title={translate('THEME_TITLE')} onBack={goBack} />
      <IonContent>
        <div className="ksv-profile-page">
          <CustomBodyMedium text={translate('THEME_SELECTION')} />
          <div style={{ height: 16 }} />
          <div role="radiogroup" aria-label={translate('THEME_TITLE')}>
            {THEME_ROWS.map((row) => (
              <CustomRadioTile
                key={row.mode}
                group="theme"
                value={row.mode}
                selected={theme.themeMode}
                title={translate(row.title)}
                onSelected={(mode) => theme.setThemeMode(mode)}
                testId={`theme-${row.mode}`}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Not an observer: it gets plain values, and MapStyleView reads the controller and redraws it.
 * Both looks use the same MAP_STYLE_ROWS, so a style taken for one stays on offer for the other.
 */
function MapStyleList({
  look,
  selected,
  onSelected,
}: {
  /**
   * Becomes part of the group name and the test ids, which keeps the two lists apart although
   * their tiles carry the same values: retro gives map-style-light-retro and map-style-dark-retro.
   */
  look: 'light' | 'dark';
  selected: MapStyle;
  onSelected: (style: MapStyle) => void;
}) {
  const label = translate(look === 'light' ? 'NAVIGATION_LIGHT_MODE' : 'NAVIGATION_DARK_MODE');
  return (
    <section aria-label={label}>
      <CustomBodyMedium text={label} />
      <div role="radiogroup" aria-label={label}>
        {MAP_STYLE_ROWS.map((row) => (
          <CustomRadioTile
            key={row.style}
            group={`map-style-${look}`}
            value={row.style}
            selected={selected}
            title={MapStyles.translatedName(row.style)}
            onSelected={onSelected}
            leading={<img className="ksv-map-style-thumbnail" src={row.img} alt="" />}
            testId={`map-style-${look}-${row.style}`}
          />
        ))}
      </div>
    </section>
  );
}

/** The map styles of the light and of the dark look, chosen apart. */
export const MapStyleView = observer(function MapStyleView({ route }: ScreenProps<'MapStyleView'>) {
  // Both styles are read during this render, so changing either redraws the page. The arrows below
  // call the setters on the controller object; a bare method reference could lose its this.
  const styles = appAppearancePorts.mapStyles();
  return (
    <IonPage data-testid={routeTestId(route.name, 'MapStyleView')} data-screen="MapStyleView">
      <CustomAppbar title={translate('MAP_STYLE_SETTING_TITLE')} onBack={goBack} />
      <IonContent>
        <div className="ksv-profile-page">
          <MapStyleList look="light" selected={styles.lightStyle} onSelected={(style) => styles.setLightStyle(style)} />
          <div style={{ height: 16 }} />
          <MapStyleList look="dark" selected={styles.darkStyle} onSelected={(style) => styles.setDarkStyle(style)} />
        </div>
      </IonContent>
    </IonPage>
  );
});
