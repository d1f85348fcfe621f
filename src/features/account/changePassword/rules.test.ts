/*
 * Checks the form's rules as plain functions, with short stand-alone texts in place of the
 * translated ones, so no rendering is needed.
 */
import { _checkFields, _validator, _validatorRepeat } from './rules';

const t = { passwordErrorText: 'rule', passwordRepeatErrorText: 'repeat' };

describe('change password checks', () => {
  // Each refused text misses one thing: a capital, a digit, the seventh character. The last is
  // long enough, but the rule's dot does not match a line break.
  it.each([
    ['Abcdef1', null],
    ['abcdef1', 'rule'],
    ['Abcdefg', 'rule'],
    ['Abcde1', 'rule'],
    ['ABCDEF1', null],
    ['Abc\ndef1', 'rule'],
  ])('new password %j → %s', (text, error) => {
    expect(_validator(text, t)).toBe(error);
  });

  it('the repeat is compared exactly', () => {
    expect(_validatorRepeat('abcdef1', 'Abcdef1', t)).toBe('repeat');
    expect(_validatorRepeat('Abcdef1', 'Abcdef1', t)).toBeNull();
  });

  // A current password of blanks only counts as missing.
  it.each([
    [{ current: 'old', password: 'Abcdef1', repeat: 'Abcdef1' }, true],
    [{ current: '   ', password: 'Abcdef1', repeat: 'Abcdef1' }, false],
    [{ current: 'old', password: 'Abcdef1', repeat: 'abcdef1' }, false],
    [{ current: 'old', password: 'abcdef1', repeat: 'abcdef1' }, false],
  ])('%j → enabled %s', (fields, enabled) => {
    expect(_checkFields(fields, t)).toBe(enabled);
  });
});
