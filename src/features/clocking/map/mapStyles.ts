/** Style texts (map style rules as JSON) of the light and the dark map. */
export const mapStyleLight = JSON.stringify([
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
]);

/**
 * The first three rules name no featureType and so colour the whole map; the road and water rules
 * come after them to override that. Labels of poi and icons of transit are hidden as in the light
 * style.
 */
export const mapStyleDark = JSON.stringify([
  { elementType: 'geometry', stylers: [{ color: '#1d2633' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8a97a8' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#121822' }] },
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2c3a4d' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#9aa7b8' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1621' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
]);

/**
 * Returns finished JSON text, the form ClockingMapOptions.styleText takes; both texts are built
 * once, when the module loads.
 */
export function mapStyleFor(dark: boolean): string {
  return dark ? mapStyleDark : mapStyleLight;
}
