import { describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../exceptions/localized_service_exception';
import { CustomException } from './custom_exception';
import { failureFrom, fromLocalizedServiceExceptionWithTextKey, loginRequiredError, ViewResult } from './result';

describe('ViewResult', () => {
  it('reports success without data for operations without a value', () => {
    const r = ViewResult.success<void>();
    expect([r.hasError, r.data, r.error]).toEqual([false, undefined, undefined]);
  });

  it.each([
    {
      name: 'a server error shows the server text under its title',
      error: new LocalizedServiceException('Plug busy', { name: 'PLUG_BUSY', title: 'T', subtitle: 'S' }),
      expected: { message: 'Plug busy', title: 'T', subtitle: 'Plug busy' },
    },
    {
      name: 'any other error names the service and the error',
      error: new TypeError('x is undefined'),
      expected: { message: 'VehicleAppService: TypeError: x is undefined', title: undefined, subtitle: undefined },
    },
  ])('$name', ({ error, expected }) => {
    const r = failureFrom('VehicleAppService', error);
    expect(r.hasError).toBe(true);
    expect({ message: r.error?.message, title: r.error?.title, subtitle: r.error?.subtitle }).toEqual(expected);
  });

  it.each([
    [{ subtitle: 'S', name: 'N' }, 'S'],
    [{ name: 'N' }, 'N'],
    [{}, 'msg'],
  ])('the text-key variant takes %o → %s', (fields, subtitle) => {
    expect(fromLocalizedServiceExceptionWithTextKey(new LocalizedServiceException('msg', fields)).subtitle).toBe(
      subtitle,
    );
  });

  it('has the login-required error and writes user errors to logs by title and message', () => {
    const e = loginRequiredError();
    expect([e.message, e.title, e.subtitle]).toEqual([
      'This action requires you to be authenticated',
      'LOGIN_REQUIRED_TITLE',
      'LOGIN_REQUIRED_TEXT',
    ]);
    expect(String(new CustomException('Stored badly', { title: 'STORE_KO' }))).toBe(
      'CustomException(title: STORE_KO, message: Stored badly)',
    );
    expect(String(new CustomException(''))).toBe('CustomException(message: (no message))');
  });
});
