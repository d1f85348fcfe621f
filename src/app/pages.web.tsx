import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { lazyView } from '@/ui/lazy';

/** A page's ground while its script loads: the same empty page the splash shows. */
function PageLoading() {
  const theme = useAppTheme();
  return (
    <View
      testID="page-loading"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    />
  );
}

/** A sheet's place while its script loads. */
function SheetLoading() {
  const theme = useAppTheme();
  return (
    <View
      testID="sheet-loading"
      style={[styles.sheet, { backgroundColor: argbToCss(theme.background) }]}
    >
      <ActivityIndicator aria-hidden />
    </View>
  );
}

// What the app shows after the landing page, in one script fetched when the first of it shows.
const load = () => import('./afterLanding');

/**
 * The code that follows the landing page, for what is not a page (the signed-in user's
 * profile). A fetch that fails (offline) is tried again, less and less often, until the code
 * is in: a stored session must not read as none because the network was away.
 */
export async function loadAfterLanding(): Promise<typeof import('./afterLanding')> {
  for (let delay = 2000; ; delay = Math.min(delay * 2, 10_000)) {
    try {
      return await load();
    } catch (e) {
      console.log(`pages after the landing not loaded: ${String(e)}`);
      await new Promise((r) => setTimeout(r, delay));
    }
  }
}

/** The root stack, which the first move past the landing page opens. */
export const RootStackShell = lazyView(
  () => load().then((m) => m.RootStackShell),
  PageLoading,
  'navigator',
).View;

const main = lazyView(() => load().then((m) => m.OrvantaPage), PageLoading, 'main page');
export const OrvantaPage = main.View;

export const ForgotPassword = lazyView(
  () => load().then((m) => m.ForgotPassword),
  PageLoading,
  'password page',
).View;

export const LoginSheet = lazyView(
  () => load().then((m) => m.LoginSheet),
  SheetLoading,
  'sign-in sheet',
).View;

export const CreateAccount = lazyView(
  () => load().then((m) => m.CreateAccount),
  PageLoading,
  'account page',
).View;
export const ChangePassword = lazyView(
  () => load().then((m) => m.ChangePassword),
  PageLoading,
  'change-password page',
).View;
export const CreateCompany = lazyView(
  () => load().then((m) => m.CreateCompany),
  PageLoading,
  'company page',
).View;
export const CreateEmployee = lazyView(
  () => load().then((m) => m.CreateEmployee),
  PageLoading,
  'employee page',
).View;
export const CreateFreelance = lazyView(
  () => load().then((m) => m.CreateFreelance),
  PageLoading,
  'self-employed page',
).View;
export const KolveyFeaApp = lazyView(
  () => load().then((m) => m.KolveyFeaApp),
  PageLoading,
  'no-company page',
).View;
export const RequestRoutePage = lazyView(
  () => load().then((m) => m.RequestRoutePage),
  PageLoading,
  'request page',
).View;

/**
 * Fetches what follows the landing page once the browser is idle after the first frame, so the
 * sign-in sheet opens at once and the main page follows sign-in without a wait.
 */
export function preloadAfterLanding(): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void })
    .requestIdleCallback;
  const start = () => main.preload();
  if (idle) idle(start);
  else setTimeout(start, 300);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    height: 320,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
