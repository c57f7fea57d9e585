// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerLanguage } from '../../testing/language_fixture';
import { withViewFacts } from '../../testing/view_facts_fixture';
import { AppViewFacts, useFormatter, useViewer } from './view_facts';

// A plain component, no observer: only the handed-down facts can draw it again.
function Reader() {
  const format = useFormatter();
  const viewer = useViewer();
  return (
    <p data-testid="reader">
      {format.formatNumber(2.5, { decimals: 2 })} {viewer.userId ?? 'none'} {String(viewer.isGuest)}{' '}
      {String(viewer.isVisitor)}
    </p>
  );
}

// Without unmounting, the readers of earlier tests would stay in the document and getByTestId
// would throw on finding several.
afterEach(() => cleanup());

describe('the app-wide facts of the views', () => {
  it('a change of language draws a reader that observes nothing again', async () => {
    const locale = await registerLanguage({ picked: 'en' });
    render(
      <AppViewFacts>
        <Reader />
      </AppViewFacts>,
    );
    // The test registers no session, so the viewer falls back to a guest: no id prints 'none',
    // then true and false.
    expect(screen.getByTestId('reader').textContent).toBe('2.50 none true false');
    // The language code is among the memo's dependencies, so a new one makes a new facts object,
    // and the changed context value draws Reader even if the formatter is the same object. act
    // lets that drawing finish before the next check.
    act(() => locale.setLanguageCode('de'));
    expect(screen.getByTestId('reader').textContent).toBe('2,50 none true false');
  });

  it.each([
    ['a visitor', { userId: 'v7', isGuest: false, isVisitor: true }, '2.50 v7 false true'],
    ['a guest', { userId: undefined, isGuest: true, isVisitor: false }, '2.50 none true false'],
  ])('a test provider hands down %s', async (_, viewer, shown) => {
    const locale = await registerLanguage({ picked: 'en' });
    render(withViewFacts(<Reader />, { formatter: locale, viewer }));
    expect(screen.getByTestId('reader').textContent).toBe(shown);
  });

  it('without a provider the registered locale is read at the call', async () => {
    const locale = await registerLanguage({ picked: 'de' });
    // No context value is found, so the formatter is the proxy, which takes formatNumber from the
    // registered locale and binds it to that locale.
    render(<Reader />);
    expect(screen.getByTestId('reader').textContent).toBe('2,50 none true false');
    expect(locale.languageCode).toBe('de');
  });
});
