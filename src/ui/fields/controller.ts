import { StateHolder, useHolder } from '../state/holder';

/**
 * The text of a field, owned by the screen: the screen reads and writes it, the
 * field shows it. Setting the text from code notifies the field, not the
 * field's change callback.
 */
export class TextController extends StateHolder<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.getSnapshot();
  }

  set text(next: string) {
    if (next === this.getSnapshot()) return;
    this.emit(next);
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's current text, re-rendering on every change. */
export function useControllerText(controller: TextController): string {
  return useHolder(controller);
}
