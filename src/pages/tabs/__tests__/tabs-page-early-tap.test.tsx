/*
 * Checks that tapping a tab before the hidden tabs are built shows it without building the first
 * tab again. The dashboard mock counts mounts and unmounts, the opportunity page never finishes,
 * and the me page is a plain view. Under fake timers the test goes to tab 3 and back to tab 0,
 * then reads the counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { JPushSdk } from '../../../utils/JPushSdk';
import { PgyerUpgradeHelper } from '../../../utils/PgyerUpgradeHelper';
import { WxSdk } from '../../../utils/WxSdk';
import { publishStore, renderPage } from '../../__tests__/support';
import { TabsPage } from '../tabs-page';

// A tab tapped while the hidden tabs are still being built: their build is held here by a tab whose
// build never ends, as a busy phone holds it.
const dashboard = { mounts: 0, unmounts: 0 };
jest.mock('../dashboard-page', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    DashboardPage: () => {
      // With no dependencies the effect runs once per instance, so rendering again leaves the
      // counts alone and a rebuilt page shows up as a second mount.
      useEffect(() => {
        dashboard.mounts++;
        return () => void dashboard.unmounts++;
      }, []);
      return <View testID="route-首页" />;
    },
  };
});
jest.mock('../bussiness-opportunity-page', () => ({
  BussinessOpportunityPage: () => {
    // React treats a thrown promise as a suspended render. This one never resolves, so everything
    // waiting under the same boundary stays unbuilt.
    throw new Promise(() => {});
  },
}));
jest.mock('../me-page', () => {
  const { View } = jest.requireActual('react-native');
  return { MePage: () => <View testID="me-page" /> };
});

beforeEach(() => {
  publishStore();
  jest.spyOn(WxSdk, 'getInstance').mockResolvedValue({} as WxSdk);
  jest.spyOn(JPushSdk, 'getInstance').mockResolvedValue({} as JPushSdk);
  jest.spyOn(PgyerUpgradeHelper, 'checkUpgrade').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const hidden = { includeHiddenElements: true };

it('keeps the first tab built, not rebuilt, when a tab tapped before the rest were built is shown', async () => {
  jest.useFakeTimers();
  await renderPage(<TabsPage />);
  // Proves the starting point: the me page must not exist yet, even hidden, or the tap would not
  // be early.
  expect(screen.queryByTestId('me-page', hidden)).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('tab-3'));
    // Lets the timers of the tab switch run out before the styles are read.
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('tab-page-3', hidden).props.style).toMatchObject({ display: 'flex' });
  expect(screen.getByTestId('tab-page-0', hidden).props.style).toMatchObject({ display: 'none' });
  expect(screen.getByTestId('route-首页', hidden)).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('tab-0'));
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('tab-page-0', hidden).props.style).toMatchObject({ display: 'flex' });
  // Checked after coming back, so a rebuild on either switch would be caught.
  expect(dashboard).toEqual({ mounts: 1, unmounts: 0 });
});
