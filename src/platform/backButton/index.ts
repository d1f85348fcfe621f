import { BackHandler } from 'react-native';
import { slot } from '../slot';
import type { BackButton, BackListener } from './types';

export type { BackButton, BackListener } from './types';

/** The phone's back: the system asks its listeners newest first and leaves the app after them. */
class SystemBackButton implements BackButton {
  subscribe(listener: BackListener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => listener());
    return () => sub.remove();
  }
}

export const backButton = slot<BackButton>(() => new SystemBackButton());
