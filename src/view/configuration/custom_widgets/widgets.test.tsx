// @vitest-environment jsdom
import { setupIonicReact } from '../ionic/ionic_elements';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CustomInkWell,
  CustomOutlinedButton,
  PlainPrimaryButton,
  PrimaryButton,
  SmallUnderlinedTextButton,
  UnderlinedTextButton,
} from './buttons';
import { ButtonLoading, CustomAppbar, CustomSeparator, LoadingMoreRow, setDefaultBackAction } from './layout_widgets';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { CustomBodyMedium, CustomBodySmall, CustomHeadlineMedium, CustomTitleLarge } from './text_styles';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(() => cleanup());

describe('buttons', () => {
  it.each([
    ['enabled with an action', true, true, false, 1],
    ['not enabled, with an action', false, true, true, 0],
    ['enabled without an action', true, false, true, 0],
  ])('a primary button %s: disabled=%s', (_name, enabled, withAction, disabled, presses) => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="Start" enabled={enabled} onPressed={withAction ? onPressed : undefined} testId="b" />);
    const button = screen.getByTestId('b') as HTMLIonButtonElement;
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it.each([
    ['enabled with an action', true, true, false, 1],
    ['not enabled, with an action', false, true, true, 0],
    ['enabled without an action', true, false, true, 0],
  ])('a plain primary button %s: disabled=%s', (_name, enabled, withAction, disabled, presses) => {
    const onPressed = vi.fn();
    render(<PlainPrimaryButton text="Start" enabled={enabled} onPressed={withAction ? onPressed : undefined} expand />);
    // A native button, found by its role and label, with nothing of Ionic's inside.
    const button = screen.getByRole('button', { name: 'Start' }) as HTMLButtonElement;
    expect([button.tagName, button.disabled, button.querySelector('*:not(span)')]).toEqual(['BUTTON', disabled, null]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('a primary button takes its background colour only while it can be pressed', () => {
    render(
      <>
        <PrimaryButton text="a" onPressed={() => undefined} backgroundColor="#123456" testId="on" />
        <PrimaryButton text="b" onPressed={() => undefined} backgroundColor="#123456" enabled={false} testId="off" />
      </>,
    );
    expect(screen.getByTestId('on').style.getPropertyValue('--background')).toBe('#123456');
    expect(screen.getByTestId('off').style.getPropertyValue('--background')).toBe('');
  });

  it('shows its child instead of its label, and an empty label without either', () => {
    render(
      <>
        <PrimaryButton onPressed={() => undefined} testId="child">
          <ButtonLoading />
        </PrimaryButton>
        <PrimaryButton onPressed={() => undefined} testId="empty" />
      </>,
    );
    expect(screen.getByTestId('child').querySelector('[role=progressbar]')).not.toBeNull();
    expect(screen.getByTestId('empty').textContent).toBe('');
  });

  it('an outlined button without a press action is disabled', () => {
    render(
      <>
        <CustomOutlinedButton text="No action" testId="none" />
        <CustomOutlinedButton text="Go" onPressed={() => undefined} testId="some" />
      </>,
    );
    expect((screen.getByTestId('none') as HTMLIonButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('some') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it.each([
    [UnderlinedTextButton, 'ksv-body-medium'],
    [SmallUnderlinedTextButton, 'ksv-body-small'],
  ])('underlined text buttons underline a centred label (%#)', (Button, scale) => {
    const onPressed = vi.fn();
    render(<Button text="Forgot password?" onPressed={onPressed} weight={600} testId="u" />);
    const label = screen.getByText('Forgot password?');
    expect(label.classList.contains(scale)).toBe(true);
    expect(label.classList.contains('ksv-text-underline')).toBe(true);
    expect(label.style.fontWeight).toBe('600');
    fireEvent.click(screen.getByTestId('u'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('an ink well is a button only with a tap action, and answers the keyboard too', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomInkWell onTap={onTap} testId="tap">
          x
        </CustomInkWell>
        <CustomInkWell testId="frame">y</CustomInkWell>
      </>,
    );
    fireEvent.click(screen.getByTestId('tap'));
    fireEvent.keyDown(screen.getByTestId('tap'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('frame').getAttribute('role')).toBeNull();
  });
});

describe('layout', () => {
  it.each([
    [true, 16, '16px', '0px'],
    [false, 8, '0px', '8px'],
  ])('a separator, horizontal=%s, size %s, is %s wide and %s high', (horizontal, size, width, height) => {
    const { container } = render(<CustomSeparator horizontal={horizontal} size={size} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });

  it('the app bar back chevron runs the back action, else the one the navigator wired', () => {
    const wired = vi.fn();
    setDefaultBackAction(wired);
    const onBack = vi.fn();
    render(
      <>
        <CustomAppbar title="Own" onBack={onBack} testId="own" />
        <CustomAppbar title="Default" testId="default" />
      </>,
    );
    fireEvent.click(screen.getByTestId('own').querySelector('[data-testid=appbar-back]') as Element);
    fireEvent.click(screen.getByTestId('default').querySelector('[data-testid=appbar-back]') as Element);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(wired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Loading'],
    ['fi', 'Ladataan'],
  ])('a list loading more ends in an item of its own with a spinner named in %s', (languageCode, name) => {
    TranslationLookup.updateLocale({ languageCode });
    render(
      <ul aria-label="Conversations">
        <li>First</li>
        <LoadingMoreRow className="more" testId="more" />
      </ul>,
    );
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(2);
    expect(items[1]?.getAttribute('role')).toBeNull();
    expect(screen.getByRole('progressbar', { name }).closest('li')).toBe(screen.getByTestId('more'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['en', 'Back'],
    ['de', 'Zurück'],
  ])('the app bar back chevron is named in %s', (languageCode, name) => {
    TranslationLookup.updateLocale({ languageCode });
    render(<CustomAppbar title="Cards" />);
    expect(screen.getByTestId('appbar-back').getAttribute('aria-label')).toBe(name);
  });

  it("the app bar's title is the screen's heading, and an app bar without a title has none", () => {
    render(
      <>
        <CustomAppbar title="Cards" />
        <CustomAppbar />
      </>,
    );
    expect(
      screen
        .getAllByRole('heading')
        .map((heading) => [heading.tagName, heading.textContent, heading.classList.contains('ksv-screen-heading')]),
    ).toEqual([['H1', 'Cards', true]]);
  });

  it('the app bar shows a given leading element, or none for null', () => {
    render(
      <>
        <CustomAppbar title="A" leading={<span data-testid="menu" />} testId="lead" />
        <CustomAppbar title="B" leading={null} testId="none" />
      </>,
    );
    expect(screen.getByTestId('lead').querySelector('[data-testid=menu]')).not.toBeNull();
    expect(screen.getByTestId('lead').querySelector('[data-testid=appbar-back]')).toBeNull();
    expect(screen.getByTestId('none').querySelector('ion-buttons')).toBeNull();
  });
});

describe('text styles', () => {
  it.each([
    [
      'headline medium, always centred',
      <CustomHeadlineMedium text="t" color="red" />,
      'ksv-headline-medium',
      { textAlign: 'center', color: 'red' },
    ],
    [
      'title large, always 600',
      <CustomTitleLarge text="t" align="end" />,
      'ksv-title-large',
      { textAlign: 'end', fontWeight: '600' },
    ],
    ['body medium starts at the start', <CustomBodyMedium text="t" />, 'ksv-body-medium', { textAlign: 'start' }],
    ['body small italic', <CustomBodySmall text="t" fontStyle="italic" />, 'ksv-body-small', { fontStyle: 'italic' }],
  ])('%s', (_name, element, scale, style) => {
    render(element);
    const text = screen.getByText('t');
    expect(text.classList.contains(scale)).toBe(true);
    for (const [property, value] of Object.entries(style)) {
      expect(text.style[property as 'color']).toBe(value);
    }
  });

  it('a body text with a maximum of lines is clamped to them', () => {
    render(<CustomBodyMedium text="long" maxLines={2} overflow="ellipsis" />);
    const text = screen.getByText('long');
    expect(text.classList.contains('ksv-text-clamp')).toBe(true);
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
