// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteController } from '../../../app_controllers/routing/routing';
import { SUPPORTED_LANGUAGES } from '../../../core/common/locale/custom_translations';
import { translateKey } from '../../../core/common/locale/translate';
import { PRIVACY_SECTIONS } from './privacy_conditions_view';
import { DATA_CONTROLLER, TERMS_SUMMARY } from './terms_view';

// The tests share one jsdom document, so a page left mounted would still match the test ids that
// the next test looks up.
afterEach(() => cleanup());

/**
 * The pattern accepts both ids the page can carry: openForRegistration pushes it without a route
 * name, while goToTermsView opens it under '/terms'.
 */
const termsPage = () => screen.getByTestId(/^page-(terms|TermsView)$/);
/**
 * Lists the tiles by test id in document order, so one comparison checks which boxes are shown and
 * how they are ordered. The query variant gives an empty list instead of throwing, which the
 * read-only case relies on.
 */
const boxes = () =>
  within(termsPage())
    .queryAllByRole('checkbox')
    .map((box) => box.closest('[data-testid]')?.getAttribute('data-testid'));
/**
 * Gives null when there is no button, so its absence can be asserted; accept() instead takes its
 * presence for granted.
 */
const acceptButton = () => within(termsPage()).queryByTestId('terms-accept');
/**
 * A click toggles, so ticking the same box a second time clears it.
 */
const tick = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole('checkbox'));
const accept = () => fireEvent.click(acceptButton()!);
/**
 * Searches for the English wording, so it only suits tests that mount the screens without choosing
 * another language.
 */
const mustAccept = () => screen.queryByText('You must accept the terms and conditions');

/** Opens the terms as registration does: not read-only, both consents, each change recorded. */
function openForRegistration(events: string[]) {
  // The settings are mounted first so that closing the terms has a screen to return to.
  const app = mountScreens('/settings');
  act(() => {
    void app.navigator.push({
      name: undefined,
      screen: 'TermsView',
      arguments: {
        readOnly: false,
        // The top screen is read when the callback runs, not when it is passed, so the recorded
        // text proves that the terms had already closed.
        onTermsAccepted: () => events.push(`accepted, on top: ${app.navigator.current?.screen}`),
        onMarketingCommunicationsChanged: (value) => events.push(`marketing ${value}`),
        onServiceImprovementContactChanged: (value) => events.push(`improvement ${value}`),
      },
    });
  });
  return app;
}

describe('TermsView', () => {
  it('for reading shows the five entries and the link, and neither box nor button', () => {
    const app = mountScreens('/settings');
    act(() => RouteController.goToTermsView());
    expect(app.navigator.currentRoute).toBe('/terms');
    const entries = TERMS_SUMMARY.map((entry) => screen.getByTestId(`terms-entry-${entry.title}`).textContent);
    // textContent joins title and text without a space, hence the two strings side by side.
    expect(entries[0]).toBe(`${translateKey('TERMS_SHORT_LIABLE').toUpperCase()}${DATA_CONTROLLER}`);
    expect(entries).toHaveLength(5);
    expect(boxes()).toEqual([]);
    expect(acceptButton()).toBeNull();
    fireEvent.click(screen.getByTestId('terms-privacy-link'));
    expect(app.navigator.currentRoute).toBe('/privacyConditionsView');
  });

  it('from a provider sign-in refuses an unticked box, then closes and runs the action once', () => {
    const events: string[] = [];
    const app = mountScreens('/settings');
    act(() =>
      RouteController.goToTermsView({
        // Only the acceptance callback is passed, so neither consent box may appear.
        onTermsAccepted: () => events.push(`accepted, on top: ${app.navigator.current?.screen}`),
      }),
    );
    expect(boxes()).toEqual(['terms-accept-box']);
    expect(mustAccept()).toBeNull();

    accept();
    expect(mustAccept()).not.toBeNull();
    expect(events).toEqual([]);
    expect(app.navigator.currentRoute).toBe('/terms');

    // The message stays until the next press.
    tick('terms-accept-box');
    // Ticking changes the value but does not validate again; validation runs from the button.
    expect(mustAccept()).not.toBeNull();
    accept();
    // A single entry shows that the refused first press did not run the action.
    expect(events).toEqual(['accepted, on top: ProfileSettingsView']);
    expect(app.stackScreens()).toEqual(['ProfileSettingsView']);
  });

  it('from registration shows both consents unticked and reports each tap at once', () => {
    const events: string[] = [];
    openForRegistration(events);
    expect(boxes()).toEqual(['terms-accept-box', 'terms-marketing-box', 'terms-improvement-box']);
    expect(
      within(termsPage())
        .getAllByRole('checkbox')
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([false, false, false]);

    tick('terms-marketing-box');
    expect(events).toEqual(['marketing true']);
    tick('terms-improvement-box');
    tick('terms-marketing-box');
    // The third tap clears marketing again, so the caller ends with marketing false and
    // improvement true.
    expect(events).toEqual(['marketing true', 'improvement true', 'marketing false']);
    // The consents never block acceptance.
    accept();
    expect(mustAccept()).not.toBeNull();
    tick('terms-accept-box');
    accept();
    // The three consent events come first in the list, so only the last one is compared.
    expect(events.at(-1)).toBe('accepted, on top: ProfileSettingsView');
  });

  // The consent callbacks run on a change only, so a caller must take silence as "not given".
  it('accepted without touching the consents reports none of them', () => {
    const events: string[] = [];
    openForRegistration(events);
    tick('terms-accept-box');
    accept();
    expect(events).toEqual(['accepted, on top: ProfileSettingsView']);
  });

  it.each(SUPPORTED_LANGUAGES)(
    '%s: the first entry names the company, the privacy headings stand in capitals',
    (code) => {
      const app = mountScreens('/settings', code);
      act(() => RouteController.goToTermsView());
      expect(within(screen.getByTestId('terms-entry-TERMS_SHORT_LIABLE')).getByText(DATA_CONTROLLER)).toBeTruthy();
      act(() => void app.navigator.toNamed('/privacyConditionsView'));
      const headings = within(screen.getByTestId('page-privacyConditionsView')).getAllByRole('heading', { level: 2 });
      // The expected capitals use the language's own rules, because plain upper-casing can differ:
      // Turkish turns i into İ.
      expect(headings.map((h) => h.textContent)).toEqual(
        PRIVACY_SECTIONS.map((s) => translateKey(s.heading).toLocaleUpperCase(code)),
      );
    },
  );
});
