/**
 * The texts the shared controls show, read through one hook so the controls switch to
 * the app's text table in one place.
 */
export interface UiTexts {
  alertAreYouSure: string;
  buttonProceed: string;
  actionSheetCancel: string;
  buttonPickerSelect: string;
  fileAction: string;
  photoAction: string;
  cameraAction: string;
  openFileDialogMessage: string;
  yes: string;
  buttonNo: string;
  buttonOk: string;
  actionGeneric: string;
  downloadFileMessage: string;
  emptyStateOffline: string;
  emptyStateNotifications: string;
  emptyStateRequests: string;
  emptyStateRefunds: string;
  emptyStateDocuments: string;
  emptyStateSuppliers: string;
  emptyStateCustomers: string;
  emptyStateEmployees: string;
  emptyStateActivities: string;
  emptyStateRecord: string;
  emptyStateTimesheet: string;
  emptyStateAddEmployers: string;
  emptyStateWorkTeams: string;
  emptyStateWorkPlaces: string;
  emptyStateCalendar: string;
  emptyStateClockingSync: string;
  emptyStateClockingOfflineDisabled: string;
  emptyStateClockingDisabled: string;
  emptyStateDevices: string;
  emptyStateInventory: string;
  webviewFileDownloadError: string;
}

// Interim English until the text table is wired in.
const interim: UiTexts = {
  alertAreYouSure: 'Are you sure?',
  buttonProceed: 'Proceed',
  actionSheetCancel: 'Cancel',
  buttonPickerSelect: 'Select',
  fileAction: 'File',
  photoAction: 'Gallery',
  cameraAction: 'Camera',
  openFileDialogMessage: 'Do you want to open the file?',
  yes: 'Yes',
  buttonNo: 'No',
  buttonOk: 'Ok',
  actionGeneric: 'Other',
  downloadFileMessage: 'Downloading file...',
  emptyStateOffline: 'Offline items cannot be deleted',
  emptyStateNotifications: 'No new notifications',
  emptyStateRequests: 'No requests',
  emptyStateRefunds: 'No expenses note',
  emptyStateDocuments: 'No documents',
  emptyStateSuppliers: 'No suppliers',
  emptyStateCustomers: 'No clients',
  emptyStateEmployees: 'No employees',
  emptyStateActivities: 'No activities',
  emptyStateRecord: 'No attendance data',
  emptyStateTimesheet: 'No timesheet',
  emptyStateAddEmployers: "You haven't added any new contract",
  emptyStateWorkTeams: 'No work groups',
  emptyStateWorkPlaces: 'No locations',
  emptyStateCalendar: 'No calendar events',
  emptyStateClockingSync: 'Record synchronization in progress',
  emptyStateClockingOfflineDisabled: 'Offline time capture disabled',
  emptyStateClockingDisabled: 'Mobile time capture not allowed',
  emptyStateDevices: 'No activated devices',
  emptyStateInventory: 'No item',
  webviewFileDownloadError: 'File download failed. Retry later.',
};

export function useUiT(): UiTexts {
  return interim;
}

/** The same texts for code outside components (snackbars opened from plain functions). */
export function getUiT(): UiTexts {
  return interim;
}
