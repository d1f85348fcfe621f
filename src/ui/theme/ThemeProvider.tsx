/*
 * Passes a theme down the tree by React context; a component with no provider above it gets the
 * provisional light theme.
 */
import React, { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { AppColors, argbToCss } from './colors';
import { provisionalLightTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme>(provisionalLightTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: React.ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The theme's button text style in white: the label of the primary buttons. */
export function primaryColorStyle(theme: AppTheme): TextStyle {
  // The colour follows the spread so that it replaces the button style's own.
  return { ...theme.text.button, color: argbToCss(AppColors.white) };
}
