import { currentT, useT, type T } from '@/i18n';

/** The texts the shared controls show, read from the app's text table. */
export type UiTexts = Pick<
  T,
  | 'alertAreYouSure'
  | 'buttonProceed'
  | 'actionSheetCancel'
  | 'buttonPickerSelect'
  | 'fileAction'
  | 'photoAction'
  | 'cameraAction'
  | 'openFileDialogMessage'
  | 'yes'
  | 'buttonNo'
  | 'buttonOk'
  | 'actionGeneric'
  | 'downloadFileMessage'
  | 'emptyStateOffline'
  | 'emptyStateNotifications'
  | 'emptyStateRequests'
  | 'emptyStateRefunds'
  | 'emptyStateDocuments'
  | 'emptyStateSuppliers'
  | 'emptyStateCustomers'
  | 'emptyStateEmployees'
  | 'emptyStateActivities'
  | 'emptyStateRecord'
  | 'emptyStateTimesheet'
  | 'emptyStateAddEmployers'
  | 'emptyStateWorkTeams'
  | 'emptyStateWorkPlaces'
  | 'emptyStateCalendar'
  | 'emptyStateClockingSync'
  | 'emptyStateClockingOfflineDisabled'
  | 'emptyStateClockingDisabled'
  | 'emptyStateDevices'
  | 'emptyStateInventory'
  | 'webviewFileDownloadError'
>;

export function useUiT(): UiTexts {
  return useT();
}

/** The same texts for code outside components (snackbars opened from plain functions). */
export function getUiT(): UiTexts {
  return currentT();
}
