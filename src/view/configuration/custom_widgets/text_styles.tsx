import type { CSSProperties } from 'react';
import { drawnText } from './outside_text';

export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';
/** How a text that does not fit ends: cut, with an ellipsis, or drawn past its box. */
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';
export type FontStyle = 'normal' | 'italic';

interface BaseTextProps {
  text: string;
  /** A CSS colour; absent, the style's own. */
  color?: string;
  testId?: string;
}

interface StyledTextOptions {
  align?: TextAlign;
  color?: string;
  weight?: number;
  underline?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  fontStyle?: FontStyle;
  testId?: string;
}

/** One text in a style of the type scale. The text is always rendered as text, never as markup. */
function StyledText({ text, scale, options }: { text: string; scale: string; options: StyledTextOptions }) {
  const { align, color, weight, underline, overflow, maxLines, fontStyle, testId } = options;
  const style: CSSProperties = {};
  if (align) style.textAlign = align;
  if (color) style.color = color;
  if (weight !== undefined) style.fontWeight = weight;
  if (fontStyle) style.fontStyle = fontStyle;
  const classes = ['ksv-text', scale];
  if (underline) classes.push('ksv-text-underline');
  if (maxLines !== undefined && maxLines > 0) {
    classes.push('ksv-text-clamp');
    style.WebkitLineClamp = maxLines;
    if (maxLines === 1 && overflow !== 'visible') {
      style.display = 'block';
      style.whiteSpace = 'nowrap';
      style.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    }
  } else if (overflow && overflow !== 'visible') {
    style.overflow = 'hidden';
    style.textOverflow = overflow;
  }
  return (
    <span className={classes.join(' ')} style={style} data-testid={testId}>
      {drawnText(text)}
    </span>
  );
}

export function CustomHeadlineMedium({ text, color, testId }: BaseTextProps) {
  return <StyledText text={text} scale="ksv-headline-medium" options={{ align: 'center', color, testId }} />;
}

export function CustomTitleLarge({ text, align, color, testId }: BaseTextProps & { align?: TextAlign }) {
  return <StyledText text={text} scale="ksv-title-large" options={{ align, color, weight: 600, testId }} />;
}

export function CustomTitleMedium(props: BaseTextProps & { align?: TextAlign; weight?: number }) {
  const { text, ...options } = props;
  return <StyledText text={text} scale="ksv-title-medium" options={options} />;
}

export function CustomTitleSmall(
  props: BaseTextProps & { align?: TextAlign; weight?: number; overflow?: TextOverflow },
) {
  const { text, ...options } = props;
  return <StyledText text={text} scale="ksv-title-small" options={options} />;
}

export interface BodyTextProps extends BaseTextProps {
  align?: TextAlign;
  underline?: boolean;
  weight?: number;
  overflow?: TextOverflow;
  maxLines?: number;
}

export function CustomBodyMedium({ align = 'start', underline = false, text, ...rest }: BodyTextProps) {
  return <StyledText text={text} scale="ksv-body-medium" options={{ align, underline, ...rest }} />;
}

export function CustomBodySmall({
  align = 'start',
  underline = false,
  text,
  ...rest
}: BodyTextProps & { fontStyle?: FontStyle }) {
  return <StyledText text={text} scale="ksv-body-small" options={{ align, underline, ...rest }} />;
}
