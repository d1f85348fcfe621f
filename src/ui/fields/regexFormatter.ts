/** A text field's filter: an edit that turns a valid text into an invalid one is refused. */
export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

export class RegExInputFormatter {
  private constructor(private readonly regex: RegExp) {}

  /** Null when the pattern does not compile: no filter. */
  static withRegex(pattern: string): RegExInputFormatter | null {
    try {
      return new RegExInputFormatter(new RegExp(pattern));
    } catch {
      return null;
    }
  }

  /** A match from the first character to the end; a matching error counts as valid. */
  isValid(text: string): boolean {
    try {
      const m = this.regex.exec(text);
      return m !== null && m.index === 0 && m[0].length === text.length;
    } catch {
      return true;
    }
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text.replace(',', '.');
    if (this.isValid(oldValue.text) && !this.isValid(text)) return oldValue;
    return { text, selection: newValue.selection };
  }
}

/** The value and rate fields' pattern: none, 0 or a whole number, then a point and digits. */
export const DECIMAL_PATTERN = '^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$';
