import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { DateTime } from '../../../../common/time/date_time';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { Issue } from './issue';
import { isIssueScope, IssueScope } from './issue_scope';
import { Issues } from './issues';
import { Operator } from './operator';
import { Operators } from './operators';
import { Review } from './review';
import { ReviewFeedback } from './review_feedback';
import { Reviews } from './reviews';

describe('Operator', () => {
  it.each([
    [
      'a known country and a number',
      { driverSupportPhoneNumberCountryCode: 'ES', driverSupportPhoneNumber: '972 000 111' },
      '+34 972 000 111',
    ],
    [
      'the code in lower case',
      { driverSupportPhoneNumberCountryCode: 'es', driverSupportPhoneNumber: '972000111' },
      '972000111',
    ],
    [
      'a code no country has',
      { driverSupportPhoneNumberCountryCode: 'QQ', driverSupportPhoneNumber: '972000111' },
      '972000111',
    ],
    ['a number without code', { driverSupportPhoneNumber: '972000111' }, '972000111'],
    ['a code without number', { driverSupportPhoneNumberCountryCode: 'ES' }, undefined],
  ])('the full support phone with %s', (_name, operator, expected) => {
    expect(Operator.driverSupportFullPhoneNumber(operator)).toBe(expected);
  });

  it.each([
    ['Spain', 'ES', '+34'],
    ['the Bahamas, whose calling code holds a blank', 'BS', '+1 242'],
    ['the code in lower case', 'es', undefined],
    ['a code no country has', 'QQ', undefined],
    ['no code', undefined, undefined],
  ])('the support phone prefix of %s', (_name, code, expected) => {
    expect(
      Operator.driverSupportCountryPrefix({ driverSupportPhoneNumberCountryCode: code, driverSupportPhoneNumber: '1' }),
    ).toBe(expected);
  });

  it('reads a contact rule, a parent operator and a fleet, and writes them back', () => {
    const operator = expectRoundTrip(Operator, {
      id: 'o',
      canBeContacted: 'DURING_SERVICE',
      parent: { id: 'p', name: 'Parent' },
      fleets: { fleets: [{ id: 'f', operator: { id: 'o' }, vehicles: { vehicles: [{ id: 'v' }] } }] },
      suboperatorsIds: ['a', 'b'],
      plan: { name: 'BASIC' },
    });
    expect(operator.parent?.name).toBe('Parent');
    expect(structuralEquals(operator, { ...operator, suboperatorsIds: ['b', 'a'] })).toBe(false);
    expect(Operator.fromJson({ parent: null }).parent).toBeUndefined();
    expect(readFailure(() => Operator.fromJson({ canBeContacted: 'SOMETIMES' })).path).toBe('Operator.canBeContacted');
    expect(Operators.fromJson({ totalCount: 12.0 }).totalCount).toBe(12);
  });
});

describe('Review', () => {
  it('reads a bad review with its reason and writes the same texts; a reason in lower case fails', () => {
    expectRoundTrip(Review, { feedback: 'BAD', tag: 'NOT_OPERATIONAL', comment: 'Out of order' });
    expect(readFailure(() => Review.fromJson({ tag: 'not_operational' })).path).toBe('Review.tag');
    expect(Reviews.fromJson({ totalCount: 12.0 })).toEqual({
      reviews: undefined,
      totalCount: 12,
      hasNextPage: undefined,
    });
  });

  const endorsed = DateTime.utc(2024, 4, 1);
  it.each([
    ['neutral feedback despite an endorsement', { feedback: ReviewFeedback.neutral, endorsed }, ReviewFeedback.neutral],
    ['an endorsement', { endorsed }, ReviewFeedback.good],
    ['a report', { reported: 'Blocked' }, ReviewFeedback.bad],
    ['an endorsement and a report', { endorsed, reported: 'Blocked' }, ReviewFeedback.good],
    ['nothing', {}, ReviewFeedback.neutral],
  ])('the feedback of a review with %s', (_name, review, expected) => {
    expect(Review.userFeedback(review)).toBe(expected);
  });
});

describe('Issues', () => {
  it('reads the platform scope and a status time, and fails the zone on an unknown scope', () => {
    const issue = Issue.fromJson({ scope: 'KSV', status: '2024-05-01T08:30:00Z', affectedPlugs: ['p1', 'p2'] });
    expect(issue.scope).toBe(IssueScope.ksv);
    expect(Issue.toJson(issue).status).toBe('2024-05-01T08:30:00.000Z');
    expect(structuralEquals(issue, { ...issue, affectedPlugs: ['p2', 'p1'] })).toBe(false);
    expect(readFailure(() => ChargingZone.fromJson({ issues: { issues: [{ scope: 'SYSTEM' }] } })).path).toBe(
      'ChargingZone.issues.issues[0].scope',
    );
  });

  it.each([
    ['no list', {}, undefined],
    ['an empty list', { issues: [] }, []],
  ])('a page with %s', (_name, json, issues) => {
    expect(Issues.fromJson({ ...json, totalCount: 3.0 })).toEqual({ issues, totalCount: 3, hasNextPage: undefined });
  });

  it('tells scope texts apart', () => {
    expect([isIssueScope('USER'), isIssueScope('user'), isIssueScope(3)]).toEqual([true, false, false]);
  });
});
