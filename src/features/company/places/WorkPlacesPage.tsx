/**
 * Work places on a map, with a panel that slides up with their list. In
 * company mode the company's places; in an employee's mode the employee's.
 * Users who may change places manage them from the list page.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { PlacesRouteArgs } from '@/features/people';
import {
  DynamicGeoMap,
  SlidingPanelBar,
  SlidingPanelController,
  SlidingUpPanel,
} from '@/features/clocking';
import { useT } from '@/i18n';
import { EmptyStateType, EmptyStateWidget, offlineStateOr } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { companyImages } from '../images';
import { WorkPlacesListPage } from './WorkPlacesListPage';
import { PlaceRow } from './PlaceRow';
import { placeMarkers } from './placesView';
import { WorkPlacesHolder, type WorkPlacesDeps } from './workPlacesHolder';

/**
 * The panel's two heights. The map ends 200 above the bottom, so the closed panel at 90 stays
 * below it and the open one at 350 covers its lowest 150.
 */
export const PANEL_CLOSED = 90;
export const PANEL_OPEN = 350;

/**
 * The route's arguments plus the holder's dependencies, which the component splits off again so
 * that the holder receives the two separately.
 */
export type WorkPlacesPageProps = PlacesRouteArgs & { deps?: WorkPlacesDeps };

export function WorkPlacesPage({ deps, ...inputs }: WorkPlacesPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const holder = useScreenHolder(() => new WorkPlacesHolder(inputs, deps));
  const state = useHolder(holder);
  // The initializer form creates one controller for the life of the page; a plain "new" in the
  // body would give the panel a fresh, unconnected one on each render.
  const [panel] = useState(() => new SlidingPanelController());
  // The toggle's label follows the controller itself, not a copy kept here. subscribe and
  // getSnapshot are passed without their object, so they must not rely on being called as methods.
  // The third argument is the snapshot React uses when rendering on a server.
  const open = React.useSyncExternalStore(panel.subscribe, panel.getSnapshot, panel.getSnapshot);

  // The block body and void keep the promise from being returned, as React accepts only a cleanup
  // function or nothing from an effect.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  // Rebuilt only when the shown places change, so opening or closing the panel does not give the
  // map new markers.
  const markers = useMemo(() => placeMarkers(state.shown, companyImages.pin), [state.shown]);

  // The page element is built at the tap, from the places loaded by then. In an employee's mode
  // the shown places are the assigned ones; company mode has none to tick.
  const manage = () => {
    const page = (
      <WorkPlacesListPage
        places={state.all}
        userId={inputs.user.id}
        permissions={inputs.permissions}
        companyMode={holder.companyMode}
        assigned={holder.companyMode ? [] : state.shown}
        onAssigned={(places) => holder.assignedChanged(places)}
      />
    );
    // Whatever the list page closes with goes to the holder: true after a delete, or the back
    // arrow's result. Without a navigator the whole chain stops, the then() included.
    void nav?.pushPage?.(page).then((result) => holder.listClosed(result));
  };

  // The three cases are tried in order. The comparison with false is strict, so an online state
  // that is not known to be false still goes on to the map and list instead of the offline
  // picture.
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <Loader />
      </View>
    );
  } else if (state.online === false) {
    body = offlineStateOr(EmptyStateType.workPlaces);
  } else {
    // With no places the empty state takes the map's area, so no map is created and mapCreated is
    // not called. The panel is drawn either way and then counts 0. A tap on a row asks the holder
    // to go to that place on the map.
    body = (
      <View style={styles.fill}>
        {state.shown.length > 0 ? (
          <DynamicGeoMap
            testID="work-places-map"
            latitude={state.start.latitude}
            longitude={state.start.longitude}
            markers={markers}
            onMapCreated={(c) => holder.mapCreated(c)}
            style={styles.map}
          />
        ) : (
          <View style={styles.map}>
            <EmptyStateWidget type={EmptyStateType.workPlaces} />
          </View>
        )}
        <SlidingUpPanel
          testID="work-places-panel"
          controller={panel}
          minHeight={PANEL_CLOSED}
          maxHeight={PANEL_OPEN}
          visible
        >
          <View style={styles.grip}>
            <SlidingPanelBar />
          </View>
          <View style={styles.panelHead}>
            <Text testID="work-places-count" style={[theme.text.subtitle2, styles.count]}>
              {t.totalWorkPlaces(String(state.shown.length))}
            </Text>
            <Pressable
              testID="work-places-toggle"
              accessibilityRole="button"
              onPress={() => panel.toggle()}
              hitSlop={8}
            >
              <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
                {open ? t.workPlacesCloseList : t.workPlacesSeeList}
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.fill} testID="work-places-panel-list">
            {state.shown.map((place, i) => (
              <PlaceRow
                key={`${place.id}-${i}`}
                place={place}
                testID={`work-places-row-${i}`}
                onPress={() => void holder.goTo(place)}
              />
            ))}
          </ScrollView>
        </SlidingUpPanel>
      </View>
    );
  }

  // canManage guards all three action props together, so a user without the right gets neither the
  // title nor the handler.
  return (
    <View
      testID="work-places"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.pageCompanyDataWorkPlaces}
        canShowDefaultAction={holder.canManage}
        defaultActionTitle={holder.canManage ? t.pageCompanyWorkPlacesManage : undefined}
        defaultActionOnPressed={holder.canManage ? manage : undefined}
      />
      {body}
    </View>
  );
}

/**
 * The map is positioned absolutely, so its size does not depend on the panel and sliding does not
 * resize it. The count's flex takes the free width and pushes the toggle to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  map: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 200 },
  grip: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  count: { flex: 1 },
});
