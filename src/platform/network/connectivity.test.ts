/*
 * Checks the adapter against NetInfo's own Jest mock. Loading the adapter configures the library,
 * and the first test reads that recorded call, so nothing may clear the mocks before it runs.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

// The adapter itself is under test, so its real module must load even where a mock is registered
// for it.
jest.unmock('./connectivity');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

describe('connectivity', () => {
  it('never runs the library reachability check against its third-party host', () => {
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0]!;
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });

  it('passes on the connection state only, whatever reachability says', () => {
    const seen: (boolean | null)[] = [];
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValue(unsubscribe);
    const stop = connectivity.subscribe((connected) => seen.push(connected));
    // The test takes the listener the adapter registered and plays the library's part by calling
    // it.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    for (const [isConnected, isInternetReachable] of [
      [false, false],
      [true, false],
      [null, null],
    ] as const) {
      listener({ isConnected, isInternetReachable } as NetInfoState);
    }
    expect(seen).toEqual([false, true, null]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
