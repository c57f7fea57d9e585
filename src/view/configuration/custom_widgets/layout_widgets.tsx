import { IonButton, IonButtons, IonCard, IonHeader, IonTitle, IonToolbar } from '../ionic/ionic_elements';
import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import { CustomInkWell } from './buttons';

let defaultBackAction: () => void = () => Log.w('CustomAppbar: no back navigation is wired');

/** What the app bar's default back chevron does without a back action of its own: the navigator wires "back". */
export function setDefaultBackAction(action: () => void): void {
  defaultBackAction = action;
}

function ChevronLeft() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
    </svg>
  );
}

export interface CustomAppbarProps {
  title?: ReactNode;
  /** Absent, a back chevron; null, nothing. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** CSS colours; absent, the background and on-background colours. */
  backgroundColor?: string;
  foregroundColor?: string;
  onBack?: () => void;
  /** The title in the medium title style, semi-bold, after the back chevron instead of centred. */
  startTitle?: boolean;
  testId?: string;
}

/**
 * What the browser calls the page while this screen is on top, where its heading does not say it (the map, sign-in)
 * or says the same as another screen's (a charge under "My charges", like the list). Never drawn nor read out.
 */
export function DocumentTitle({ text }: { text: string }) {
  return (
    <span hidden className="ksv-document-title">
      {text}
    </span>
  );
}

/** The app bar: a centred title, a back chevron of 30 by default, actions at the end. */
export function CustomAppbar({
  title,
  leading,
  actions,
  backgroundColor,
  foregroundColor,
  onBack,
  startTitle = false,
  testId,
}: CustomAppbarProps) {
  const style = {
    '--background': backgroundColor ?? 'var(--ksv-color-background)',
    '--color': foregroundColor ?? 'var(--ksv-color-on-background)',
  } as CSSProperties;
  const lead =
    leading === undefined ? (
      <IonButton
        className="ksv-appbar-back"
        fill="clear"
        aria-label={translate('BACK')}
        data-testid="appbar-back"
        onClick={() => (onBack ?? defaultBackAction)()}
      >
        <ChevronLeft />
      </IonButton>
    ) : (
      leading
    );
  return (
    <IonHeader className={`ksv-appbar ion-no-border${startTitle ? ' ksv-appbar-start' : ''}`} data-testid={testId}>
      <IonToolbar style={style}>
        {lead !== null && <IonButtons slot="start">{lead}</IonButtons>}
        <IonTitle>{title !== undefined && <h1 className="ksv-appbar-title ksv-screen-heading">{title}</h1>}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A transparent card with a 1-wide border in the outline colour and corners of 8. */
export function CardOutlined({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <IonCard className="ksv-card-outlined" data-testid={testId}>
      <CustomInkWell>{children}</CustomInkWell>
    </IonCard>
  );
}

/** An empty box: `size` wide and 0 high when horizontal, 0 wide and `size` high otherwise. */
export function CustomSeparator({ horizontal = false, size }: { horizontal?: boolean; size: number }) {
  const style: CSSProperties = horizontal ? { width: size, height: 0 } : { width: 0, height: size };
  return <div className="ksv-separator" style={style} aria-hidden="true" />;
}

/** The drag handle of a bottom sheet. */
export function DragIndicator() {
  return <div className="ksv-drag-indicator" aria-hidden="true" data-testid="drag-indicator" />;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  label,
}: {
  size: number;
  strokeWidth: number;
  color?: string;
  label?: string;
}) {
  // The drawing is 44 units wide; the stroke is given in CSS pixels.
  const stroke = (strokeWidth * 44) / size;
  const radius = 22 - stroke / 2;
  return (
    <span
      className="ksv-progress"
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? translate('LOADING')}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true">
        <circle cx="44" cy="44" r={radius} strokeWidth={stroke} />
      </svg>
    </span>
  );
}

/**
 * The last row of a list while more of it loads: a list item like the others (a live region there would break the
 * list), holding a named spinner.
 */
export function LoadingMoreRow({
  className,
  size = 20,
  testId,
}: {
  className: string;
  size?: number;
  testId?: string;
}) {
  return (
    <li className={className} aria-busy="true" data-testid={testId}>
      <CircularProgress size={size} strokeWidth={2} />
    </li>
  );
}

/** The loading indicator, in the secondary colour; 36 unless its place is smaller. */
export function LoadingView({ size = 36 }: { size?: number }) {
  return (
    <div className="ksv-loading-view" data-testid="loading-view">
      <CircularProgress size={size} strokeWidth={4} />
    </div>
  );
}

/** The small indicator of buttons and compact places; absent colour, on-secondary-container. */
export function ButtonLoading({ color, size = 20 }: { color?: string; size?: number }) {
  return <CircularProgress size={size} strokeWidth={2} color={color ?? 'var(--ksv-color-on-secondary-container)'} />;
}
