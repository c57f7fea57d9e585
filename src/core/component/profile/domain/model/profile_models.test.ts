/*
 * Checks how the profile models read server answers: which values are refused and with which
 * message or path, which gaps are filled with a default, and what comes back when a value is
 * written again. Failures are caught with readFailure, so a test can look at the exact message or
 * at the path to the bad value. Larger samples go through expectRoundTrip.
 */
import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { Group } from './group';
import { Settings, UserNotificationsConfig } from './settings';
import { TransactionHistory } from './transaction_history';
import { User } from './user';
import { UserDefaultChargePreferencesEnforcement } from './user_charge_preferences';
import { Users } from './users';

describe('User', () => {
  // A missing id is reported as null, not as undefined. A number is not turned into text, so the
  // id 7 fails. The enforcement message lists the supported values in order, so adding or
  // reordering one changes the expected text.
  it.each([
    ['no id', {}, 'User.id: expected a string, got null'],
    ['a numeric id', { id: 7 }, 'User.id: expected a string, got a number'],
    [
      'an unknown enforcement',
      { id: 'u', userDefaultChargePreferencesEnforcement: 'ALWAYS' },
      'User.userDefaultChargePreferencesEnforcement: `ALWAYS` is not one of the supported values: ' +
        'RFID_CHARGE, APP_CHARGE, RFID_AND_APP_CHARGE, DISABLED_OPTION',
    ],
  ])('fails with %s', (_name, json, message) => {
    expect(readFailure(() => User.fromJson(json)).message).toBe(message);
  });

  // A missing and a null enforcement both read as DISABLED_OPTION, and that default is then
  // written out like a value that was given. Only an unknown text fails.
  it.each([
    ['missing', undefined, 'DISABLED_OPTION'],
    ['null', null, 'DISABLED_OPTION'],
    ['given', 'RFID_AND_APP_CHARGE', 'RFID_AND_APP_CHARGE'],
  ])('reads an enforcement that is %s and writes it', (_name, value, expected) => {
    const user = User.fromJson({ id: 'u', userDefaultChargePreferencesEnforcement: value });
    expect(User.toJson(user)).toEqual({ id: 'u', userDefaultChargePreferencesEnforcement: expected });
  });

  // The match is case-sensitive, and a text without a match gives undefined instead of throwing.
  it('finds an enforcement by its exact text', () => {
    expect(UserDefaultChargePreferencesEnforcement.fromString('APP_CHARGE')).toBe('APP_CHARGE');
    expect(UserDefaultChargePreferencesEnforcement.fromString('app_charge')).toBeUndefined();
    expect(UserDefaultChargePreferencesEnforcement.fromString('')).toBeUndefined();
  });

  it('reads a user with its pages, methods and settings back equal', () => {
    // Nests users inside groups and payment methods inside the user, so the models that refer back
    // to each other are exercised in one read.
    expectRoundTrip(User, {
      id: 'u',
      fullname: 'Jordi Serra',
      groups: { groups: [{ id: 'g', members: { users: [{ id: 'u2' }], totalCount: 1 } }], totalCount: 1 },
      paymentMethods: [
        { id: 'pp', type: 'PAYMENT', billingAddress: { city: 'Girona' }, admins: { users: [{ id: 'u' }] } },
      ],
      vehicles: { vehicles: [{ id: 'v', type: 'VAN', plate: '1234ABC' }] },
      emp: { name: 'Provider', platforms: ['KSV_ANDROID', 'RFID'] },
      settings: {
        chargesHistoryCount: 4,
        activeCharges: [{ id: 'c', status: 'ACTIVE' }],
        userNotificationsConfig: { bookings: ['PUSH'] },
      },
      userDefaultChargePreferencesEnforcement: 'RFID_CHARGE',
      registeredAt: '2023-02-01T10:00:00.000Z',
    });
  });

  // One unknown platform fails the whole user, and the path leads through the nested models down
  // to the index in the list.
  it('fails a user whose provider lists a platform nobody knows', () => {
    expect(readFailure(() => User.fromJson({ id: 'u', emp: { name: 'P', platforms: ['KSV_WATCH'] } })).path).toBe(
      'User.emp.platforms[0]',
    );
  });

  it('reads a page total given as 3.0 as 3', () => {
    expect(Users.fromJson({ totalCount: 3.0 }).totalCount).toBe(3);
  });
});

describe('Settings', () => {
  it('counts missing counters as 0 and always writes the history count', () => {
    const settings = Settings.fromJson({ kilowattsUsed: 12 });
    // Three counters appear as 0 though the input held only kilowattsUsed. Other absent counts,
    // such as usersCount, get no default.
    expect(Settings.toJson(settings)).toEqual({
      activeChargesCount: 0,
      favoritedZonesCount: 0,
      chargesHistoryCount: 0,
      kilowattsUsed: 12,
    });
    // A fraction is cut off, not rounded: 7.9 becomes 7, where rounding would give 8.
    expect(Settings.fromJson({ chargesHistoryCount: 7.9 }).chargesHistoryCount).toBe(7);
  });

  it('reads channel lists of texts only', () => {
    const config = UserNotificationsConfig.fromJson({ bookings: ['EMAIL', 'PUSH'] });
    // Topics that the answer leaves out stay undefined and do not become empty lists.
    expect(config).toEqual({ bookings: ['EMAIL', 'PUSH'], charges: undefined, conversations: undefined });
    // The number 1 is refused, not converted to "1", and the path names its position in the list.
    expect(readFailure(() => UserNotificationsConfig.fromJson({ bookings: [1] })).path).toBe(
      'UserNotificationsConfig.bookings[0]',
    );
  });
});

describe('TransactionHistory and Group', () => {
  // An empty transaction is valid and gains no defaults, but an unknown transaction type is still
  // refused.
  it('reads a transaction of nothing and a whole amount', () => {
    expect(TransactionHistory.toJson(TransactionHistory.fromJson({}))).toEqual({});
    expect(TransactionHistory.fromJson({ amount: 5 }).amount).toBe(5);
    expect(readFailure(() => TransactionHistory.fromJson({ transactionType: 'GIFT' })).path).toBe(
      'TransactionHistory.transactionType',
    );
  });

  // The same two operators in another order make the groups unequal, so a reordered answer counts
  // as a change.
  it('compares groups with their operators in order', () => {
    const a = Group.fromJson({ operators: [{ id: 'o1' }, { id: 'o2' }] });
    expect(structuralEquals(a, Group.fromJson({ operators: [{ id: 'o2' }, { id: 'o1' }] }))).toBe(false);
  });
});
