/*
 * Builds the account view's ports for unit tests, with small factories for the user, place and
 * session values they answer. The bundle from `fakeAccountPorts` shares its clock, popups and
 * session stream with the ports it returns, so a test acts on those handles and watches the view
 * react.
 */
import { vi } from 'vitest';
import { ViewResult } from '../core/common/interface/result';
import type { Image } from '../core/component/common/domain/model/image';
import type { Stream } from '../core/common/stream/stream';
import { Settings } from '../core/component/profile/domain/model/settings';
import { User } from '../core/component/profile/domain/model/user';
import { UserAdditionalInfo } from '../core/component/profile/domain/model/user_additional_info';
import { PlaceAutocompletePrediction } from '../core/component/search/domain/model/place_autocomplete_prediction';
import type { SessionInfo } from '../core/component/session/domain/model/session_info';
import { FakeClock } from './fake_clock';
import type { AccountPorts } from '../view/components/profile/account/account_ports';

/**
 * The given fields are spread last and replace the defaults before parsing, so they take the JSON
 * names that `User.fromJson` reads.
 */
export const accountUser = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 'u1', name: 'Ada', surname: 'Lovelace', email: 'ada@kestrava.example', ...fields });

/**
 * `place('p1')` is described as "p1 Street, Barcelona". The autocomplete port builds on this:
 * searching "Gran" gives one prediction with the id "p-Gran".
 */
export const place = (placeId: string, description = `${placeId} Street, Barcelona`) =>
  PlaceAutocompletePrediction.fromJson({ description, place_id: placeId, matched_substrings: [], terms: [] });

export const session = (): SessionInfo => ({
  userId: 'u1',
  language: 'en',
  sessionId: 's1',
  name: 'Session',
  surname: 'Name',
});

/** Ports answering a loaded account without places; every call is recorded. */
export function fakeAccountPorts(overrides: Partial<AccountPorts> = {}) {
  const clock = new FakeClock();
  // The session controller's stream is a broadcast one: every load listens anew.
  const listeners = new Set<(session: SessionInfo | undefined) => void>();
  // Nothing is replayed: an event added while nobody listens is lost, so a test must let the view
  // subscribe before it calls `add`.
  const sessions = {
    stream: {
      listen: (onData: (session: SessionInfo | undefined) => void) => {
        listeners.add(onData);
        return { cancel: () => listeners.delete(onData) };
      },
    } as Stream<SessionInfo | undefined>,
    // Goes over a copy, so listeners that cancel or subscribe while being told don't change who
    // gets this event.
    add: (event: SessionInfo | undefined) => [...listeners].forEach((listener) => listener(event)),
    // A getter, so the count is read at the time of asking; it falls back to 0 once every
    // subscription is cancelled.
    get listeners() {
      return listeners.size;
    },
  };
  // Both confirmations answer yes, so a test of a refusal has to make the spy answer false.
  const popups = {
    profileError: vi.fn(),
    error: vi.fn(),
    success: vi.fn(),
    neutral: vi.fn(),
    exception: vi.fn(),
    confirm: vi.fn(async () => true),
    confirmRemoval: vi.fn(async () => true),
  };
  // Only the `vi.fn` members can be asserted on; the plain functions below just answer.
  const ports: AccountPorts = {
    getUserAccountInfo: vi.fn(async () => ViewResult.success(accountUser())),
    updateUserContactDetails: vi.fn(async () => ViewResult.success(accountUser())),
    changeUserProfileImage: vi.fn(async () => ViewResult.success<Image>()),
    removeUser: vi.fn(async () => ViewResult.success<void>()),
    changeUserEmail: vi.fn(async () => ViewResult.success<void>()),
    changeUserPassword: vi.fn(async () => ViewResult.success<void>()),
    changeNotificationConfiguration: vi.fn(async () => ViewResult.success<void>()),
    logout: vi.fn(async () => ViewResult.success<void>()),
    sessionInfoStream: () => sessions.stream,
    heldSession: session,
    isVisitor: () => false,
    getUserPlaces: vi.fn(async () => UserAdditionalInfo.empty),
    saveUserPlaces: vi.fn(async () => undefined),
    autocompletePlace: vi.fn(async (text: string) => ViewResult.success([place(`p-${text}`)])),
    userLocation: () => undefined,
    languageCode: () => 'en',
    openPlaceSelection: vi.fn(async () => undefined),
    closePlaceSelection: vi.fn(),
    // Compares with undefined, so a distance of zero still shows, as "0 m · address".
    placeSubtitle: (metres: number | undefined, address: string) =>
      metres === undefined ? address : `${metres} m · ${address}`,
    settingsOpener: () => undefined,
    clock: () => clock,
    searchDebounceMs: () => 500,
    minSearchLength: () => 2,
    openEmailDialog: vi.fn(),
    popups,
    ...overrides,
  };
  // These are the default handles: a test that overrides `popups` or `clock` must watch its own
  // object, since the ones returned here are then no longer wired to the ports.
  return { ports, popups, clock, sessions, settings: Settings.fromJson({}) };
}
