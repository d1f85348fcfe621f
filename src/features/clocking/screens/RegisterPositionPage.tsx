/*
 * Shows the user's position on a map with its address and a note field, and hands it back as a
 * Track on confirmation. On mount the page is loading while getUserPositionInfos settles first the
 * coordinates and then the address; the outcome selects the no-position text or the map with its
 * panel. The proceed button combines the ready state, the note and the current time into the Track
 * for onClose, while the back arrow passes 0. A failed address lookup still leaves a usable
 * position, but without coordinates there is nothing to confirm.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Appearance, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { useT } from '@/i18n';
import { geocoder, type Geocoder, type Placemark } from '@/platform/geocoder';
import { location, type LocationService } from '@/platform/location';
import type { MapController, MapMarker } from '@/platform/maps';
import { AzureButton } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { useInsets } from '@/ui/host';
import { buildAppBar, buildLoader } from '@/ui/scaffold';
import { useExtraTexts } from '@/i18n/extra';
import { Track } from '../models/track';
import { GeoMap } from '../map/GeoMap';
import { pinMarker } from '../map/markers';
import { mapStyleFor } from '../map/mapStyles';
import { mapImageSizes, mapImages } from '../position/images';

export interface RegisterPositionTexts {
  pageRegisterPositionTitle: string;
  noteTextField: string;
  buttonProceed: string;
  /** Shown in place of the map when no position can be had. */
  registerPositionUnavailable: string;
}

export function useRegisterPositionTexts(): RegisterPositionTexts {
  const t = useT();
  const extra = useExtraTexts();
  return {
    pageRegisterPositionTitle: t.pageRegisterPositionTitle,
    noteTextField: t.noteTextField,
    buttonProceed: t.buttonProceed,
    registerPositionUnavailable: extra.positionUnavailable,
  };
}

/** The address parts of the page; empty texts when no address was found. */
export interface AddressParts {
  street: string;
  number: string;
  postalCode: string;
  city: string;
  country: string;
}

/**
 * One object shared by all pages that have no address, so treat it as read-only: a field changed
 * here would show up in later pages.
 */
const NO_ADDRESS: AddressParts = { street: '', number: '', postalCode: '', city: '', country: '' };

export function addressOf(p: Placemark | undefined): AddressParts {
  // The first element of an empty lookup result is undefined; it ends here instead of failing on
  // p.thoroughfare.
  if (!p) return NO_ADDRESS;
  return {
    street: p.thoroughfare,
    number: p.subThoroughfare,
    postalCode: p.postalCode,
    city: p.locality,
    country: p.country,
  };
}

/** Street, number, postal code, city and country; empty parts keep their separators. */
export function addressLine(a: AddressParts): string {
  // "Via Roma" without a number, 00100, Rome, Italy gives "Via Roma, , 00100, Rome, Italy". With
  // no address at all, the four separators remain.
  return [a.street, a.number, a.postalCode, a.city, a.country].join(', ');
}

/** The registered position, stamped with the server's time. The postal code is not kept. */
export function buildRegisteredTrack(
  nowMs: number,
  offsetMs: number,
  latitude: number,
  longitude: number,
  address: AddressParts,
  note: string,
): Track {
  // Both times are in milliseconds: an offset of 30000 at device time 14:00:00 stamps the record
  // 14:00:30.
  return new Track({
    time: DateTime.fromMillis(nowMs + offsetMs),
    country: address.country,
    city: address.city,
    address: address.street,
    number: address.number,
    lat: latitude,
    lng: longitude,
    note,
  });
}

/**
 * Coordinates and address exist in the ready case alone, so code has to narrow on kind before it
 * can read them.
 */
type PageState =
  | { kind: 'loading' }
  | { kind: 'noPosition' }
  | { kind: 'ready'; latitude: number; longitude: number; address: AddressParts };

/**
 * A Track is an object, so comparing with 0 is enough to tell a cancelled page from a confirmed
 * one.
 */
export type RegisterPositionResult = Track | 0;

export interface RegisterPositionPageProps {
  /** The opener's last known position; the device is asked when either is missing. */
  latitude?: number | null;
  longitude?: number | null;
  /** Milliseconds to add to the device's clock to get the server's time. */
  offset: number;
  /** Closes the page: the position on confirmation, 0 from the back arrow. */
  onClose: (result: RegisterPositionResult) => void;
  /** The address lookup; the platform's by default (previews pass a fixed one). */
  addressLookup?: Geocoder;
  /** Where the device's position comes from; the platform's by default (previews pass their own). */
  positionSource?: Pick<LocationService, 'currentPosition'>;
}

