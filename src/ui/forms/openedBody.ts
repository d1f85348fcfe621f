/**
 * The body an edit form would send as it opened. A save whose body is still
 * the same has nothing to write: the record already holds it. Bodies are
 * compared as sent, so both must come from the same builder (same key order).
 */
export class OpenedBody {
  private readonly text: string;

  constructor(body: unknown) {
    this.text = JSON.stringify(body);
  }

  /** True when this body sends what the form opened with. */
  same(body: unknown): boolean {
    return JSON.stringify(body) === this.text;
  }
}
