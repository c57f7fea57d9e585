/*
 * Checks how the home and work places are stored inside the free text of `aboutMe` and read back.
 * Writing is checked by decoding the result by hand, reading by wrapping the data URL in different
 * texts. Broken content must give no places and exactly one log line, while text without a data
 * URL must give none silently.
 */
import { describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../common/locale/translate';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { UserAdditionalInfo } from './user_additional_info';

/**
 * Written with the wire names, such as `place_id`; the codec gives them back as `placeId`.
 */
const WORK = {
  description: 'Carrer Major 1, Girona, Spain',
  matched_substrings: [{ length: 6, offset: 0 }],
  terms: [{ offset: 0, value: 'Carrer Major 1' }],
  place_id: 'pl-work',
};
const HOME = {
  description: 'Plaça Nova 3, Vic',
  matched_substrings: [],
  terms: [],
  place_id: 'pl-home',
  distance_meters: 1200,
};
const PREFIX = 'data:application/json;base64,';

/**
 * Encodes through UTF-8 bytes, since `btoa` alone refuses characters above U+00FF.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const dataUrl = (value: unknown) => `${PREFIX}${base64(JSON.stringify(value))}`;

describe('the saved places inside aboutMe', () => {
  it('writes none as a single blank and reads it as none', () => {
    expect(UserAdditionalInfo.toAboutMe({})).toBe(' ');
    expect(UserAdditionalInfo.fromAboutMe(' ')).toEqual({});
  });

  it('writes only a work place in English as the label and a data URL of an object keyed "work", and reads it back', () => {
    // The label in front of the URL is translated, so the language is fixed before the text is
    // compared.
    TranslationLookup.updateLocale({ languageCode: 'en' });
    const work = UserAdditionalInfo.fromJson({ work: WORK }).work!;
    const aboutMe = UserAdditionalInfo.toAboutMe({ work });
    expect(aboutMe.startsWith(`User data: ${PREFIX}`)).toBe(true);
    // Cuts off the label and prefix and decodes the rest without the code under test, so an error
    // made the same way in writing and reading cannot hide.
    const json: unknown = JSON.parse(
      Buffer.from(aboutMe.slice(`User data: ${PREFIX}`.length), 'base64').toString('utf8'),
    );
    expect(json).toEqual({ work: WORK });
    expect(UserAdditionalInfo.fromAboutMe(aboutMe)).toEqual({ work });
  });

  it.each([
    ['text around the URL', `Notes ${dataUrl({ home: HOME, work: WORK })} (kept)`],
    ['the label of another language', `Dades d'usuari: ${dataUrl({ home: HOME, work: WORK })}`],
  ])('reads both places from %s', (_name, aboutMe) => {
    // Neither the words before the URL nor those after it may matter: the blank before "(kept)" is
    // not a Base64 character.
    const read = UserAdditionalInfo.fromAboutMe(aboutMe);
    expect(read.home).toMatchObject({ description: HOME.description, distanceMeters: 1200, placeId: 'pl-home' });
    expect(read.work).toMatchObject({ description: WORK.description, placeId: 'pl-work' });
  });

  // The rows fail at successive steps. A lone "a" carries 6 bits, less than a byte; the bytes FF
  // and FE never occur in UTF-8; a list is not an object; and 7 is not a text.
  it.each([
    ['invalid Base64', `User data: ${PREFIX}a`, 'CustomStringFormatter - fromJsonBase64: invalid Base64'],
    [
      'bytes that are not UTF-8',
      `User data: ${PREFIX}${btoa('\u00ff\u00fe')}`,
      'CustomStringFormatter - fromJsonBase64: the bytes are not UTF-8',
    ],
    [
      'a JSON list',
      `User data: ${dataUrl([{ work: WORK }])}`,
      'CustomStringFormatter - fromJsonBase64: expected a JSON object, got an array',
    ],
    [
      'a place the prediction reader refuses',
      `User data: ${dataUrl({ home: { ...HOME, description: 7 } })}`,
      'UserAdditionalInfo - fromAboutMe: the saved places cannot be read at UserAdditionalInfo.home.description',
    ],
  ])('reads %s as no saved places, with one error line naming the step and not the text', (_name, aboutMe, line) => {
    const log = LogRecorder.start();
    expect(UserAdditionalInfo.fromAboutMe(aboutMe)).toEqual({});
    // Comparing the whole list proves there is a single line, and that it names the failing member
    // without the user's data.
    expect(log.lines).toEqual([`[E] KSV: ${line}`]);
  });

  it('reads no aboutMe and one without a data URL as none, quietly', () => {
    const log = LogRecorder.start();
    expect(UserAdditionalInfo.fromAboutMe(undefined)).toEqual({});
    expect(UserAdditionalInfo.fromAboutMe('I drive a van')).toEqual({});
    expect(log.lines).toEqual([]);
  });
});
