import { describe, expect, it } from 'vitest';
import { translate } from '../locale/translate';
import { InputValidator } from './input_validator';

const MIN_LENGTH = `${translate('MIN_LENGTH_OF')} 12`;
const LOWER = translate('MUST_CONTAIN_LOWERCASE');
const UPPER = translate('MUST_CONTAIN_UPPERCASE');
const NUMBER = translate('MUST_CONTAIN_NUMBER');
const SYMBOL = translate('MUST_CONTAIN_SYMBOL');

describe('InputValidator.checkPasswordError', () => {
  it.each([
    { name: 'empty', password: '', error: MIN_LENGTH },
    { name: 'eleven characters', password: 'Abcdefgh1!x', error: MIN_LENGTH },
    { name: 'trailing blank', password: 'Abcdefgh1!xy ', error: MIN_LENGTH },
    { name: 'line break inside', password: 'Abcdef\ngh1!xy', error: MIN_LENGTH },
    { name: 'trailing line break', password: 'Abcdefgh1!xy\n', error: MIN_LENGTH },
    { name: 'no lower-case letter', password: 'ABCDEFGH1!XY', error: LOWER },
    { name: 'twelve lower-case letters', password: 'abcdefghijkl', error: UPPER },
    { name: 'letters and a digit only', password: 'Abcdefghijk1', error: SYMBOL },
    { name: 'only digit after a blank', password: 'Abcdefgh!x y1', error: NUMBER },
    { name: 'only upper-case letter after a blank', password: 'abcdefgh1! Xy', error: UPPER },
    { name: 'non-ASCII letters are no letters', password: 'ÁÉÍÓÚÑáéíó1!', error: LOWER },
    { name: 'every class before a blank', password: 'Abcdefgh1!xy', error: undefined },
    { name: 'a blank counts as a symbol', password: 'Abcdefgh1 xyz', error: undefined },
    { name: 'class characters before a later blank', password: 'aB3$ tail end', error: undefined },
  ])('$name', ({ password, error }) => {
    expect(InputValidator.checkPasswordError(password)).toBe(error);
  });

  it('translates each message through the given lookup', () => {
    const tr = (key: string) => `<${key}>`;
    expect(InputValidator.checkPasswordError('short', tr)).toBe('<MIN_LENGTH_OF> 12');
    expect(InputValidator.checkPasswordError('abcdefghijkl', tr)).toBe('<MUST_CONTAIN_UPPERCASE>');
  });
});

describe('InputValidator.isNumeric', () => {
  it.each([
    ['7', true],
    ['-3', true],
    ['+2.5', true],
    ['0.25', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    [' 12 ', true],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1,5', false],
    ['1.2.3', false],
    ['0x10', false],
    ['NaN', false],
    ['Infinity', false],
    ['e5', false],
  ])('%j → %s', (text, expected) => {
    expect(InputValidator.isNumeric(text)).toBe(expected);
  });
});

describe('InputValidator.isEmail', () => {
  it.each([
    ['driver@example.com', true],
    ['first.last@mail.example.org', true],
    ['"john doe"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['x@sub-domain.example.io', true],
    ['', false],
    ['driver@example', false],
    ['driver@example.c', false],
    ['driver@example.c0m', false],
    ['.driver@example.com', false],
    ['driver.@example.com', false],
    ['dri..ver@example.com', false],
    ['dri ver@example.com', false],
    ['driver@example..com', false],
    ['driver@.example.com', false],
    ['driver@@example.com', false],
    ['<driver>@example.com', false],
    ['driver@example.com\n', false],
    ['""@example.com', false],
    ['x@[1.2.3]', false],
  ])('%j: %s', (text, valid) => {
    expect(InputValidator.isEmail(text)).toBe(valid);
  });
});