/** Shows where the user is, with its address and a note, and hands it back as a position record. */
export function RegisterPositionPage({
  latitude,
  longitude,
  offset,
  onClose,
  addressLookup,
  positionSource,
}: RegisterPositionPageProps) {
  const theme = useAppTheme();
  const t = useRegisterPositionTexts();
  const insets = useInsets();
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  // The lazy initializer keeps one controller for the page's whole life, so the typed note
  // survives the re-render from loading to ready.
  const [note] = useState(() => new TextController());
  // The colour scheme is read once, at the first render; a switch between light and dark while the
  // page is open leaves the map style as it was. An unknown scheme counts as light.
  const [styleText] = useState(() => mapStyleFor(Appearance.getColorScheme() === 'dark'));
  const mounted = useRef(true);
  // Holds the first render's values. The mount effect reads them from here, so later changes of
  // these props neither restart the lookup nor move the position.
  const start = useRef({
    latitude,
    longitude,
    lookup: addressLookup ?? geocoder.get(),
    source: positionSource ?? location.get(),
  });

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and the loader
    // would never go away.
    mounted.current = true;
    const { latitude: lat, longitude: lng, lookup, source } = start.current;
    // The promise needs no catch: getUserPositionInfos turns a failed position into noPosition and
    // a failed address into empty parts.
    void getUserPositionInfos(lat, lng, lookup, source).then((s) => {
      if (mounted.current) setState(s);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      // The map can report its controller after the page has closed, so the flag is checked here
      // as well.
      if (mounted.current) controller.setMapStyle(styleText);
    },
    [styleText],
  );

  const savePosition = () => {
    // Besides guarding the call, this narrows the type so that the coordinates and address below
    // can be read.
    if (state.kind !== 'ready') return;
    // The clock and the note are read at the press, so the stamp is the moment of confirmation and
    // not the moment the position was found.
    onClose(
      buildRegisteredTrack(
        clock.get().now(),
        offset,
        state.latitude,
        state.longitude,
        state.address,
        note.text,
      ),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}>
      {buildAppBar(true, t.pageRegisterPositionTitle, { onBack: () => onClose(0) })}
      <KeyboardAvoidingView
        style={[styles.body, { paddingBottom: insets.bottom }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {state.kind === 'loading' ? buildLoader() : null}
        {state.kind === 'noPosition' ? (
          <View style={styles.centre} testID="register-position-unavailable">
            <Text style={[theme.text.subtitle1, styles.centred]}>
              {t.registerPositionUnavailable}
            </Text>
          </View>
        ) : null}
        {state.kind === 'ready' ? (
          <>
            <GeoMap
              style={styles.map}
              latitude={state.latitude}
              longitude={state.longitude}
              zoom={18}
              markers={[currentPositionMarker(state.latitude, state.longitude)]}
              onMapCreated={onMapCreated}
            />
            <View
              testID="register-position-panel"
              style={[styles.panel, { backgroundColor: argbToCss(theme.background) }]}
            >
              <Text testID="register-position-address" style={[theme.text.h4, styles.centred]}>
                {addressLine(state.address)}
              </Text>
              <StandardTextField
                testID="register-position-note"
                controller={note}
                labelText={t.noteTextField}
                textCapitalization="sentences"
              />
              <AzureButton
                testID="register-position-proceed"
                title={t.buttonProceed}
                onPressed={savePosition}
                style={styles.proceed}
              />
            </View>
          </>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

function currentPositionMarker(latitude: number, longitude: number): MapMarker {
  return pinMarker('currentPosition', latitude, longitude, mapImages.pin, mapImageSizes.pin, 0);
}

/**
 * The page's position (given, or the device's) and its address. A position
 * without an address is still shown; no position at all is said so.
 */
async function getUserPositionInfos(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  lookup: Geocoder,
  source: Pick<LocationService, 'currentPosition'>,
): Promise<PageState> {
  let lat: number;
  let lng: number;
  // Compared with null and undefined instead of tested for truthiness, because 0 is a valid
  // latitude and longitude. When one of the two is missing, both come from the device, so a pair
  // never mixes two sources.
  if (
    latitude !== null &&
    latitude !== undefined &&
    longitude !== null &&
    longitude !== undefined
  ) {
    lat = latitude;
    lng = longitude;
  } else {
    try {
      const p = await source.currentPosition();
      lat = p.latitude;
      lng = p.longitude;
    } catch (e) {
      console.log('register position: no current position', e);
      // Without coordinates there is nothing to look up, so the address step is skipped.
      return { kind: 'noPosition' };
    }
  }
  // Stays in place when the lookup fails. The page becomes ready after the lookup has settled, so
  // a slow lookup keeps the loader up even if the coordinates were given.
  let address = NO_ADDRESS;
  try {
    // The await has to stay inside the try; returning or storing the bare promise would let its
    // rejection get past the catch.
    address = addressOf((await lookup.reverse(lat, lng))[0]);
  } catch (e) {
    console.log('register position: address not found', e);
  }
  return { kind: 'ready', latitude: lat, longitude: lng, address };
}

/**
 * The panel's negative top margin equals its corner radius, 20, so it slides over the map's lower
 * edge and the map shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  map: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    marginTop: -20,
  },
  proceed: { marginTop: 20, alignSelf: 'stretch' },
});
