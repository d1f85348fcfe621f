import { Platform } from 'react-native';

/** The platform whose form a shared control takes: the real one, or the gallery's choice. */
export type FormPlatform = 'ios' | 'android' | 'web';

let formOverride: FormPlatform | null = null;
const listeners = new Set<() => void>();

/** Makes every shared function take the given platform's form (null: the real platform). */
export function setFormOverride(platform: FormPlatform | null): void {
  formOverride = platform;
  listeners.forEach((l) => l());
}

export function getFormOverride(): FormPlatform | null {
  return formOverride;
}

export function subscribeFormOverride(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The platform the shared controls decide their form by. */
export function platformForm(): FormPlatform {
  if (formOverride) return formOverride;
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

export const isIOSForm = () => platformForm() === 'ios';
export const isAndroidForm = () => platformForm() === 'android';
