import React, { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { AppColors, argbToCss } from '@/app/colors';
import { provisionalLightTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme>(provisionalLightTheme);

// The theme outside React (dialogs opened from plain functions render inside the host,
// which reads the context; this copy serves code that has no component to hand).
let currentTheme: AppTheme = provisionalLightTheme;

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: React.ReactNode }) {
  currentTheme = theme;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The theme last given to a ThemeProvider (the provisional light one before any). */
export function getCurrentTheme(): AppTheme {
  return currentTheme;
}

/** The theme's button text style in white: the label of the primary buttons. */
export function primaryColorStyle(theme: AppTheme): TextStyle {
  return { ...theme.text.button, color: argbToCss(AppColors.white) };
}
