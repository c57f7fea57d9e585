import { Log } from '../../core/common/logger/logger';

/** What the clients need of a reporting back end; absent when it could not be initialised. */
export interface ReportingApp {
  readonly name: string;
}

export type ReportingAppFactory = () => Promise<ReportingApp>;

/** The browser build has no native reporting SDK: reports stay in this execution (see the clients). */
export const localReportingApp: ReportingAppFactory = async () => ({ name: 'local' });

export abstract class AbstractFirebaseClient {
  protected app: ReportingApp | undefined;

  constructor(private readonly initializeApp: ReportingAppFactory = localReportingApp) {}

  /** Initialises the reporting application; a failure is logged and leaves it absent. Never throws. */
  async configure(): Promise<void> {
    try {
      this.app = await this.initializeApp();
    } catch (error) {
      Log.e(error);
      this.app = undefined;
    }
  }

  get initialized(): boolean {
    return this.app !== undefined;
  }
}
