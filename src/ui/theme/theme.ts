import type { TextStyle } from 'react-native';
import { AppColors, argbToCss } from './colors';
import { lineHeightFor } from './typography';

/** The text roles of the type scale the shared controls read. */
export interface AppTextStyles {
  h3: TextStyle;
  h4: TextStyle;
  h5: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  body1: TextStyle;
  body2: TextStyle;
  button: TextStyle;
}

/**
 * The theme roles the shared controls read. Colours are 32-bit ARGB numbers like
 * `AppColors`, so controls can change their alpha; turn them into CSS with `argbToCss`.
 */
export interface AppTheme {
  dark: boolean;
  background: number;
  primary: number;
  primaryLight: number;
  primaryDark: number;
  secondaryHeader: number;
  primaryIcon: number;
  /** The colour of ordinary text and of the "theme's colour" rows of the wheels. */
  onBackground: number;
  /** Spinners' progress colour. */
  progress: number;
  text: AppTextStyles;
}

function textStyles(color: number, fontFamily?: string): AppTextStyles {
  const c = argbToCss(color);
  const f = fontFamily ? { fontFamily } : {};
  const size = (fontSize: number) => ({ fontSize, lineHeight: lineHeightFor(fontSize) });
  return {
    h3: { ...f, ...size(28), fontWeight: '700', color: c },
    h4: { ...f, ...size(24), fontWeight: '600', color: c },
    h5: { ...f, ...size(18), fontWeight: '600', color: c },
    subtitle1: { ...f, ...size(16), fontWeight: '400', color: c },
    subtitle2: { ...f, ...size(14), fontWeight: '600', color: c },
    body1: { ...f, ...size(16), fontWeight: '400', color: c },
    body2: { ...f, ...size(14), fontWeight: '400', color: c },
    button: { ...f, ...size(15), fontWeight: '600', color: c },
  };
}

/** Stand-in light theme with the app's roles; the shell's themes replace it. */
export const provisionalLightTheme: AppTheme = {
  dark: false,
  background: AppColors.white,
  primary: 0xff1565c0,
  primaryLight: 0xfff7f9fc,
  primaryDark: AppColors.darkBlue,
  secondaryHeader: 0xffe3ecf5,
  primaryIcon: AppColors.darkBlue,
  onBackground: AppColors.darkBlue,
  progress: 0xff1565c0,
  text: textStyles(AppColors.darkBlue),
};

/** Stand-in dark theme with the same roles. */
export const provisionalDarkTheme: AppTheme = {
  dark: true,
  background: 0xff121822,
  primary: 0xff4a9ff5,
  primaryLight: 0xff1e2733,
  primaryDark: 0xffa9c8f0,
  secondaryHeader: 0xff2a3544,
  primaryIcon: 0xffe6edf5,
  onBackground: 0xffe6edf5,
  progress: 0xff4a9ff5,
  text: textStyles(0xffe6edf5),
};

/** Builds a theme's text roles in one colour and font; for the shell's themes. */
export { textStyles as buildTextStyles };
