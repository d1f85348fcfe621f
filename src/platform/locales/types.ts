/** The device's preferred locales, most preferred first, as BCP 47 tags ("it-IT", "sr-Cyrl-RS"). */
export interface Locales {
  preferred(): string[];
  /** Called when the user changes the device's languages while the app runs. */
  subscribe(listener: () => void): () => void;
}
