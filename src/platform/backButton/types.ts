/** Answers whether it took the press: false hands it to the listener added before it. */
export type BackListener = () => boolean;

/**
 * The system's back: the phone's back button or gesture, the browser's Back. Listeners are
 * asked newest first until one takes the press; when none does, the app is left, as the
 * system's own back leaves it.
 */
export interface BackButton {
  /** Returns the removal. */
  subscribe(listener: BackListener): () => void;
  /**
   * Asks the listeners as one press would, without the system's own step (the browser's
   * history); where a keyboard stands for the back. True when one took it.
   */
  ask?(): boolean;
}
