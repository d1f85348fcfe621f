/*
 * Runs the register-position page with fixed inputs and shows the validity icons for a handful of
 * codes. Address lookup, position source and server offset are all passed in as props, so each
 * section can set up one situation: address found, address not found, or no position. What the
 * page closes with is kept in state, turned into a line of text below the frame, and a fresh page
 * takes its place.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Geocoder } from '@/platform/geocoder';
import type { LocationService } from '@/platform/location';
import {
  Track,
  RegisterPositionPage,
  type RegisterPositionResult,
  setCkinValidity,
  setCkoutValidity,
} from '@/features/clocking';
import type { GallerySection } from './types';

// A fixed position and address, so the page looks the same wherever it is opened.
const MILAN = { latitude: 45.46, longitude: 9.19 };
const fixedAddress: Geocoder = {
  reverse: async () => [
    {
      country: 'Italia',
      postalCode: '20121',
      locality: 'Milano',
      thoroughfare: 'Via Dante',
      subThoroughfare: '7',
    },
  ],
  lookup: async () => [MILAN],
};
/**
 * Resolves to an empty list: the lookup succeeds but finds nothing. That is a different case from
 * noPosition, whose promise rejects.
 */
const noAddress: Geocoder = { reverse: async () => [], lookup: async () => [] };
// A device whose location is off or refused.
const noPosition: Pick<LocationService, 'currentPosition'> = {
  currentPosition: () => Promise.reject(new Error('location unavailable')),
};
/**
 * 90,000 ms is the 90 seconds named in the section title.
 */
const SERVER_OFFSET_MS = 90_000;

/**
 * Tells three cases apart: null means the page has not closed yet, 0 means the back arrow, and
 * anything else is taken to be a Track. The cast relies on both earlier checks having returned.
 */
function describe(r: RegisterPositionResult | null): string {
  if (r === null) return '—';
  if (r === 0) return 'back arrow: 0';
  const t = r as Track;
  return `${String(t.toMapDateFormatted().time)} at ${t.lat}, ${t.lng}, note “${t.note}”`;
}

function RegisterPositionDemo({
  lookup,
  id,
  unknownPosition = false,
}: {
  lookup: Geocoder;
  id: string;
  /** Opens without a position, on a device that cannot give one. */
  unknownPosition?: boolean;
}) {
  const theme = useAppTheme();
  const [result, setResult] = useState<RegisterPositionResult | null>(null);
  // Raised on each close. A changed key makes React drop the old page and mount a new one, so the
  // next try starts without state left from the last.
  const [key, setKey] = useState(0);
  return (
    <View style={styles.column}>
      <View style={styles.phone} testID={`${id}-frame`}>
        <RegisterPositionPage
          key={key}
          latitude={unknownPosition ? null : MILAN.latitude}
          longitude={unknownPosition ? null : MILAN.longitude}
          offset={SERVER_OFFSET_MS}
          addressLookup={lookup}
          positionSource={unknownPosition ? noPosition : undefined}
          onClose={(r) => {
            setResult(r);
            setKey((k) => k + 1);
          }}
        />
      </View>
      <Text testID={`${id}-result`} style={[theme.text.body2, styles.note]}>
        Returned: {describe(result)}
      </Text>
    </View>
  );
}

/**
 * Each code goes through both the check-in and the check-out function, so the two icons for one
 * code stand on the same row.
 */
function ValidityIconsDemo() {
  const theme = useAppTheme();
  const codes = ['0', '2', '5', '6', '1'];
  return (
    <View style={styles.column}>
      {codes.map((c) => (
        <View key={c} style={styles.row}>
          <Text style={[theme.text.body2, styles.code]}>{`code ${c}`}</Text>
          {setCkinValidity(c)}
          {setCkoutValidity(c)}
        </View>
      ))}
    </View>
  );
}

/** The register-position page at a fixed position, and the validity icons. */
export const positionSections: GallerySection[] = [
  {
    id: 'register-position',
    title: 'Register position (45.46, 9.19, server +90 s)',
    render: () => <RegisterPositionDemo lookup={fixedAddress} id="g-register-position" />,
  },
  {
    id: 'register-position-no-address',
    title: 'Register position, address not found',
    render: () => <RegisterPositionDemo lookup={noAddress} id="g-register-position-no-address" />,
  },
  {
    id: 'register-position-unavailable',
    title: 'Register position, no position to be had',
    // The address lookup still works here; only the position is missing, so the page's handling of
    // that shows by itself.
    render: () => (
      <RegisterPositionDemo
        lookup={fixedAddress}
        id="g-register-position-unavailable"
        unknownPosition
      />
    ),
  },
  {
    id: 'validity-icons',
    title: 'Check-in and check-out validity',
    render: () => <ValidityIconsDemo />,
  },
];

const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { width: 60 },
  phone: {
    height: 640,
    borderWidth: 1,
    borderColor: argbToCss(AppColors.black10),
    borderRadius: 12,
    overflow: 'hidden',
  },
  note: { color: argbToCss(AppColors.blueGrey) },
});
