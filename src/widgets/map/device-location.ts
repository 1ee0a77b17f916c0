// The phone's own position through expo-location (the browser's geolocation
// on the web build).
import * as Location from 'expo-location';

import type { DeviceLocation } from './map-picker-model';

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async ensurePermission() {
    const now = await Location.getForegroundPermissionsAsync();
    if (now.granted) return true;
    // A denial alone does not end it: while the system still allows a prompt, the code goes on and
    // asks. Only a denial with `canAskAgain` false returns here, where a request could show the
    // user nothing.
    if (now.status === Location.PermissionStatus.DENIED && !now.canAskAgain) return false;
    const asked = await Location.requestForegroundPermissionsAsync();
    return asked.granted;
  },
  async currentPosition() {
    const p = await Location.getCurrentPositionAsync();
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
};
