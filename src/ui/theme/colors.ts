/** The app's named colours, as 32-bit ARGB numbers. */
export const AppColors = {
  red: 0xffff4762,
  black: 0xff000000,
  black10: 0x19000000,
  black20: 0x33000000,
  white: 0xffffffff,
  blueGrey: 0xff828da0,
  azure: 0xff0098ea,
  iceBlu: 0xfff0f5f8,
  darkBlue: 0xff0d2a5a,
  greyButton: 0xffe4e9ee,
  lightAzure: 0xffc1e1f2,
  lightRed: 0xfff48975,
  lightGreen: 0xffa0e0a0,
  yellow: 0xffe9d46a,
  pink: 0xffe96abc,
  lightGrey: 0xffd8d8d8,
  black50: 0x7f000000,
  inventoryOverlay: 0x4c000000,
  grey: 0xff393c42,
  darkGrey: 0xff505f68,
  greyButtonDark: 0xff5a5f68,
  blueGrey20: 0x33828da0,
  blueGrey30: 0x4c828da0,
  orange: 0xfff9b204,
  green: 0xff0bb687,
} as const;

export type AppColorName = keyof typeof AppColors;

/** An ARGB number as a CSS colour React Native understands. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour with its alpha replaced (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour with its alpha set from an opacity in 0–1. */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(opacity * 255));
}
