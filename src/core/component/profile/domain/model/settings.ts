/*
 * Models the user's settings as the server returns them, along with the counters and notification
 * channels nested inside. Each small model has its own codec, and the settings codec combines
 * them. Reading happens in two layers: a private codec describes the fields, and the exported one
 * adds zeros for three counters. All other absent fields stay undefined, so callers must handle
 * that.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy, withDefaults } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Charge } from '../../../charge/domain/model/charge';
import { OperatorNotificationsConfig } from '../../../support/domain/model/operator_notifications_config';

/**
 * These counts have no defaults: an absent one is undefined, which differs from a count of 0.
 */
export interface ChargingZonesCount {
  readonly countZones?: number;
  readonly countStations?: number;
  readonly countServices?: number;
}

export const ChargingZonesCount: ModelCodec<ChargingZonesCount> = J.model('ChargingZonesCount', {
  countZones: J.int,
  countStations: J.int,
  countServices: J.int,
});

/** Issue counts by scope ("KSV", "OPERATOR", "USER") and in total. */
export interface IssuesCount {
  readonly ksvIssues?: number;
  readonly operatorIssues?: number;
  readonly userIssues?: number;
  readonly totalIssues?: number;
}

export const IssuesCount: ModelCodec<IssuesCount> = J.model('IssuesCount', {
  ksvIssues: J.int,
  operatorIssues: J.int,
  userIssues: J.int,
  totalIssues: J.int,
});

export interface MessagesCount {
  readonly unreadMessages?: number;
  readonly unreadUserMessages?: number;
  readonly unreadOperatorMessages?: number;
}

export const MessagesCount: ModelCodec<MessagesCount> = J.model('MessagesCount', {
  unreadMessages: J.int,
  unreadUserMessages: J.int,
  unreadOperatorMessages: J.int,
});

/** The user's channels ("EMAIL", "PUSH") per topic; a channel is on when its topic's list holds it. */
export interface UserNotificationsConfig {
  /**
   * An absent list is undefined while an empty one is [], and neither holds a channel.
   */
  readonly bookings?: readonly string[];
  readonly charges?: readonly string[];
  readonly conversations?: readonly string[];
}

/**
 * The items are plain texts, not an enum, so a channel name this app does not know is read without
 * failing. An item that is not a text fails the read.
 */
export const UserNotificationsConfig: ModelCodec<UserNotificationsConfig> = J.model('UserNotificationsConfig', {
  bookings: J.list(J.string),
  charges: J.list(J.string),
  conversations: J.list(J.string),
});

/** The user's settings and counters. */
export interface Settings {
  /** 0 when the answer has none. */
  readonly activeChargesCount?: number;
  readonly activeCharges?: readonly Charge[];
  readonly chargingZonesCount?: ChargingZonesCount;
  readonly issuesCount?: IssuesCount;
  readonly messagesCount?: MessagesCount;
  readonly usersCount?: number;
  readonly userId?: string;
  readonly language?: string;
  readonly currency?: string;
  readonly darkMode?: boolean;
  /** 0 when the answer has none. */
  readonly favoritedZonesCount?: number;
  /** 0 when the answer has none, so every value read has it. */
  readonly chargesHistoryCount?: number;
  /**
   * Read as a double, so a fraction is kept, unlike the counts, where J.int cuts it off.
   */
  readonly kilowattsUsed?: number;
  readonly co2Savings?: number;
  /**
   * A moment in time here, whereas SettingsInput takes a boolean under the same name, so a value
   * read cannot be passed back as it is.
   */
  readonly vantorBannerDismissed?: DateTime;
  readonly cookieBannerDismissed?: DateTime;
  readonly userNotificationsConfig?: UserNotificationsConfig;
  readonly operatorNotificationsConfig?: OperatorNotificationsConfig;
  readonly marketingCommunicationsAcceptedDate?: DateTime;
  readonly serviceImprovementContactAcceptedDate?: DateTime;
}

/**
 * Not exported, because it lacks the defaults; other modules go through Settings below.
 */
const settingsJson: ModelCodec<Settings> = J.model('Settings', {
  activeChargesCount: J.int,
  activeCharges: J.list(lazy<Charge>(() => Charge)),
  chargingZonesCount: ChargingZonesCount,
  issuesCount: IssuesCount,
  messagesCount: MessagesCount,
  usersCount: J.int,
  userId: J.string,
  language: J.string,
  currency: J.string,
  darkMode: J.bool,
  favoritedZonesCount: J.int,
  chargesHistoryCount: J.int,
  kilowattsUsed: J.double,
  co2Savings: J.double,
  vantorBannerDismissed: J.dateTime,
  cookieBannerDismissed: J.dateTime,
  userNotificationsConfig: UserNotificationsConfig,
  operatorNotificationsConfig: OperatorNotificationsConfig,
  marketingCommunicationsAcceptedDate: J.dateTime,
  serviceImprovementContactAcceptedDate: J.dateTime,
});

/**
 * Reading { kilowattsUsed: 12 } gives 12 and three zeros. A counter present in the answer keeps
 * its own value. Settings built by hand do not pass through this step, which is why the three
 * fields stay optional in the type.
 */
export const Settings: ModelCodec<Settings> = withDefaults(settingsJson, {
  activeChargesCount: 0,
  favoritedZonesCount: 0,
  chargesHistoryCount: 0,
});
