/*
 * Reads the device's location through expo-location. Checking and requesting permission share one
 * mapping to the app's permission states, and a position is one high-accuracy request held to the
 * caller's time limit.
 */
import { Linking } from 'react-native';
import * as Location from 'expo-location';
import { withinTimeLimit, type LocationPermission, type LocationService } from './location_types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // Android grants the foreground permission for the approximate location
  // alone when the user picks it: "accuracy" then reads "coarse".
  if (answer.granted) return answer.android?.accuracy === 'coarse' ? 'grantedApproximate' : 'granted';
  // With canAskAgain false the system shows no further prompt, so only a change in the settings,
  // which openAppSettings opens, can lift 'deniedForever'.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationServiceImpl: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  openAppSettings: () => Linking.openSettings(),
  async currentPosition({ timeLimitMs }) {
    const fix = await withinTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
      timeLimitMs,
    );
    // An accuracy of 0 stays 0; a missing one becomes null, meaning unknown.
    return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracyMeters: fix.coords.accuracy ?? null };
  },
};
