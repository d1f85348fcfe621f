/*
 * Shows a picture and a sentence where a list or page has no content. A type is looked up in one
 * table that gives both the picture and the key of the translated text. The offline-aware variant
 * first asks once for connectivity, then renders either the requested type or the offline one
 * through the same widget.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { NetworkConnectivity } from '@/core/connectivity';
import { lineHeightFor, useAppTheme } from '../theme';
import { useUiT, type UiTexts } from '../texts';
import { EmptyIllustration, type EmptyPicture } from './illustrations';

/** The kinds of missing content; the order means nothing. */
export enum EmptyStateType {
  /**
   * Each value equals its member's name and ends up in the widget's test id, for example
   * "empty-state-offline".
   */
  offline = 'offline',
  notifications = 'notifications',
  home = 'home',
  requests = 'requests',
  refunds = 'refunds',
  documents = 'documents',
  suppliers = 'suppliers',
  customers = 'customers',
  employees = 'employees',
  activities = 'activities',
  records = 'records',
  timesheet = 'timesheet',
  addEmployers = 'addEmployers',
  addAccountant = 'addAccountant',
  groups = 'groups',
  workPlaces = 'workPlaces',
  calendar = 'calendar',
  clockingSync = 'clockingSync',
  clockingOfflineDisabled = 'clockingOfflineDisabled',
  clockingDisabled = 'clockingDisabled',
  device = 'device',
  inventory = 'inventory',
}

/**
 * Keeps just the text keys that begin with "emptyState": the others map to never and vanish from
 * the union. A key of another kind in the table below therefore fails to compile.
 */
type TextKey = { [K in keyof UiTexts]: K extends `emptyState${string}` ? K : never }[keyof UiTexts];

/** The dashboard's feed shows this sentence in every language. */
export const HOME_EMPTY_TEXT = 'Non ci sono dati da visualizzare';

/**
 * The Record type demands a row for each kind, so a new enum member does not compile until it has
 * one. Rows may share a picture, as suppliers and customers do, or a text, as addEmployers and
 * addAccountant do. A null key selects the fixed sentence instead of a translated one.
 */
const TABLE: Record<EmptyStateType, [EmptyPicture, TextKey | null]> = {
  offline: ['img_no_connection.png', 'emptyStateOffline'],
  notifications: ['img_no_notification.png', 'emptyStateNotifications'],
  home: ['img_no_notification.png', null],
  requests: ['img_no_request.png', 'emptyStateRequests'],
  refunds: ['img_no_refound.png', 'emptyStateRefunds'],
  documents: ['img_no_document.png', 'emptyStateDocuments'],
  suppliers: ['img_no_customer.png', 'emptyStateSuppliers'],
  customers: ['img_no_customer.png', 'emptyStateCustomers'],
  employees: ['img_no_employee.png', 'emptyStateEmployees'],
  activities: ['img_no_activity.png', 'emptyStateActivities'],
  records: ['img_no_attendancedata.png', 'emptyStateRecord'],
  timesheet: ['img_no_timesheet.png', 'emptyStateTimesheet'],
  addEmployers: ['img_no_employee.png', 'emptyStateAddEmployers'],
  addAccountant: ['img_no_accountant.png', 'emptyStateAddEmployers'],
  groups: ['img_no_group.png', 'emptyStateWorkTeams'],
  workPlaces: ['img_no_place.png', 'emptyStateWorkPlaces'],
  calendar: ['img_no_appointment.png', 'emptyStateCalendar'],
  clockingSync: ['img_no_activedevice.png', 'emptyStateClockingSync'],
  clockingOfflineDisabled: ['img_no_connection.png', 'emptyStateClockingOfflineDisabled'],
  clockingDisabled: ['img_no_activedevice.png', 'emptyStateClockingDisabled'],
  device: ['img_no_device.png', 'emptyStateDevices'],
  inventory: ['img_no_item.png', 'emptyStateInventory'],
};

export function emptyStatePictureOf(type: EmptyStateType): EmptyPicture {
  return TABLE[type][0];
}

export function emptyStateTextOf(type: EmptyStateType, t: UiTexts): string {
  // For home the key is null, so the result is HOME_EMPTY_TEXT whatever texts are passed in; for
  // records it is the emptyStateRecord text of t.
  const key = TABLE[type][1];
  return key ? t[key] : HOME_EMPTY_TEXT;
}

/** A faded picture and one sentence in place of a list or page with nothing to show. */
export function EmptyStateWidget({ type }: { type: EmptyStateType }) {
  const theme = useAppTheme();
  const t = useUiT();
  return (
    <View style={styles.centre} testID={`empty-state-${type}`}>
      <View style={styles.column}>
        <View style={styles.picture}>
          <EmptyIllustration picture={emptyStatePictureOf(type)} />
        </View>
        <Text style={[theme.text.subtitle1, styles.text]}>{emptyStateTextOf(type, t)}</Text>
      </View>
    </View>
  );
}

/** Whether the device is online, asked once when mounted: null until known, false when the test fails. */
export function useOnlineCheck(): boolean | null {
  // Three states are needed: null keeps "not known yet" apart from a definite false.
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    // Guards against an answer that arrives after unmounting: the cleanup clears the flag, and
    // both the success and the failure path check it before setting state.
    let live = true;
    // The empty dependency list makes this a single test per mount, so a connection lost or
    // regained later does not change the result.
    new NetworkConnectivity()
      .isConnected()
      .then((c) => live && setOnline(c))
      .catch(() => live && setOnline(false));
    return () => {
      live = false;
    };
  }, []);
  return online;
}

/**
 * Stands in for an empty list: nothing while the online test runs, then the list's own
 * empty state online, or the offline one offline (also when the test fails).
 */
export function OfflineStateOr({ type }: { type: EmptyStateType }) {
  const online = useOnlineCheck();
  // The comparison with null is deliberate. A plain falsy check would also catch false and leave
  // an offline device on this blank view for good.
  if (online === null) return <View testID="offline-state-pending" />;
  // The offline picture replaces the list's own, since an empty list proves nothing when the data
  // could not be fetched.
  return <EmptyStateWidget type={online ? type : EmptyStateType.offline} />;
}

/**
 * The same element through a plain function call, for places that take a function of the type
 * instead of JSX.
 */
export const offlineStateOr = (type: EmptyStateType) => <OfflineStateOr type={type} />;

/**
 * The fading applies to the picture alone, so the sentence keeps its full strength. The line
 * height is computed from the same 20 as the font size; change the two together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  picture: { opacity: 0.4 },
  text: {
    fontSize: 20,
    lineHeight: lineHeightFor(20),
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 8,
  },
});
