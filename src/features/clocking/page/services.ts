/** The page's default timers and app lifecycle, over React Native. */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState, Scheduler } from './pageState';

function lifecycleOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
    case 'background':
    case 'inactive':
    case 'extension':
      return status;
    default:
      return 'unknown';
  }
}

export const appLifecycle: AppLifecycle = {
  // A state not yet known at launch counts as active: the app is starting in front.
  current: () => {
    const state = lifecycleOf(AppState.currentState);
    return state === 'unknown' ? 'active' : state;
  },
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(lifecycleOf(s)));
    return () => sub.remove();
  },
};

export const timers: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  afterFrame(fn) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 0);
  },
};
