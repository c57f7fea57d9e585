/*
 * Turns uncaught errors into crash reports. `configure` subscribes to the error source; from then
 * on each error heard is recorded in the sink and then logged, with the user id known at that
 * moment.
 */
import { Log } from '../../../core/common/logger/logger';
import type { ICrashlytics, IUncaughtErrorSource } from '../../../core/interfaces/remote_reporting_interface';
import { AbstractFirebaseClient, type ReportingAppFactory } from '../firebase_abstract_client';

export interface CrashReport {
  readonly fatal: false;
  readonly error: string;
  readonly stack: string | undefined;
  /**
   * Undefined for errors heard before `setUserId` was called.
   */
  readonly userId: string | undefined;
}

/** Where crash reports go; the local sink keeps the last ones for diagnosis. */
export interface CrashSink {
  record(report: CrashReport): void;
}

export class LocalCrashSink implements CrashSink {
  static readonly limit = 50;
  readonly reports: CrashReport[] = [];

  record(report: CrashReport): void {
    this.reports.push(report);
    // The 51st report pushes out the oldest, leaving 50.
    if (this.reports.length > LocalCrashSink.limit) this.reports.shift();
  }
}

/** Records every uncaught error of the page as a non-fatal crash report. */
export class FirebaseCrashlyticsClient extends AbstractFirebaseClient implements ICrashlytics {
  private userId: string | undefined;

  constructor(
    private readonly errors: IUncaughtErrorSource,
    private readonly sink: CrashSink = new LocalCrashSink(),
    initializeApp?: ReportingAppFactory,
  ) {
    super(initializeApp);
  }

  override async configure(): Promise<void> {
    await super.configure();
    this.errors.onUncaught((error, stack) => {
      // A sink that throws, or a value `String` cannot convert, is logged here. If it escaped,
      // `WindowErrorSource` would not reach the `preventDefault` that follows its listener call.
      try {
        this.sink.record({ fatal: false, error: String(error), stack, userId: this.userId });
        Log.e(`Uncaught error: ${String(error)}`);
      } catch (recordError) {
        Log.e(recordError);
      }
    });
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }
}
