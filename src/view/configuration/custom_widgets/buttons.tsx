import { IonButton, IonRippleEffect } from '../ionic/ionic_elements';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { CustomBodyMedium, CustomBodySmall } from './text_styles';

interface ButtonContent {
  /** The label; "" when absent. */
  text?: string;
  /** Shown instead of the label. */
  children?: ReactNode;
}

function contentOf({ text, children }: ButtonContent): ReactNode {
  return children ?? <span className="ksv-button-label">{text ?? ''}</span>;
}

export interface PrimaryButtonProps extends ButtonContent {
  onPressed?: () => void;
  /** Default true; a button that is not enabled is drawn disabled and ignores presses. */
  enabled?: boolean;
  /** A CSS colour; absent, the secondary container colour. */
  backgroundColor?: string;
  /** The label's CSS colour, the one made for the background; absent, the on-secondary-container colour. */
  foregroundColor?: string;
  /** Takes the whole width of its parent. */
  expand?: boolean;
  testId?: string;
}

/** The raised call to action: 48 high, corners of 8. */
export function PrimaryButton({
  onPressed,
  enabled = true,
  backgroundColor,
  foregroundColor,
  expand,
  testId,
  ...content
}: PrimaryButtonProps) {
  const active = enabled && onPressed !== undefined;
  const style =
    active && (backgroundColor || foregroundColor)
      ? ({ '--background': backgroundColor, '--color': foregroundColor } as CSSProperties)
      : undefined;
  return (
    <IonButton
      className="ksv-primary-button"
      disabled={!active}
      onClick={active ? onPressed : undefined}
      style={style}
      expand={expand ? 'block' : undefined}
      data-testid={testId}
    >
      {contentOf(content)}
    </IonButton>
  );
}

/**
 * The primary button drawn as a plain `<button>`, in the same look (48 high, corners of 8, the disabled grey): for
 * lists that show a button in each of dozens of rows, where a framework element with its shadow tree per button
 * costs more than the rows themselves. Pressing it shows the splash as a tint instead of a ripple.
 */
export function PlainPrimaryButton({
  onPressed,
  enabled = true,
  ...rest
}: Omit<PrimaryButtonProps, 'backgroundColor' | 'foregroundColor'>) {
  return plainButton('ksv-plain-primary-button', enabled && onPressed !== undefined, onPressed, rest);
}

/** The plain buttons' element in `look`; called, not rendered, so that a row's button is one component. */
function plainButton(
  look: string,
  active: boolean,
  onPressed: (() => void) | undefined,
  { expand, testId, ...content }: ButtonContent & { expand?: boolean; testId?: string },
) {
  return (
    <button
      type="button"
      className={expand ? `ksv-plain-button ${look} ksv-plain-button-block` : `ksv-plain-button ${look}`}
      disabled={!active}
      onClick={active ? onPressed : undefined}
      data-testid={testId}
    >
      {/* The button itself centres and weighs its label: a text needs no element of its own. */}
      {content.children ?? content.text ?? ''}
    </button>
  );
}

export interface CustomOutlinedButtonProps extends ButtonContent {
  /** Absent, the button is disabled. */
  onPressed?: () => void;
  expand?: boolean;
  testId?: string;
}

/** The flat secondary action: transparent with a 1-wide border in the secondary colour. */
export function CustomOutlinedButton({ onPressed, expand, testId, ...content }: CustomOutlinedButtonProps) {
  return (
    <IonButton
      className="ksv-outlined-button"
      fill="outline"
      disabled={onPressed === undefined}
      onClick={onPressed}
      expand={expand ? 'block' : undefined}
      data-testid={testId}
    >
      {contentOf(content)}
    </IonButton>
  );
}

/** `CustomOutlinedButton` drawn as a plain `<button>`, for the same screens as `PlainPrimaryButton`. */
export function PlainOutlinedButton({ onPressed, ...rest }: CustomOutlinedButtonProps) {
  return plainButton('ksv-plain-outlined-button', onPressed !== undefined, onPressed, rest);
}

export interface UnderlinedTextButtonProps {
  onPressed?: () => void;
  text: string;
  color?: string;
  weight?: number;
  testId?: string;
}

/** A text button with an underlined, centred label; `small` uses body-small text instead of body-medium. */
export function BaseUnderlinedTextButton({
  small,
  onPressed,
  text,
  color,
  weight,
  testId,
}: UnderlinedTextButtonProps & { small: boolean }) {
  const Label = small ? CustomBodySmall : CustomBodyMedium;
  return (
    <IonButton
      className="ksv-underlined-button"
      fill="clear"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={color ? ({ '--color': color } as CSSProperties) : undefined}
      data-testid={testId}
    >
      <Label text={text} align="center" underline color={color} weight={weight} />
    </IonButton>
  );
}

export function UnderlinedTextButton(props: UnderlinedTextButtonProps) {
  return <BaseUnderlinedTextButton {...props} small={false} />;
}

export function SmallUnderlinedTextButton(props: UnderlinedTextButtonProps) {
  return <BaseUnderlinedTextButton {...props} small />;
}

export interface CustomInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Corners of 8 by default; "circle" for round children. */
  shape?: 'rounded' | 'circle';
  className?: string;
  testId?: string;
}

/** A tap area with the splash of the theme around its child; without a tap action it is just a frame. */
export function CustomInkWell({ children, onTap, shape = 'rounded', className, testId }: CustomInkWellProps) {
  const classes = ['ksv-ink-well'];
  if (shape === 'circle') classes.push('ksv-ink-circle');
  if (className) classes.push(className);
  if (!onTap) {
    return (
      <div className={classes.join(' ')} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  classes.push('ksv-tappable', 'ion-activatable');
  return (
    <div
      className={classes.join(' ')}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
