/** The change-password form's checks, apart from its drawing. */

/** A capital letter, a letter, a digit, seven characters at least (no line breaks). */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-zA-Z])(?=.*?[0-9]).{7,}$/;

export interface PasswordTexts {
  passwordErrorText: string;
  passwordRepeatErrorText: string;
}

/** The new password's check: null when it follows the rule. */
export function _validator(text: string, t: PasswordTexts): string | null {
  return PASSWORD_RULE.test(text) ? null : t.passwordErrorText;
}

/** The repeated password's check: exactly the new one. */
export function _validatorRepeat(
  text: string,
  newPassword: string,
  t: PasswordTexts,
): string | null {
  return text === newPassword ? null : t.passwordRepeatErrorText;
}

export interface PasswordFields {
  current: string;
  password: string;
  repeat: string;
}

/** Whether the button may send: every check passes and the current password is not blank. */
export function _checkFields(f: PasswordFields, t: PasswordTexts): boolean {
  return (
    _validator(f.password, t) === null &&
    _validatorRepeat(f.repeat, f.password, t) === null &&
    f.current.trim().length > 0
  );
}
