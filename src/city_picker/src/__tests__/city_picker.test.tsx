/*
 * Drives the city picker through its rendered rows, first as a bare FullPage and then through
 * CityPickers and its overlay, and checks Result and ShowType on their own. The helpers read the
 * title, the rows and the tick from the rendered tree. Fake timers stand in for the page's 300 ms
 * pause and the overlay's slide, so a test has to advance them itself before a tap leads to the
 * next level or to an answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { OverlaySupport, overlayCount } from '../../../components/Overlay';
import { provinceTable, regionTable } from '../../modal/base_citys';
import { Result } from '../../modal/result';
import { CityPickers } from '../city_picker';
import { FullPage } from '../full_page/full_page';
import { Mods, ShowType } from '../show_types';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The mock onPop just records its calls: nothing unmounts the page, so a second close would show
 * up as a second call.
 */
function renderPage(locationCode = '110000', showType = ShowType.pc) {
  const onPop = jest.fn();
  render(
    <FullPage
      locationCode={locationCode}
      showType={showType}
      provinceTable={provinceTable}
      regionTable={regionTable}
      onPop={onPop}
    />,
  );
  return onPop;
}

/**
 * The first non-empty text in tree order, which makes this depend on the app bar being drawn ahead
 * of the list.
 */
const title = () => screen.getAllByText(/.+/)[0].props.children as string;
/**
 * The back button is the first button of the page, and slice(1) drops it so that the list rows
 * remain.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .slice(1)
    .map((b) => within(b).getByText(/.+/).props.children);
const ticked = () =>
  screen.queryAllByRole('button', { selected: true }).map((b) => within(b).getByText(/.+/).props.children);

// The list builds its rows lazily; a scroll to the end brings the later ones in.
function scrollToEnd() {
  const list = screen.UNSAFE_getByType(ScrollView);
  // 48 is the page's row height, so 34 rows make 1632; with 812 visible the scroll ends at offset
  // 1632 - 812 = 820.
  const height = 48 * 34;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  fireEvent(list, 'contentSizeChange', 375, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 812 },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });
  // Each step has its own act, so rows added by one batch are committed before the next batch's
  // timers run.
  for (let i = 0; i < 5; i++) act(() => jest.advanceTimersByTime(100));
}

function tap(name: string) {
  fireEvent.press(screen.getByText(name));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('full-page city picker', () => {
  test('opens on the provinces with Beijing ticked', () => {
    renderPage();
    expect(title()).toBe('请选择城市');
    expect(ticked()).toEqual(['北京市']);
    expect(rowNames().slice(0, 3)).toEqual(['安徽省', '澳门特别行政区', '北京市']);
  });

  test('Beijing, then its one city, closes with the province and city only', () => {
    const onPop = renderPage();
    tap('北京市');
    wait(299);
    expect(title()).toBe('请选择城市');
    wait(1);
    expect(title()).toBe('北京市');
    expect(rowNames()).toEqual(['北京城区']);
    // The start location already made this city the target, and the tick compares codes, so it
    // survives the tap rebuilding the province's tree.
    expect(ticked()).toEqual(['北京城区']);
    tap('北京城区');
    expect(onPop).not.toHaveBeenCalled();
    wait(300);
    expect(onPop).toHaveBeenCalledTimes(1);
    const result: Result = onPop.mock.calls[0][0];
    expect(JSON.parse(result.toString())).toEqual({
      provinceName: '北京市',
      provinceId: '110000',
      cityName: '北京城区',
      cityId: '110100',
    });
  });

  test('Taiwan leads to its only city', () => {
    const onPop = renderPage();
    scrollToEnd();
    tap('台湾省');
    expect(ticked()).toEqual(['台湾省']);
    wait(300);
    expect(rowNames()).toEqual(['台湾']);
    tap('台湾');
    wait(300);
    expect(onPop.mock.calls[0][0]).toMatchObject({
      provinceId: '710000',
      provinceName: '台湾省',
      cityId: '710100',
      cityName: '台湾',
    });
  });

  test('back returns to the provinces with the tapped one ticked; back there closes without a result', () => {
    const onPop = renderPage();
    tap('安徽省');
    wait(300);
    expect(title()).toBe('安徽省');
    // the earlier city is not one of Anhui's, so nothing is ticked
    expect(ticked()).toEqual([]);
    fireEvent.press(screen.getByLabelText('返回'));
    // Back needs no timer: the earlier list comes straight from the history.
    expect(title()).toBe('请选择城市');
    expect(ticked()).toEqual(['安徽省']);
    expect(onPop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(onPop).toHaveBeenCalledWith(undefined);
  });

  test('two city taps within 300 ms close once, with the city tapped last', () => {
    const onPop = renderPage();
    tap('安徽省');
    wait(300);
    tap('合肥市');
    wait(100);
    tap('芜湖市');
    // The taps' timers end at 300 and 400 ms. The first closes the page and reads the target as
    // the second tap left it; the second finds the page already popped.
    expect(ticked()).toEqual(['芜湖市']);
    wait(300);
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(onPop.mock.calls[0][0]).toMatchObject({ cityId: '340200', cityName: '芜湖市' });
  });

  test('an unknown location preselects the first province of the sorted list', () => {
    renderPage('999999');
    expect(ticked()).toEqual(['安徽省']);
  });

  test('with areas asked for, a district ends the choice and is in the result', () => {
    const onPop = renderPage('110000', new ShowType([Mods.Province, Mods.City, Mods.Area]));
    tap('北京市');
    wait(300);
    tap('北京城区');
    wait(300);
    expect(title()).toBe('北京城区');
    // Location 110000 names no area, so the first area of the first city was preselected.
    expect(ticked()).toEqual(['东城区']);
    tap('西城区');
    wait(300);
    expect(onPop.mock.calls[0][0]).toMatchObject({ areaId: '110102', areaName: '西城区', cityId: '110100' });
  });

  test('a pending advance does nothing once the page is gone', () => {
    const onPop = renderPage();
    tap('北京市');
    screen.unmount();
    wait(1000);
    expect(onPop).not.toHaveBeenCalled();
  });
});

describe('CityPickers.showFullPageCityPicker', () => {
  test('slides a page over the screen and resolves with the choice once', async () => {
    render(
      <OverlaySupport>
        <Text>under</Text>
      </OverlaySupport>,
    );
    let answer: Promise<Result | undefined>;
    act(() => {
      answer = CityPickers.showFullPageCityPicker();
    });
    expect(screen.getByText('请选择城市')).toBeTruthy();
    tap('北京市');
    wait(300);
    tap('北京城区');
    wait(300);
    const result = await answer!;
    expect(result?.toString()).toBe(
      '{"provinceName":"北京市","provinceId":"110000","cityName":"北京城区","cityId":"110100"}',
    );
    // The promise resolves when closing starts; the overlay entry is removed after the 250 ms
    // slide down, which 300 ms covers.
    wait(300);
    expect(overlayCount()).toBe(0);
    expect(screen.queryByText('请选择城市')).toBeNull();
  });

  test('back on the first level resolves with nothing', async () => {
    render(<OverlaySupport />);
    let answer: Promise<Result | undefined>;
    act(() => {
      answer = CityPickers.showFullPageCityPicker();
    });
    fireEvent.press(screen.getByLabelText('返回'));
    await expect(answer!).resolves.toBeUndefined();
    wait(300);
    expect(overlayCount()).toBe(0);
  });
});

describe('Result and ShowType', () => {
  test('the text form keeps its key order and leaves out unset and "null" entries', () => {
    expect(new Result({ provinceId: '110000', provinceName: '北京市' }).toString()).toBe(
      '{"provinceName":"北京市","provinceId":"110000"}',
    );
    // The fields are given out of order to show that toString sets the order, and one of the eight
    // is the text "null", so seven keys remain.
    const all = new Result({
      villageId: 'v',
      areaId: 'a',
      areaName: 'an',
      cityId: 'c',
      villageName: 'null',
      cityName: 'cn',
      provinceId: 'p',
      provinceName: 'pn',
    });
    expect(Object.keys(JSON.parse(all.toString()))).toEqual([
      'provinceName',
      'provinceId',
      'cityName',
      'cityId',
      'areaName',
      'areaId',
      'villageId',
    ]);
  });

  // Containment runs one way: pc holds p, but p lacks the city of pc. The last row asks for an
  // empty set, which passes because there is no level to check.
  test.each([
    [ShowType.pc, ShowType.p, true],
    [ShowType.pc, ShowType.c, true],
    [ShowType.pc, ShowType.a, false],
    [ShowType.p, ShowType.pc, false],
    [ShowType.a, new ShowType([]), true],
  ])('%# contain', (set, other, expected) => {
    expect(set.contain(other)).toBe(expected);
  });
});

describe('CityPickers.showFullPageCityPicker without its page', () => {
  test('closes at once with nothing and says the page could not be fetched', async () => {
    render(
      <OverlaySupport>
        <Text>under</Text>
      </OverlaySupport>,
    );
    // showFullPageCityPicker calls fetchPage through the class, so the spy takes effect; the
    // rejection applies to one call.
    jest.spyOn(CityPickers, 'fetchPage').mockRejectedValueOnce(new Error('offline'));
    let answer: Promise<unknown>;
    // An async act also lets the promise's catch handler run, so the close and the toast are in
    // place before the checks.
    await act(async () => {
      answer = CityPickers.showFullPageCityPicker();
    });
    await expect(answer!).resolves.toBeUndefined();
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByText('请选择城市')).toBeNull();
  });
});
