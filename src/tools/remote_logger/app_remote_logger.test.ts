/*
 * Checks how usage reports and uncaught errors travel to in-memory sinks. The date formatter is
 * tested alone, then AppRemoteLogger with no sinks and with both, then the analytics and crash
 * clients it stands in front of. Each client is configured before use, and the assertions read
 * what the local sinks collected.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorSource } from '../../testing/fake_platform';
import { FirebaseAnalyticsClient, LocalAnalyticsSink } from '../firebase/analytics/firebase_analytics';
import { FirebaseCrashlyticsClient, LocalCrashSink } from '../firebase/crashlytics/firebase_crashlytics';
import { FacebookAppEventProvider } from '../facebook/app_events/facebook_app_event_provider';
import { AppRemoteLogger, searchStartDate } from './app_remote_logger';

describe('searchStartDate', () => {
  // The fraction is padded to six digits and split: ".120" becomes "120000", whose last three
  // zeros are dropped, while ".120450" keeps its "450". A missing fraction becomes ".000".
  it.each([
    ['2026-12-21T09:05:03.120Z', '2026-12-21 09:05:03.120Z'],
    ['2026-12-21T09:05:03.120450Z', '2026-12-21 09:05:03.120450Z'],
    ['2026-12-21T09:05:03Z', '2026-12-21 09:05:03.000Z'],
    ['not a date', 'not a date'],
  ])('%s → %s', (input, expected) => {
    expect(searchStartDate(input)).toBe(expected);
  });
});

describe('AppRemoteLogger', () => {
  it('does nothing without sinks', async () => {
    const logger = new AppRemoteLogger(undefined, undefined);
    await expect(logger.logEvent('setThemeMode', { themeMode: 'dark' })).resolves.toBeUndefined();
    await logger.logJoinGroup('g1');
    expect(logger.observer).toBeUndefined();
  });

  it('forwards the standard events, and join_group to both sinks', async () => {
    const sink = new LocalAnalyticsSink();
    const analytics = new FirebaseAnalyticsClient(sink);
    await analytics.configure();
    const appEvents = new FacebookAppEventProvider();
    const logger = new AppRemoteLogger(analytics, appEvents);
    await logger.logLogin('Email');
    await logger.logSearch('2026-12-21T09:05:03.120Z', 'Girona');
    await logger.logJoinGroup('g1');
    await logger.setUserId('u1');
    // The search date arrives already reformatted, with a blank in place of the "T".
    expect(sink.events).toEqual([
      { name: 'login', parameters: { method: 'Email' } },
      { name: 'search', parameters: { search_term: 'Girona', start_date: '2026-12-21 09:05:03.120Z' } },
      { name: 'join_group', parameters: { group_id: 'g1' } },
    ]);
    expect(sink.userId).toBe('u1');
    // Of the calls above, only logJoinGroup goes to both sinks.
    expect(appEvents.events.map((e) => e.name)).toEqual(['join_group']);
  });

  it('behaves as an absent sink when analytics did not initialise', async () => {
    const sink = new LocalAnalyticsSink();
    // The initialiser rejects, yet configure() must still resolve; later events are then dropped
    // and no observer is offered.
    const analytics = new FirebaseAnalyticsClient(sink, async () => {
      throw new Error('no app');
    });
    await analytics.configure();
    await analytics.logEvent('x', {});
    expect(sink.events).toEqual([]);
    expect(analytics.observer).toBeUndefined();
  });
});

describe('FirebaseCrashlyticsClient', () => {
  it('records one non-fatal report for each uncaught error, with the user id', async () => {
    const errors = new FakeErrorSource();
    const sink = new LocalCrashSink();
    const client = new FirebaseCrashlyticsClient(errors, sink);
    await client.configure();
    // The user id is set before the error is raised, because the report is expected to carry it.
    await client.setUserId('u1');
    errors.raise(new Error('button handler failed'));
    expect(sink.reports).toEqual([
      expect.objectContaining({ fatal: false, error: 'Error: button handler failed', userId: 'u1' }),
    ]);
  });
});
