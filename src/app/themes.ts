import { Platform, type TextStyle } from 'react-native';
import type { AppTheme, AppTextStyles } from '@/ui/theme';
import { AppColors, argbToCss, lineHeightFor, withOpacity } from '@/ui/theme';

/** The edition's brand colour: primary and accent of both themes. */
export const BRAND_COLOR = 0xffda291c;

/** The family every text of the final themes is drawn in (a bundled free face of this name). */
export const HEADLINE_FONT = 'HouschkaHead';
/** The family of the base themes' text. */
export const BODY_FONT = 'TT Norms Pro';

/** One text style of the theme; a missing member is the platform default. */
export interface ThemeTextStyle {
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  color?: number;
  fontFamily?: string;
}

export interface ThemeTextTheme {
  headline2: ThemeTextStyle;
  headline3: ThemeTextStyle;
  headline4: ThemeTextStyle;
  headline5: ThemeTextStyle;
  headline6: ThemeTextStyle;
  subtitle1: ThemeTextStyle;
  subtitle2: ThemeTextStyle;
  bodyText1: ThemeTextStyle;
  bodyText2: ThemeTextStyle;
  caption: ThemeTextStyle;
  button: ThemeTextStyle;
}

export type TextStyleName = keyof ThemeTextTheme;

export interface ColorScheme {
  primary: number;
  primaryVariant: number;
  secondary: number;
  secondaryVariant: number;
  surface: number;
  background: number;
  error: number;
  onPrimary: number;
  onSecondary: number;
  onSurface: number;
  onBackground: number;
  onError: number;
}

export interface ButtonTheme {
  height: number;
  color: number;
  disabledColor: number;
  radius: number;
}

export interface CardTheme {
  color: number;
  shadowColor: number;
  elevation: number;
  /** Rounded on the left only. */
  radius: { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number };
}

export interface InputTheme {
  label: ThemeTextStyle;
  hint: ThemeTextStyle;
  alignLabelWithHint: boolean;
  /** The enabled underline; null: the platform's. */
  enabledUnderline: { color: number; topRadius: number } | null;
}

export interface TabBarTheme {
  indicatorColor: number;
  indicatorWeight: number;
  indicatorInsetRight: number;
  indicatorAsWideAsLabel: boolean;
  selectedLabelColor: number;
  unselectedLabelColor: number;
  label: ThemeTextStyle;
}

/** Everything the shell's themes set; the shared controls read its `AppTheme` roles. */
export interface ShellTheme {
  brightness: 'light' | 'dark';
  primaryColor: number;
  accentColor: number;
  secondaryHeaderColor: number;
  primaryColorDark: number;
  primaryColorLight: number;
  backgroundColor: number;
  scaffoldBackgroundColor: number;
  appBar: { dark: boolean; background: number; iconColor: number; actionsIconColor: number };
  bottomAppBarColor: number;
  bottomSheetBackground: number;
  primaryIconColor: number;
  button: ButtonTheme;
  card: CardTheme;
  input: InputTheme;
  tabBar: TabBarTheme;
  colorScheme: ColorScheme | null;
  visualDensity: 'standard' | 'adaptive';
  textTheme: ThemeTextTheme;
}

const LEFT_ROUNDED = { topLeft: 20, bottomLeft: 20, topRight: 0, bottomRight: 0 };

function baseTextTheme(): ThemeTextTheme {
  const f = BODY_FONT;
  return {
    headline2: {
      fontFamily: f,
      fontSize: 29,
      fontWeight: '500',
      letterSpacing: 0.28,
      color: AppColors.azure,
    },
    headline3: {
      fontFamily: f,
      fontSize: 26,
      fontWeight: '500',
      letterSpacing: 0.25,
      color: AppColors.black,
    },
    headline4: { fontFamily: f, fontSize: 21, fontWeight: '500', color: AppColors.black },
    headline5: { fontFamily: f, fontSize: 18, fontWeight: '500', letterSpacing: 0.17 },
    headline6: { fontFamily: f, fontSize: 12, color: AppColors.black },
    subtitle1: {
      fontFamily: f,
      fontSize: 12,
      letterSpacing: 0.11,
      lineHeight: 1.0,
      color: AppColors.blueGrey,
    },
    subtitle2: { fontFamily: f, fontSize: 18, letterSpacing: 0.17, lineHeight: 1.0 },
    bodyText1: { fontFamily: f, fontSize: 16, letterSpacing: 0.15 },
    bodyText2: {
      fontFamily: f,
      fontSize: 14,
      letterSpacing: 0.13,
      lineHeight: 1.0,
      color: AppColors.black,
    },
    caption: { fontFamily: f, fontSize: 9, letterSpacing: 0.11, color: AppColors.black50 },
    button: { fontFamily: f, fontSize: 16, fontWeight: '500', color: AppColors.black },
  };
}

