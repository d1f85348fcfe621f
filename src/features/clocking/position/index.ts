export { UserPosition } from './userPosition';
export {
  calculateDistanceInKm,
  checkUserPositionNearWorkPlace,
  placeNumber,
  type PlaceCoordinates,
} from './distance';
export { LocationPermissions } from './locationPermissions';
export {
  getGeofencingAutomaticFirstTime,
  getGeofencingAutomaticFromPref,
  getGeofencingEnabledFromPref,
} from './geofencingPrefs';
export {
  ckinValidityIconName,
  ckinValiditySource,
  ckoutValidityIconName,
  ckoutValiditySource,
  setCkinValidity,
  setCkoutValidity,
} from './validityIcons';
