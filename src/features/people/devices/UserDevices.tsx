/**
 * The phones registered for a person: an employee's with a switch each (an
 * administrator's view), the own ones with a delete button each.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Device } from '@/core/models/device';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AppSwitch } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { AppBar, AppCustomScrollView, buildLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { PeopleIcon } from '../icons';
import { devicesDeps, DevicesHolder, type DevicesDeps } from './devicesHolder';

export interface UserDevicesProps {
  /** Whose devices (the user's id). */
  id: string;
  /** An employee's (switches) or the own (delete buttons). */
  isEmployee: boolean;
  /**
   * When left out, devicesDeps() supplies the real calls.
   */
  deps?: DevicesDeps;
}

/**
 * Keeps no state of its own. The switch draws device.activated from the holder's snapshot, so it
 * moves when toggle() emits the new value and moves back when the holder restores the old one.
 */
function DeviceRow({
  device,
  isEmployee,
  waiting,
  holder,
}: {
  device: Device;
  isEmployee: boolean;
  /**
   * True while the device's id is in the holder's pending set. The holder also ignores a second
   * change for such an id, so disabling the control mainly shows the user that the first one is
   * still under way.
   */
  waiting: boolean;
  holder: DevicesHolder;
}) {
  const theme = useAppTheme();
  const x = useExtraTexts();
  return (
    <View testID={`device-${device.uid}`} style={styles.row}>
      <Text style={[theme.text.body1, styles.name]} numberOfLines={1}>
        {device.name}
      </Text>
      {isEmployee ? (
        <AppSwitch
          testID={`device-switch-${device.uid}`}
          accessibilityLabel={device.name}
          value={device.activated}
          disabled={waiting}
          onValueChange={() => void holder.toggle(device)}
          trackColor={{ true: argbToCss(theme.primary), false: '#BDBDBD' }}
        />
      ) : (
        <Pressable
          testID={`device-delete-${device.uid}`}
          accessibilityRole="button"
          accessibilityLabel={`${x.activityRowRemove} ${device.name}`}
          disabled={waiting}
          hitSlop={8}
          onPress={() => void holder.remove(device)}
          style={{ opacity: waiting ? 0.4 : 1 }}
        >
          <PeopleIcon name="trash" size={22} color={argbToCss(theme.primaryIcon)} />
        </Pressable>
      )}
    </View>
  );
}

export function UserDevices({ id, isEmployee, deps }: UserDevicesProps) {
  const t = useT();
  const theme = useAppTheme();
  // The flag given here has to match the one the rows get: it chooses which list load() reads, and
  // the holder ignores toggle() for the own devices and remove() for an employee's.
  const holder = useScreenHolder(() => new DevicesHolder(id, isEmployee, deps ?? devicesDeps()));
  const s = useHolder(holder);
  // The promise can be dropped because load() turns a rejected call into a result: a failed
  // connection check counts as offline, and a failed read gives an empty list.
  useEffect(() => {
    void holder.load();
  }, [holder]);
  // Clearing the notice right after showing it makes a later failure with the same text a change
  // from null again, so the effect runs and shows it. The run caused by the clearing itself stops
  // at the null check.
  useEffect(() => {
    if (s.notice === null) return;
    showErrorSnackBar(s.notice);
    holder.clearNotice();
  }, [s.notice, holder]);
  const divider = { backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) };
  // Loading is tested first because load() empties the list before it fetches; the other way
  // round, the empty state would show during each load. A read that failed ends in the same empty
  // branch as a person without devices.
  const body = s.loading ? (
    buildLoader()
  ) : s.devices.length === 0 ? (
    offlineStateOr(EmptyStateType.device)
  ) : (
    <View testID="devices-list">
      {s.devices.map((d, i) => (
        <View key={d.id}>
          {i > 0 ? <View style={[styles.divider, divider]} /> : null}
          <DeviceRow
            device={d}
            isEmployee={isEmployee}
            waiting={s.pending.has(d.id)}
            holder={holder}
          />
        </View>
      ))}
    </View>
  );
  return (
    <View
      testID="user-devices"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppCustomScrollView
        appBar={<AppBar showBack title={t.titleDevices} />}
        height={56}
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
  },
  name: { flex: 1, marginRight: 10 },
  divider: { height: 1, marginLeft: 20 },
});