function baseTabBar(): TabBarTheme {
  return {
    indicatorColor: AppColors.azure,
    indicatorWeight: 4,
    indicatorInsetRight: 20,
    indicatorAsWideAsLabel: true,
    selectedLabelColor: AppColors.azure,
    unselectedLabelColor: AppColors.black,
    label: { fontSize: 16, letterSpacing: 0.15 },
  };
}

function baseButton(): ButtonTheme {
  return {
    height: 40,
    color: AppColors.greyButton,
    disabledColor: withOpacity(AppColors.greyButton, 0.5),
    radius: 20,
  };
}

function makeDefaultTheme(): ShellTheme {
  const inputText: ThemeTextStyle = {
    color: AppColors.black50,
    fontSize: 16,
    fontWeight: '300',
  };
  return {
    brightness: 'light',
    primaryColor: AppColors.azure,
    accentColor: AppColors.azure,
    secondaryHeaderColor: AppColors.iceBlu,
    primaryColorDark: AppColors.black,
    primaryColorLight: AppColors.white,
    backgroundColor: AppColors.white,
    scaffoldBackgroundColor: AppColors.white,
    appBar: {
      dark: false,
      background: AppColors.white,
      iconColor: AppColors.black,
      actionsIconColor: AppColors.black,
    },
    bottomAppBarColor: 0xfff0f5f8,
    bottomSheetBackground: AppColors.white,
    primaryIconColor: AppColors.black,
    button: baseButton(),
    card: {
      color: AppColors.white,
      shadowColor: AppColors.black20,
      elevation: 15,
      radius: LEFT_ROUNDED,
    },
    input: {
      label: inputText,
      hint: { ...inputText },
      alignLabelWithHint: true,
      enabledUnderline: null,
    },
    tabBar: baseTabBar(),
    colorScheme: null,
    visualDensity: 'standard',
    textTheme: baseTextTheme(),
  };
}

let defaultThemeValue: ShellTheme | null = null;
let defaultDarkThemeValue: ShellTheme | null = null;

/** The base light theme, made at its first use. */
export function defaultTheme(): ShellTheme {
  if (!defaultThemeValue) defaultThemeValue = makeDefaultTheme();
  return defaultThemeValue;
}

/** The base dark theme: the light one with dark brightness and black pages. */
export function defaultDarkTheme(): ShellTheme {
  if (!defaultDarkThemeValue) {
    defaultDarkThemeValue = {
      ...defaultTheme(),
      brightness: 'dark',
      backgroundColor: AppColors.black,
      scaffoldBackgroundColor: AppColors.black,
    };
  }
  return defaultDarkThemeValue;
}

/** The platform's standard light colour scheme. */
function standardLightScheme(): ColorScheme {
  return {
    primary: 0xff6200ee,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    secondaryVariant: 0xff018786,
    surface: AppColors.white,
    background: AppColors.white,
    error: 0xffb00020,
    onPrimary: AppColors.white,
    onSecondary: AppColors.black,
    onSurface: AppColors.black,
    onBackground: AppColors.black,
    onError: AppColors.white,
  };
}

function mapStyles(
  t: ThemeTextTheme,
  f: (s: ThemeTextStyle, name: TextStyleName) => ThemeTextStyle,
): ThemeTextTheme {
  const out = {} as ThemeTextTheme;
  for (const name of Object.keys(t) as TextStyleName[]) out[name] = f(t[name], name);
  return out;
}

export function buildTheme(primary: number, accent: number): ShellTheme {
  const base = defaultTheme();
  return {
    ...base,
    colorScheme: { ...standardLightScheme(), primary: accent },
    button: { ...base.button, color: primary },
    tabBar: { ...base.tabBar, indicatorColor: accent, selectedLabelColor: accent },
    primaryColor: accent,
    accentColor: accent,
  };
}

