// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { registerLanguage } from '../../../../testing/language_fixture';
import { PaymentProfileDetailsView } from './payment_profile_details_view';
import { PaymentProfileListController } from './payment_profiles_list_controller';
import { PaymentProfileListViewModel } from './payment_profiles_list_view_model';
import type { PaymentProfileScreenPorts } from './payment_profiles_ports';

// The expected texts are literal English, such as "Renew card".
beforeEach(() => registerLanguage({ picked: 'en' }));
afterEach(() => cleanup());

// Drawing a page calls no port.
const NO_PORTS = {} as PaymentProfileScreenPorts;

/**
 * Without a profile this draws the creation form; with one, the read-only page.
 */
function page(profile: PaymentProfile | undefined) {
  render(
    <PaymentProfileDetailsView
      profile={profile}
      controller={new PaymentProfileListController(new PaymentProfileListViewModel(), NO_PORTS)}
    />,
  );
}

describe('a payment profile page', () => {
  // The columns are the card's validity, whether the badge shows, the card button's text and the
  // expiry line. A profile that leaves validity open must look exactly like an invalid one. The
  // valid card has no expiry date, hence the dash.
  it.each([
    ['a valid card', true, false, 'Renew card', 'Expires: -'],
    ['an invalid card', false, true, 'Add card', undefined],
    ['a profile that does not say', undefined, true, 'Add card', undefined],
  ])('%s', (_name, validCard, badge, cardButton, expiry) => {
    // The key is left out rather than set to undefined, so the third row draws a profile that
    // really lacks it.
    page({ id: 'm1', name: 'Visa', ...(validCard === undefined ? {} : { validCard }) });
    expect(screen.queryByTestId('invalid-card-badge')?.textContent).toBe(badge ? 'INVALID CARD' : undefined);
    expect(screen.queryByText(cardButton)).not.toBeNull();
    // The two button texts exclude each other, so the other one must be absent.
    expect(screen.queryByText(cardButton === 'Add card' ? 'Renew card' : 'Add card')).toBeNull();
    expect(screen.queryByTestId('card-expiry')?.textContent ?? undefined).toBe(expiry);
  });

  // The hints are given in the app's own names and must reach the input as browser tokens:
  // `postalCode` becomes `postal-code`. The subdivision passes two hints and still ends up with
  // one token, and the fiscal id passes none, so its attribute is missing and reads as null.
  it.each([
    ['payment-field-street', 'street-address'],
    ['payment-field-postalCode', 'postal-code'],
    ['payment-field-city', 'address-level2'],
    ['payment-field-subdivision', 'address-level1'],
    ['payment-field-country', 'country-name'],
    ['payment-field-legalName', 'organization'],
    ['payment-field-fiscalId', null],
  ])('the new-profile form asks the browser to fill %s as %s', (testId, token) => {
    page(undefined);
    expect(screen.getByTestId(testId).getAttribute('autocomplete')).toBe(token);
  });
});
