import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The system's insets, or none when no safe-area provider is mounted (tests, gallery). */
export function useInsets(): Insets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
