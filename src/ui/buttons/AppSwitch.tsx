/** The app's on/off switch. */
import React from 'react';
import { Platform, Switch, type SwitchProps } from 'react-native';

// The browser's switch paints its knob teal when on, whatever the track; the phones keep their own knob.
const WEB_KNOB = Platform.OS === 'web' ? ({ activeThumbColor: '#FFFFFF' } as object) : {};

export function AppSwitch(props: SwitchProps) {
  return <Switch {...WEB_KNOB} {...props} />;
}
