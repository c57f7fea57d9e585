/** One notification as the device shows it: title and body, the payload text handed back on a tap. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The expanded view's lines; a shell with an inbox style shows them, a browser does not. */
  readonly lines: readonly string[];
  /** The JSON text of {"type", "payload"}. */
  readonly payload: string;
}

/**
 * The device's local-notification service, as the client needs it. A port posts what it is given and hands back
 * the payload text of each tapped notification; it reads no payload itself.
 */
export interface NotificationPort {
  /** Starts delivering taps that arrive while the app runs (the payload text, or none). */
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Asks the user; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications of this app are shown, without asking. */
  isEnabled(): Promise<boolean>;
  /** The payload text of the notification whose tap started the app, read once. */
  takeLaunchPayload(): Promise<string | undefined>;
  /** Shows one notification; one shown with the same id is replaced. */
  show(notification: ShownNotification): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  clearAll(): Promise<void>;
}
