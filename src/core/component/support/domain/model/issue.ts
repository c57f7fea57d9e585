/*
 * Decodes issues and the comments attached to them. An issue reaches its zone, users and operator
 * through lazy codecs, while the comment codec is used directly. Every field of both types is
 * optional, so readers must be ready for any of them to be undefined.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { User } from '../../../profile/domain/model/user';
import { IssueScope } from './issue_scope';
import { IssueTopic } from './issue_topic';
import { IssueType } from './issue_type';
import { Operator } from './operator';

export interface IssueComment {
  readonly author?: User;
  readonly authorType?: AccountTypeEnum;
  readonly id?: string;
  readonly content?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/**
 * Shared by `author`, `creator` and `closedBy`. The function delays reading `User`, so this module
 * can load before that one has finished, as happens when models import each other.
 */
const user = lazy<User>(() => User);
const accountType = J.enumOf(AccountTypeEnum);

/**
 * Must stay above `Issue`, whose definition reads this constant while the module loads; placed
 * below it, the import would fail with a ReferenceError.
 */
export const IssueComment: ModelCodec<IssueComment> = J.model('IssueComment', {
  author: user,
  authorType: accountType,
  id: J.string,
  content: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

/** An incident on a zone, or on some of its stations, services or plugs; carried, never shown. */
export interface Issue {
  /**
   * Stations, plugs and services are held as plain strings, whereas the affected zone is decoded
   * into a full model.
   */
  readonly affectedStations?: readonly string[];
  readonly affectedZone?: ChargingZone;
  readonly affectedPlugs?: readonly string[];
  readonly affectedServices?: readonly string[];
  readonly creator?: User;
  readonly creatorType?: AccountTypeEnum;
  readonly creatorInfo?: string;
  readonly closedBy?: User;
  readonly closedByType?: AccountTypeEnum;
  readonly operator?: Operator;
  readonly id?: string;
  readonly title?: string;
  readonly scope?: IssueScope;
  readonly type?: IssueType;
  readonly topic?: IssueTopic;
  readonly errorCode?: string;
  readonly vendorErrorCode?: string;
  /** A date-time on the wire, not a status word. */
  readonly status?: DateTime;
  readonly comments?: readonly IssueComment[];
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const Issue: ModelCodec<Issue> = J.model('Issue', {
  affectedStations: J.list(J.string),
  affectedZone: lazy<ChargingZone>(() => ChargingZone),
  affectedPlugs: J.list(J.string),
  affectedServices: J.list(J.string),
  creator: user,
  creatorType: accountType,
  creatorInfo: J.string,
  closedBy: user,
  closedByType: accountType,
  operator: lazy<Operator>(() => Operator),
  id: J.string,
  title: J.string,
  scope: J.enumOf(IssueScope),
  type: J.enumOf(IssueType),
  topic: J.enumOf(IssueTopic),
  errorCode: J.string,
  vendorErrorCode: J.string,
  status: J.dateTime,
  comments: J.list(IssueComment),
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});
