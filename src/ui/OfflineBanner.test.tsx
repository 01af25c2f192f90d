import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function showBanner() {
  const addListener = jest.mocked(NetInfo.addEventListener);
  addListener.mockClear();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  const listener = addListener.mock.calls[0][0];
  return (isConnected: boolean) =>
    act(() => listener({ isConnected, isInternetReachable: isConnected ? true : false } as NetInfoState));
}

describe('OfflineBanner', () => {
  it('shows the offline strip while offline, lets touches through, and leaves when the connection returns', () => {
    const report = showBanner();
    expect(screen.queryByRole('alert')).toBeNull();
    report(false);
    const strip = screen.getByRole('alert');
    expect(
      screen.getByText("⚠ You're offline. Check your connection and we'll retry automatically."),
    ).toBeOnTheScreen();
    expect(strip.props.pointerEvents).toBe('none');
    expect(strip).toHaveStyle({ paddingTop: 28, paddingBottom: 6, paddingHorizontal: 16 });
    report(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
