/*
 * Checks which permissions each asking function requests and how it reduces the phone's answers to
 * one boolean. Most answers come from the grants set on the engine's control; where a mixed answer
 * matters, the test queues it on the mocked request itself. The API level is shared by the tests,
 * so each printer test sets its own.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { freshEngine } from '../../jest/engine';
import { askCameraAccess, askLocationAccess, askPrinterAccess } from './permissions';

const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const request = jest.mocked(PermissionsAndroid.requestMultiple);

/**
 * `configurable` lets a later call define the property again with another level; without it the
 * second definition would throw.
 */
function onApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

afterAll(() => {
  onApiLevel(34);
});

describe('the printer permissions', () => {
  it.each<[number, string[]]>([
    [30, [FINE]],
    [31, [SCAN, CONNECT]],
    [34, [SCAN, CONNECT]],
  ])('on API level %p asks for %p in one request', async (level, wanted) => {
    freshEngine();
    onApiLevel(level);
    request.mockClear();
    expect(await askPrinterAccess()).toBe(true);
    // One call with one argument, the exact list: 30 falls below the limit of 31 and asks for the
    // location, while 31 itself already asks for the Bluetooth pair.
    expect(request.mock.calls).toEqual([[wanted]]);
  });

  it('is refused when the phone refuses Bluetooth, or either of the pair', async () => {
    onApiLevel(33);
    freshEngine().permissions({ bluetooth: false });
    expect(await askPrinterAccess()).toBe(false);
    freshEngine();
    // Answers the next request only. One permission of the pair is granted, yet the result must be
    // false because the printer needs both.
    request.mockResolvedValueOnce({ [SCAN]: 'granted', [CONNECT]: 'never_ask_again' } as Awaited<ReturnType<typeof request>>);
    expect(await askPrinterAccess()).toBe(false);
  });

  it('asks for the location before API level 31', async () => {
    onApiLevel(29);
    const control = freshEngine();
    // At level 29 a Bluetooth refusal must not matter, since only the fine location is asked for;
    // refusing the location then turns the answer to false.
    control.permissions({ bluetooth: false });
    expect(await askPrinterAccess()).toBe(true);
    control.permissions({ location: false });
    expect(await askPrinterAccess()).toBe(false);
  });
});

describe('the location and the camera', () => {
  type Answer = Awaited<ReturnType<typeof request>>;

  it.each<[string, Record<string, string>, boolean]>([
    ['both', { [FINE]: 'granted', [COARSE]: 'granted' }, true],
    ['the coarse one only', { [FINE]: 'denied', [COARSE]: 'granted' }, true],
    ['the fine one only', { [FINE]: 'granted', [COARSE]: 'never_ask_again' }, true],
    ['neither', { [FINE]: 'denied', [COARSE]: 'denied' }, false],
  ])('asks for the fine and the coarse location at once, and passes with %s', async (_case, answer, expected) => {
    freshEngine();
    request.mockClear();
    request.mockResolvedValueOnce(answer as Answer);
    expect(await askLocationAccess()).toBe(expected);
    expect(request.mock.calls).toEqual([[[FINE, COARSE]]]);
  });

  it('asks for the camera alone', async () => {
    const control = freshEngine();
    request.mockClear();
    expect(await askCameraAccess()).toBe(true);
    expect(request.mock.calls).toEqual([[['android.permission.CAMERA']]]);
    control.permissions({ camera: false });
    expect(await askCameraAccess()).toBe(false);
  });
});
