import { Platform } from 'react-native';
import { StateHolder } from '../state/holder';

/** The platform whose form a shared control takes: the real one, or the gallery's choice. */
export type FormPlatform = 'ios' | 'android' | 'web';

/** The gallery's choice of form; null: the real platform. Lives as long as the app. */
class FormOverride extends StateHolder<FormPlatform | null> {
  set(platform: FormPlatform | null): void {
    this.emit(platform);
  }
}

const formOverride = new FormOverride(null);

/** Makes every shared function take the given platform's form (null: the real platform). */
export function setFormOverride(platform: FormPlatform | null): void {
  formOverride.set(platform);
}

export function getFormOverride(): FormPlatform | null {
  return formOverride.getSnapshot();
}

export const subscribeFormOverride: (listener: () => void) => () => void = formOverride.subscribe;

/** The platform the shared controls decide their form by. */
export function platformForm(): FormPlatform {
  const override = formOverride.getSnapshot();
  if (override) return override;
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

export const isIOSForm = () => platformForm() === 'ios';
export const isAndroidForm = () => platformForm() === 'android';
