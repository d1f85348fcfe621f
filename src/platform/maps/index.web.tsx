import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import React, { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import { slot } from '../slot';
import type { CameraPosition, MapController, MapMarker, MapViewProps, Maps } from './types';

export type * from './types';

/**
 * The tile address, a build setting such as "https://tiles.example.org/{z}/{x}/{y}.png".
 * Empty: no tiles, the markers are drawn on a plain background.
 */
const TILES: string = process.env.EXPO_PUBLIC_MAP_TILES ?? '';
const TILES_ATTRIBUTION: string = process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION ?? '';
const PLAIN_BACKGROUND = '#e6ebef';
const DEFAULT_SIZE = { width: 32, height: 32 };

/**
 * A map whose page is hidden (another page over it) has no size: Leaflet then
 * computes the view from zeros and throws "Invalid LatLng object: (NaN, NaN)".
 */
function laidOut(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function controllerOf(map: L.Map): MapController {
  return {
    animateCamera(c: CameraPosition) {
      return new Promise<void>((resolve) => {
        if (!laidOut(map)) return resolve();
        const target = L.latLng(c.target.latitude, c.target.longitude);
        const here = map.getCenter();
        if (here.equals(target) && map.getZoom() === c.zoom) return resolve();
        map.once('moveend', () => resolve());
        map.setView(target, c.zoom, { animate: true });
      });
    },
    fitBounds(southWest, northEast, padding) {
      return new Promise<void>((resolve) => {
        if (!laidOut(map)) return resolve();
        const box = L.latLngBounds(
          [southWest.latitude, southWest.longitude],
          [northEast.latitude, northEast.longitude],
        );
        map.once('moveend', () => resolve());
        map.fitBounds(box, {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: true,
        });
        // A box already in view moves nothing and ends no move.
        setTimeout(resolve, 1000);
      });
    },
    // Leaflet draws raster tiles: a style text has nothing to restyle here.
    setMapStyle() {},
  };
}

function BrowserMapView({
  initialCamera,
  markers,
  settings,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const first = useRef({ initialCamera, settings, onMapCreated });

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const { initialCamera: c, settings: s, onMapCreated: created } = first.current;
    const m = L.map(el, {
      center: [c.target.latitude, c.target.longitude],
      zoom: c.zoom,
      zoomControl: s.zoomControls,
      dragging: s.scrollGestures,
      touchZoom: s.zoomGestures,
      scrollWheelZoom: s.zoomGestures,
      doubleClickZoom: s.zoomGestures,
      boxZoom: s.zoomGestures,
      keyboard: s.scrollGestures || s.zoomGestures,
      attributionControl: TILES.length > 0 && TILES_ATTRIBUTION.length > 0,
    });
    // Leaflet's own grey would otherwise show where no tiles are drawn.
    el.style.background = PLAIN_BACKGROUND;
    if (TILES) {
      L.tileLayer(TILES, { maxZoom: 19, attribution: TILES_ATTRIBUTION }).addTo(m);
    }
    setMap(m);
    created?.(controllerOf(m));
    return () => {
      setMap(null);
      m.remove();
    };
  }, []);

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.map, style]}
      onLayout={() => map?.invalidateSize()}
    >
      {map
        ? markers
            .filter((mk) => mk.visible)
            .map((mk) => <LeafletMarker key={mk.id} map={map} marker={mk} />)
        : null}
    </View>
  );
}

/**
 * The info window's content, built from text nodes: the texts may come from an
 * address lookup or the server, and must never be read as markup.
 */
function popupContent(title: string, description: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'marker-popup');
  if (title) {
    const t = document.createElement('strong');
    t.textContent = title;
    box.appendChild(t);
  }
  if (description) {
    const d = document.createElement('div');
    d.textContent = description;
    box.appendChild(d);
  }
  return box;
}

/**
 * A leaflet marker whose icon element holds our own image, so any image source works.
 * A marker with a title or description opens its info window as a popup on tap.
 */
function LeafletMarker({ map, marker }: { map: L.Map; marker: MapMarker }) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const ref = useRef<L.Marker | null>(null);
  const size = marker.size ?? DEFAULT_SIZE;
  const { x, y } = marker.anchor;
  const title = marker.title ?? '';
  const description = marker.description ?? '';
  const hasInfo = title.length > 0 || description.length > 0;

  useEffect(() => {
    const icon = L.divIcon({
      className: 'orvanta-marker',
      html: '',
      iconSize: [size.width, size.height],
      iconAnchor: [size.width * x, size.height * y],
      // The info window opens above the image's top middle.
      popupAnchor: [size.width * (0.5 - x), -size.height * y],
    });
    const mk = L.marker([marker.position.latitude, marker.position.longitude], {
      icon,
      interactive: hasInfo,
      keyboard: hasInfo,
      draggable: false,
    }).addTo(map);
    ref.current = mk;
    setEl(mk.getElement() ?? null);
    return () => {
      mk.remove();
      ref.current = null;
    };
    // The icon is rebuilt only when its geometry changes, or it gains or loses its info window.
  }, [map, size.width, size.height, x, y, hasInfo]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const mk = ref.current;
    if (!mk || !el) return;
    if (!hasInfo) {
      mk.unbindPopup();
      return;
    }
    // Named for readers: the marker is a button that opens its info window.
    el.setAttribute('aria-label', title || description);
    const open = mk.isPopupOpen();
    mk.unbindPopup();
    mk.bindPopup(popupContent(title, description));
    if (open) mk.openPopup();
  }, [el, hasInfo, title, description]);

  useEffect(() => {
    const mk = ref.current;
    if (!mk) return;
    mk.setLatLng([marker.position.latitude, marker.position.longitude]);
    mk.setZIndexOffset(marker.zIndex * 10_000);
    mk.setOpacity(marker.opacity);
  }, [marker.position.latitude, marker.position.longitude, marker.zIndex, marker.opacity, el]);

  if (!el) return null;
  const content = marker.image ? (
    <Image
      source={marker.image}
      style={[size, { transform: [{ rotate: `${marker.rotation}deg` }] }]}
      resizeMode="contain"
      accessibilityLabel={hasInfo ? undefined : marker.title}
    />
  ) : (
    <View style={[size, styles.dot]} />
  );
  return createPortal(content, el);
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: PLAIN_BACKGROUND, overflow: 'hidden' },
  dot: { borderRadius: 999, backgroundColor: '#1565c0', borderWidth: 2, borderColor: '#ffffff' },
});

// Leaflet draws raster tiles: the app's style texts have nothing to restyle here.
export const maps = slot<Maps>(() => ({ MapView: BrowserMapView, styleText: () => null }));
