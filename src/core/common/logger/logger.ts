import { textForm } from '../interface/result';

/**
 * The logging facade of every execution (page, HTTP worker, background). Lines read "[L] KSV: message". Nothing is
 * printed before `Log.start`; production builds start without the debug level. Secrets are masked on the way out:
 * session tokens, bearer values, passwords, codes and the values of sensitive query parameters and JSON members.
 */
export const LogLevel = { debug: 0, info: 1, warning: 2, error: 3 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const LETTER: Record<LogLevel, string> = { 0: 'D', 1: 'I', 2: 'W', 3: 'E' };

export interface LogPrinter {
  print(level: LogLevel, line: string): void;
}

export const consolePrinter: LogPrinter = {
  print(level, line) {
    if (level >= LogLevel.error) console.error(line);
    else if (level === LogLevel.warning) console.warn(line);
    else if (level === LogLevel.info) console.info(line);
    else console.debug(line);
  },
};

export const LOGGER_NAME = 'KSV';

const SENSITIVE_NAMES = [
  'token',
  'authToken',
  'accessToken',
  'refreshToken',
  'idToken',
  'providerToken',
  'deviceToken',
  'registrationToken',
  'pushToken',
  'password',
  'oldPassword',
  'newPassword',
  'activationCode',
  'resetCode',
  'secret',
  'authorization',
  // The Web Push subscription's authentication secret.
  'auth',
  'apiKey',
  'key',
  'cvv',
  'cvc',
  'cardNumber',
  'pan',
].join('|');

const REDACTED = '[redacted]';
const PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // A JSON web token anywhere (three base64url parts, the first a JSON header).
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, REDACTED],
  // An authorization header in text form, whatever its scheme: "Authorization: Basic dXNlcjpwdw==".
  [/(\bauthorization\s*[:=]\s*)(?:[A-Za-z][\w-]*\s+)?[^\s"',;)}\]]+/gi, `$1${REDACTED}`],
  // Bearer values elsewhere.
  [/\b(Bearer)\s+(?!\[redacted\])[^\s"',}]+/gi, `$1 ${REDACTED}`],
  // JSON members and object text forms: "password": "…", password: …, password: "two words"
  [
    new RegExp(`("(?:${SENSITIVE_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  [
    new RegExp(`(\\b(?:${SENSITIVE_NAMES})\\s*:\\s*)(?!\\[redacted\\])("(?:[^"\\\\]|\\\\.)*"|[^\\s,;)}\\]]+)`, 'gi'),
    `$1${REDACTED}`,
  ],
  // Query, form and fragment parameters: ?token=…, a=1&password=…, #token=…, password=… in text.
  [new RegExp(`(\\b(?:${SENSITIVE_NAMES})=)(?!\\[redacted\\])[^&#\\s"']*`, 'gi'), `$1${REDACTED}`],
];

/** Masks secrets in a log message. */
export function redactSecrets(message: string): string {
  let out = message;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

export interface LogSettings {
  printer?: LogPrinter;
  /** The lowest level printed; production builds default to info. */
  minLevel?: LogLevel;
}

export function defaultMinLevel(): LogLevel {
  return import.meta.env?.PROD ? LogLevel.info : LogLevel.debug;
}

export class Log {
  private static printer: LogPrinter | undefined;
  private static minLevel: LogLevel = LogLevel.debug;

  /** Starts logging in this execution; starting again replaces the printer. */
  static start(settings: LogSettings = {}): void {
    Log.printer = settings.printer ?? consolePrinter;
    Log.minLevel = settings.minLevel ?? defaultMinLevel();
  }

  /** Stops printing; tests only. */
  static stop(): void {
    Log.printer = undefined;
  }

  static get debugEnabled(): boolean {
    return Log.printer !== undefined && Log.minLevel <= LogLevel.debug;
  }

  static d(message: string): void {
    Log.write(LogLevel.debug, message);
  }

  static i(message: string): void {
    Log.write(LogLevel.info, message);
  }

  static w(message: string): void {
    Log.write(LogLevel.warning, message);
  }

  /** Logs a message or any value by its text form. */
  static e(value: unknown): void {
    Log.write(LogLevel.error, textForm(value));
  }

  private static write(level: LogLevel, message: string): void {
    const printer = Log.printer;
    if (!printer || level < Log.minLevel) return;
    printer.print(level, `[${LETTER[level]}] ${LOGGER_NAME}: ${redactSecrets(message)}`);
  }
}
