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
    { name: 'no digit anywhere, blanks inside', password: 'Correct horse Battery !', error: NUMBER },
    { name: 'only digit after a blank', password: 'Abcdefgh!x y1', error: undefined },
    { name: 'only upper-case letter after a blank', password: 'abcdefgh1! Xy', error: undefined },
    { name: 'blanks inside, every class', password: 'Correct horse Battery 9!', error: undefined },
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

describe('InputValidator.isEmail', () => {
  it.each([
    ['demo@kestrava.example', true],
    ['ana.maria@mail.es', true],
    ['a@b.co', true],
    ['first.last+tag@sub-domain.example.org', true],
    ['user@[192.168.1.10]', true],
    ['"john doe"@example.com', true],
    ["o'neil@example.com", true],
    ['a@b.c', false],
    ['a@localhost', false],
    ['john doe@example.com', false],
    ['.ana@mail.es', false],
    ['ana.@mail.es', false],
    ['ana..maria@mail.es', false],
    ['ana@mail..es', false],
    ['ana@.mail.es', false],
    ['ana@mail.e5', false],
    ['ana@[1.2.3]', false],
    ['ana@[1234.2.3.4]', false],
    ['ana@mail.es\n', false],
    [' ana@mail.es', false],
    ['"line\nbreak"@mail.es', false],
    ['ana(x)@mail.es', false],
    ['ana@mail.es@mail.es', false],
    ['Ana@Mail.ES', true],
    ['', false],
    ['@mail.es', false],
  ])('%j → %s', (text, expected) => {
    expect(InputValidator.isEmail(text)).toBe(expected);
  });

  it.each([
    ['a run of atoms with no domain', `${'a.'.repeat(40_000)}a@`],
    ['a domain of endless labels ending badly', `a@${'ab.'.repeat(40_000)}a1`],
    ['many quoted parts and at signs', `"${'"@'.repeat(40_000)}`],
    ['a local part of dots and letters ending in a dot', `${'a.'.repeat(40_000)}@mail.es`],
  ])('refuses a long hostile text: %s', (_name, text) => {
    expect(InputValidator.isEmail(text)).toBe(false);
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