export function buildDarkTheme(primary: number, accent: number): ShellTheme {
  const base = defaultDarkTheme();
  const light = defaultTheme();
  const white = AppColors.white;
  return {
    ...base,
    appBar: { dark: true, background: AppColors.black, iconColor: white, actionsIconColor: white },
    bottomAppBarColor: AppColors.darkGrey,
    button: { ...light.button, color: primary },
    bottomSheetBackground: AppColors.grey,
    secondaryHeaderColor: AppColors.grey,
    primaryColorLight: AppColors.grey,
    primaryColorDark: white,
    card: { ...base.card, color: 0xff27292b },
    visualDensity: 'adaptive',
    primaryIconColor: white,
    textTheme: mapStyles(base.textTheme, (s, name) => ({
      ...s,
      color: name === 'subtitle2' ? withOpacity(white, 0.5) : white,
    })),
    input: {
      ...base.input,
      label: { ...base.input.label, color: white },
      hint: { ...base.input.hint, color: white },
      enabledUnderline: { color: white, topRadius: 4 },
    },
    tabBar: {
      ...light.tabBar,
      indicatorColor: accent,
      selectedLabelColor: accent,
      unselectedLabelColor: white,
    },
    primaryColor: accent,
    accentColor: accent,
  };
}

/** The theme with every text style of its text theme in one family. */
export function applyFontFamily(theme: ShellTheme, family: string): ShellTheme {
  return { ...theme, textTheme: mapStyles(theme.textTheme, (s) => ({ ...s, fontFamily: family })) };
}

/** The two themes of the start-up: brand colour, then every text in the headline family. */
export function buildAppThemes(): { light: ShellTheme; dark: ShellTheme } {
  return {
    light: applyFontFamily(buildTheme(BRAND_COLOR, BRAND_COLOR), HEADLINE_FONT),
    dark: applyFontFamily(buildDarkTheme(BRAND_COLOR, BRAND_COLOR), HEADLINE_FONT),
  };
}

/** A theme text style as a React Native one; `fallback` colours a style that sets none. */
export function toTextStyle(s: ThemeTextStyle, fallback: number): TextStyle {
  const out: TextStyle = { color: argbToCss(s.color ?? fallback) };
  if (s.fontFamily) {
    // A browser does not fall back per glyph to a sans face as phones do: Greek and
    // Cyrillic texts, which the bundled faces lack, would come out in a serif.
    out.fontFamily = Platform.OS === 'web' ? `${s.fontFamily}, sans-serif` : s.fontFamily;
  }
  if (s.fontSize !== undefined) out.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.letterSpacing !== undefined) out.letterSpacing = s.letterSpacing;
  // Every style sets its line, so marks above capitals have room in every face.
  if (s.fontSize !== undefined) out.lineHeight = lineHeightFor(s.fontSize, s.lineHeight);
  return out;
}

/** The shared controls' theme with the shell's theme kept beside it. */
export interface OrvantaTheme extends AppTheme {
  shell: ShellTheme;
  /** Every style of the text theme by its own name. */
  styles: Record<TextStyleName, TextStyle>;
}

/** Turns a shell theme into the roles the shared controls read. */
export function toAppTheme(shell: ShellTheme): OrvantaTheme {
  const dark = shell.brightness === 'dark';
  const onBackground = dark ? AppColors.white : 0xdd000000;
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of Object.keys(shell.textTheme) as TextStyleName[]) {
    styles[name] = toTextStyle(shell.textTheme[name], onBackground);
  }
  const text: AppTextStyles = {
    h3: styles.headline3,
    h4: styles.headline4,
    h5: styles.headline5,
    subtitle1: styles.subtitle1,
    subtitle2: styles.subtitle2,
    body1: styles.bodyText1,
    body2: styles.bodyText2,
    button: styles.button,
  };
  return {
    dark,
    background: shell.backgroundColor,
    primary: shell.primaryColor,
    primaryLight: shell.primaryColorLight,
    primaryDark: shell.primaryColorDark,
    secondaryHeader: shell.secondaryHeaderColor,
    primaryIcon: shell.primaryIconColor,
    onBackground,
    progress: shell.accentColor,
    text,
    shell,
    styles,
  };
}
