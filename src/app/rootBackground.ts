import * as SystemUI from 'expo-system-ui';
import { argbToCss } from '@/ui/theme';

/**
 * Paints the native root view (the page's body in the browser) in the theme's
 * page colour, so nothing white shows behind the first frame or between pages
 * in dark mode.
 */
export function setRootBackground(argb: number): void {
  SystemUI.setBackgroundColorAsync(argbToCss(argb)).catch((e: unknown) =>
    console.log(`root background not set: ${String(e)}`),
  );
}
