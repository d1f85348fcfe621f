import { AppColors, argbToCss, withOpacity } from '@/ui/theme';
import { isNonListObject } from '@/core/models/read';
import { showSnackbar, type SnackbarSpec } from '../host';

export const ERROR_SNACKBAR_MS = 2000;
export const INFO_SNACKBAR_MS = 4000;

/** The snackbar of a failed operation: red, 2 s. */
export function errorSnackBar(message: string): SnackbarSpec {
  return {
    message,
    backgroundColor: argbToCss(withOpacity(AppColors.red, 0.8)),
    color: argbToCss(AppColors.white),
    centered: true,
    durationMs: ERROR_SNACKBAR_MS,
    testID: 'snackbar-error',
  };
}

/** The snackbar of a confirmation: black, the standard 4 s. */
export function infoSnackBar(message: string): SnackbarSpec {
  return {
    message,
    backgroundColor: argbToCss(withOpacity(AppColors.black, 0.8)),
    color: argbToCss(AppColors.white),
    centered: true,
    durationMs: INFO_SNACKBAR_MS,
    testID: 'snackbar-info',
  };
}

export function showErrorSnackBar(message: string): void {
  showSnackbar(errorSnackBar(message));
}

export function showInfoSnackBar(message: string): void {
  showSnackbar(infoSnackBar(message));
}

/** A snackbar in the toolkit's default look and duration. */
export function showPlainSnackBar(message: string): void {
  showSnackbar({ message, testID: 'snackbar-plain' });
}

/** What showAlert needs of a failed request: its payload (the server's map, a text, or none). */
export interface AlertableError {
  payload?: unknown;
}

/** The snackbar text of a failed request; null when there is nothing to show. */
export function alertMessageOf(error: AlertableError | null | undefined): string | null {
  const payload = error?.payload;
  if (payload === undefined || payload === null) return null;
  try {
    if (!isNonListObject(payload)) return 'Error';
    const inner = payload.error;
    if (inner === undefined || inner === null) return '';
    if (!isNonListObject(inner)) return 'Error';
    const message = inner.MESSAGE;
    if (message === undefined || message === null) return '';
    return typeof message === 'string' ? message : 'Error';
  } catch {
    return 'Error';
  }
}

/** Shows a failed request's server message in the error snackbar. */
export function showAlert(error: AlertableError | null | undefined): void {
  const message = alertMessageOf(error);
  if (message !== null) showErrorSnackBar(message);
}
