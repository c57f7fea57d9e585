/** Who an issue (and a session's scope) belongs to, by wire value. */
export const IssueScope = { user: 'USER', operator: 'OPERATOR', ksv: 'KSV' } as const;
export type IssueScope = (typeof IssueScope)[keyof typeof IssueScope];

const WIRE_VALUES: readonly string[] = Object.values(IssueScope);

export function isIssueScope(value: unknown): value is IssueScope {
  return typeof value === 'string' && WIRE_VALUES.includes(value);
}

export const ISSUE_SCOPE_WIRE_VALUES = WIRE_VALUES;
