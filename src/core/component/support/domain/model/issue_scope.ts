import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Who an issue (and a session's scope) belongs to: the users, an operator, or the platform itself. */
export const IssueScope = wireEnum('IssueScope', { user: 'USER', operator: 'OPERATOR', ksv: 'KSV' });
export type IssueScope = EnumValue<typeof IssueScope>;

export const ISSUE_SCOPE_WIRE_VALUES: readonly string[] = IssueScope.values;

export function isIssueScope(value: unknown): value is IssueScope {
  return IssueScope.tryFromWire(value) !== undefined;
}
