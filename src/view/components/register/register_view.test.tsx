// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigurationValues, ApplicationConfiguration, betaConfig } from '../../../configuration/app_configuration';
import { RouteScope } from '../../../app_controllers/routing/route_scope';
import { registerLanguage } from '../../../testing/language_fixture';
import { FakeAccountScreenPorts } from '../../../testing/fake_account_screen_ports';
import { RouteScopeContext } from '../../app/route_context';
import type { LoginController } from '../login/login_controller';
import { RegisterController } from './register_controller';
import { RegisterView } from './register_view';
import { RegisterViewModel } from './register_view_model';

/**
 * The panel uses just these two methods of the login controller, so the cast lets a small object
 * pass for it. A further call added to the view needs an entry here.
 */
const login = { fieldFocusChange: () => undefined, goToLoginWithSocial: () => undefined } as unknown as LoginController;

function mount(phoneShown: boolean) {
  // Set before rendering, because the view reads phoneValidationEnabled while it renders.
  ApplicationConfiguration.overrideForTests(
    new AppConfigurationValues({ ...betaConfig(), phoneValidationEnabled: phoneShown }),
  );
  const scope = new RouteScope();
  // Obtaining the controller first puts it into the scope with fake ports. The view then gets the
  // same one through the context, so texts set on it here count in the rendered form.
  const controller = scope.obtain(
    RegisterController,
    () => new RegisterController(new RegisterViewModel(), new FakeAccountScreenPorts()),
  );
  render(
    <RouteScopeContext.Provider value={scope}>
      <RegisterView loginController={login} />
    </RouteScopeContext.Provider>,
  );
  return controller;
}

/**
 * A missing error element and an empty one both read as an empty text, which the second case
 * compares with.
 */
const phoneError = () => screen.queryByTestId('register-phone-error')?.textContent ?? '';

beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
});
afterEach(() => {
  cleanup();
  // Takes the override back, so that the phone setting does not carry over into a later test.
  ApplicationConfiguration.overrideForTests(undefined);
});

describe('the registration panel', () => {
  it('offers the name to autofill as a given name, the one token a browser takes', () => {
    mount(false);
    expect(screen.getByTestId('register-name').getAttribute('autocomplete')).toBe('given-name');
  });

  it.each([
    [
      'every other field filled checks the whole form',
      { name: 'Ana', surname: 'Puig', email: 'ana@mail.es', password: 'Correct horse Battery 9!' },
      'Please enter a phone number',
    ],
    [
      'an empty surname leaves the other fields unchecked',
      { name: 'Ana', surname: '', email: 'ana@mail.es', password: 'Correct horse Battery 9!' },
      '',
    ],
  ])('a phone country chosen with %s', (_name, typed, shown) => {
    const controller = mount(true);
    // The texts go straight to the controller, not through the inputs. The phone number is left
    // empty, so a check of the whole form has an error to show.
    controller.onNameChange(typed.name);
    controller.onSurnameChange(typed.surname);
    controller.onEmailChange(typed.email);
    controller.onPasswordChange(typed.password);
    fireEvent.click(screen.getByTestId('register-phone-country-button'));
    const spain = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .find((option) => option.textContent === '(ES) +34');
    // act applies the redraw that follows the choice, so the error can be read at once.
    act(() => void fireEvent.click(spain as HTMLElement));
    expect(controller.phoneNumberCountryCode).toBe('ES');
    expect(phoneError()).toBe(shown);
  });
});
