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

  // Long hostile inputs: with a backtracking pattern each would take far longer than the test's time-out.
  const hostile = [
    { name: 'a long run of dot-separated letters without a domain', text: `${'a.'.repeat(20_000)}a` },
    { name: 'a long domain ending in a digit', text: `a@${'a.'.repeat(20_000)}a1` },
    { name: 'a long domain of labels without a final dot', text: `a@${'a-'.repeat(20_000)}` },
    { name: 'many quotes and at signs', text: `"${'"@a'.repeat(10_000)}!` },
    { name: 'a long local part ending in a dot', text: `${'a'.repeat(40_000)}.@b.cd` },
  ];
  it.each([
    { name: 'a plain address', text: 'dana@kestrava.example', valid: true },
    { name: 'dotted local part and subdomains', text: 'dana.demo@mail.kestrava.example', valid: true },
    { name: 'symbols allowed in the local part', text: "d+a_n!a#x$%&'*/=?^`{|}~-@b.cd", valid: true },
    { name: 'a quoted local part with blanks and at signs', text: '"dana demo@home"@kestrava.example', valid: true },
    { name: 'a bracketed IPv4 domain', text: 'dana@[192.168.0.1]', valid: true },
    { name: 'hyphens and digits in labels', text: 'a@x-1.b2.io', valid: true },
    { name: 'no full stop after the at sign', text: 'a@b', valid: false },
    { name: 'empty', text: '', valid: false },
    { name: 'no at sign', text: 'dana.kestrava.example', valid: false },
    { name: 'two at signs', text: 'a@b@c.de', valid: false },
    { name: 'a one-letter last label', text: 'a@b.c', valid: false },
    { name: 'a last label with a digit', text: 'a@b.c1', valid: false },
    { name: 'two full stops in a row in the local part', text: 'a..b@c.de', valid: false },
    { name: 'a leading full stop', text: '.a@c.de', valid: false },
    { name: 'a trailing full stop in the local part', text: 'a.@c.de', valid: false },
    { name: 'an empty label', text: 'a@b..cd', valid: false },
    { name: 'a blank in the local part', text: 'da na@b.cd', valid: false },
    { name: 'a leading blank', text: ' a@b.cd', valid: false },
    { name: 'a comma', text: 'a,b@c.de', valid: false },
    { name: 'empty quotes', text: '""@b.cd', valid: false },
    { name: 'a bracketed address with five groups', text: 'a@[1.2.3.4.5]', valid: false },
    { name: 'a bracketed group of four digits', text: 'a@[1234.2.3.4]', valid: false },
    { name: 'a non-ASCII domain letter', text: 'a@bé.cd', valid: false },
    { name: 'a line break after the address', text: 'a@b.cd\n', valid: false },
    ...hostile.map((row) => ({ ...row, valid: false })),
  ])('$name', ({ text, valid }) => {
    expect(InputValidator.isEmail(text)).toBe(valid);
  });
});
