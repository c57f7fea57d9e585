import { J, type ModelCodec } from '../../../../common/json/json';
import { JsonReadError } from '../../../../common/json/json_read_error';
import { CustomStringFormatter } from '../../../../common/format/string_formatter';
import { translate } from '../../../../common/locale/translate';
import { Log } from '../../../../common/logger/logger';
import { PlaceAutocompletePrediction } from '../../../search/domain/model/place_autocomplete_prediction';

/** The user's saved places; the empty value when none is saved. */
export interface UserAdditionalInfo {
  readonly home?: PlaceAutocompletePrediction;
  readonly work?: PlaceAutocompletePrediction;
}

const userAdditionalInfoJson: ModelCodec<UserAdditionalInfo> = J.model('UserAdditionalInfo', {
  home: PlaceAutocompletePrediction,
  work: PlaceAutocompletePrediction,
});

const EMPTY: UserAdditionalInfo = Object.freeze({});

/** What `aboutMe` holds when no place is saved: one blank, never the empty text. */
export const NO_SAVED_PLACES = ' ';

export const UserAdditionalInfo = Object.freeze({
  ...userAdditionalInfoJson,
  empty: EMPTY,

  /**
   * The saved places as `aboutMe` carries them: the translated "USER_INFORMATION", ": " and a JSON data URL of
   * the places; a single blank when there are none.
   */
  toAboutMe(info: UserAdditionalInfo): string {
    if (info.home === undefined && info.work === undefined) return NO_SAVED_PLACES;
    return `${translate('USER_INFORMATION')}: ${CustomStringFormatter.toJsonDataUrl(userAdditionalInfoJson.toJson(info))}`;
  },

  /**
   * The places of the first data URL anywhere in `aboutMe`; the label before it is never read. No URL, or one that
   * does not decode or holds places that cannot be read, means no saved places (the failure is logged by its step).
   */
  fromAboutMe(aboutMe: string | undefined): UserAdditionalInfo {
    if (aboutMe === undefined) return EMPTY;
    const map = CustomStringFormatter.fromJsonDataUrl(aboutMe);
    if (map === undefined) return EMPTY;
    try {
      return userAdditionalInfoJson.fromJson(map);
    } catch (error) {
      // Name the failing member only: the places are the user's own data.
      const where = error instanceof JsonReadError ? error.path : 'UserAdditionalInfo';
      Log.e(`UserAdditionalInfo - fromAboutMe: the saved places cannot be read at ${where}`);
      return EMPTY;
    }
  },
});
