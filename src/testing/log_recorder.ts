import { Log, LogLevel, type LogPrinter } from '../core/common/logger/logger';

/** Collects the printed log lines of a test. */
export class LogRecorder implements LogPrinter {
  readonly lines: string[] = [];

  print(_level: LogLevel, line: string): void {
    this.lines.push(line);
  }

  /** Starts logging into a new recorder at the given threshold (debug by default). */
  static start(minLevel: LogLevel = LogLevel.debug): LogRecorder {
    const recorder = new LogRecorder();
    Log.start({ printer: recorder, minLevel });
    return recorder;
  }

  text(): string {
    return this.lines.join('\n');
  }
}
