/**
 * The device location service over a fake of expo-location whose answers
 * are shaped as its Android module gives them: the foreground permission is
 * "granted" for the approximate location alone, with `android.accuracy`
 * telling "coarse" from "fine".
 */
const mockAnswers: { check: unknown; request: unknown } = { check: null, request: null };

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: async () => mockAnswers.check,
  requestForegroundPermissionsAsync: async () => mockAnswers.request,
}));

import { locationServiceImpl } from '../location';

const answer = (granted: boolean, accuracy: 'fine' | 'coarse' | 'none', canAskAgain = true) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
  android: { accuracy },
});

describe('the device location permission', () => {
  it.each([
    ['the precise location', answer(true, 'fine'), 'granted'],
    ['the approximate location alone', answer(true, 'coarse'), 'grantedApproximate'],
    ['a refusal', answer(false, 'none'), 'denied'],
    ['a refusal for good', answer(false, 'none', false), 'deniedForever'],
  ])('reads %s', async (_name, given, permission) => {
    mockAnswers.check = given;
    mockAnswers.request = given;
    await expect(locationServiceImpl.checkPermission()).resolves.toBe(permission);
    await expect(locationServiceImpl.requestPermission()).resolves.toBe(permission);
  });
});
