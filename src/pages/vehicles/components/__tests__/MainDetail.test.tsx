/*
 * Tests the upper block of the vehicle page and the cards beneath it, from placeholders without a
 * car to prices, photos, links and the photo carousel. The helpers main and tab render the two
 * parts with defaults for the own shop, and a test overrides only what it is about. Navigation is
 * recorded in nav and the batch download is a stub, so the tests check what would be opened and
 * with which arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DefectInfo, DetailInfo, VudCar } from '../../../../controllers/definitions';
import { setNavigatorBackend } from '../../../../utils/AppNavigator';
import { publishStore, renderPage } from '../../../__tests__/support';
import { showDownloadImages } from '../../download-images';
import { car, image } from '../../__tests__/support/fixtures';
import { DetailTab } from '../DetailCards';
import { MainDetail } from '../MainDetail';

jest.mock('../../download-images', () => ({ showDownloadImages: jest.fn(async () => undefined) }));

let nav: [string, ...unknown[]][];

beforeEach(() => {
  jest.clearAllMocks();
  publishStore();
  nav = [];
  setNavigatorBackend({
    // Each record starts with the name of the navigator method, so a test can tell a named route
    // from a pushed path. The void drops the new array length that push returns, which leaves the
    // promise with undefined as its result.
    pushNamed: async (name, options) => void nav.push(['pushNamed', name, options]),
    push: async (location, extra) => void nav.push(['push', location, extra]),
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/vehicle/detail/20003',
  });
});

const onToggle = jest.fn();
const main = (value: VudCar | null, { ownShop = true, shown = false } = {}) =>
  renderPage(<MainDetail car={value} panelShown={shown} onTogglePanel={onToggle} ownShop={ownShop} />);
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the main block', () => {
  // A null car must render without failing: the price reads "面议", and the tags keep their fixed
  // parts with nothing or "-" in place of the value.
  it('shows its placeholders with no car', async () => {
    await main(null, { ownShop: false });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(text('detail-sale-type')).toBe('');
    expect(text('detail-price')).toBe('面议');
    expect(screen.queryByText('万')).toBeNull();
    expect(text('detail-guide')).toBe('');
    for (const tag of ['-上牌', '万公里']) expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.queryByText('内部价')).toBeNull();
  });

  // A price of 0 counts as not set and reads "面议". The unit "万" is a separate text drawn only next
  // to a real number, so the rows have 0, 1 and 2 of them; 58000 yuan reads 5.80 plus its unit.
  it.each([
    [{ price: 0, tradePrice: 0 }, '面议', '批发价：面议', 0],
    [{ price: 58000, tradePrice: 0 }, '5.80', '批发价：面议', 1],
    [{ price: 58000, tradePrice: 50700 }, '5.80', '批发价：5.07', 2],
  ])('prices %j read %p and %p with %p "万"', async (prices, price, trade, units) => {
    await main(car(prices));
    expect(text('detail-price')).toBe(price);
    expect(text('detail-trade-price')).toBe(trade);
    expect(screen.queryAllByText('万')).toHaveLength(units);
  });

  // Hybrids share the electric look, and an unknown power type falls back to the ordinary one.
  it.each([
    ['纯电动', 'info-fill-electric'],
    ['油电混合', 'info-fill-electric'],
    ['汽油', 'info-fill'],
    [null, 'info-fill'],
  ])('power type %p fills the block as %p', async (oilType, fill) => {
    await main(car({ oilType }));
    expect(screen.getByTestId(fill)).toBeTruthy();
  });

  // The two uses of the image list differ: the carousel skips the entry without a path and shows
  // two photos, while the batch download receives all three entries as they stand.
  it('turns only the images with a path and opens the batch download with all of them', async () => {
    const value = car({ images: [image('http://x/a.png'), image(null), image('http://x/b.png')] });
    await main(value);
    expect(screen.getAllByTestId('carousel-photo')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: '下载车辆图片' })[1]);
    expect(showDownloadImages).toHaveBeenCalledWith(value.images);
    expect(nav).toEqual([]);
  });

  // What counts is the number of usable paths, not of image entries, so one image without a path
  // leaves the loading state up.
  it('keeps loading for a car whose images carry no path', async () => {
    await main(car({ images: [image(null)] }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('photo-carousel')).toBeNull();
  });

  // The block keeps no state for the panel: it passes the opposite of panelShown to the callback
  // and leaves the change to its parent.
  it.each([
    [false, true],
    [true, false],
  ])("the own shop's toggle, shown %p, asks for %p", async (shown, next) => {
    await main(car(), { shown });
    fireEvent.press(screen.getByRole('button', { name: /内部价/ }));
    expect(onToggle).toHaveBeenCalledWith(next);
  });
});

describe('the detail cards', () => {
  // The casts allow records with just the fields these cards read. The null amount is there to
  // show that it is counted as 0.
  const checks = [{ id: 'c1', groupName: '车辆外观', amount: 6 }] as DetailInfo[];
  const defects = [{ id: 'd1', groupName: '外观缺陷', amount: null }] as DefectInfo[];
  const onEdit = jest.fn();
  // Defaults are applied with ??, so an explicit empty defects list or ownShop: false is kept and
  // not replaced.
  const tab = (value: VudCar | null, opts: { defects?: DefectInfo[]; ownShop?: boolean } = {}) =>
    renderPage(
      <DetailTab
        car={value}
        defects={opts.defects ?? defects}
        checks={checks}
        onEdit={onEdit}
        ownShop={opts.ownShop ?? true}
      />,
    );

  it('shows the placeholders of the 车辆信息 card with no car', async () => {
    await tab(null, { ownShop: false });
    const card = within(screen.getByTestId('detail-card-车辆信息'));
    expect(card.getByText('VIN：')).toBeTruthy();
    expect(card.getByText('L')).toBeTruthy();
    expect(card.getAllByText('-')).toHaveLength(5);
    expect(card.queryByText('编辑')).toBeNull();
  });

  // The group's id goes into the path parameters and its name into the query as the title. The
  // report link uses the car's own id instead.
  it.each([
    [
      '车辆外观 6项检测',
      ['pushNamed', 'vehicleDetailInfo', { params: { id: 'c1' }, queryParams: { title: '车辆外观' } }],
    ],
    [
      '外观缺陷 0项检测',
      ['pushNamed', 'vehicleDefectInfo', { params: { id: 'd1' }, queryParams: { title: '外观缺陷' } }],
    ],
    ['查看VUD检测报告', ['pushNamed', 'vehicleReport', { params: { id: '20003' } }]],
  ])('"%s" opens its page', async (name, opened) => {
    await tab(car());
    fireEvent.press(screen.getByRole('button', { name }));
    expect(nav).toEqual([opened]);
  });

  it('shows the 车辆缺陷 heading without defect groups', async () => {
    await tab(car(), { defects: [] });
    expect(screen.getByText('车辆缺陷')).toBeTruthy();
  });

  it('frames every image and opens the preview at the first photo with the tapped path', async () => {
    // The first and last images share the path 'a', and the second has none, to show how a tapped
    // frame is turned into a preview index.
    await tab(car({ images: [image('a'), image(null), image('b'), image('a')] }));
    const frames = screen.getAllByTestId('vehicle-photo');
    expect(frames).toHaveLength(4);
    fireEvent.press(frames[3]);
    fireEvent.press(frames[1]);
    fireEvent.press(frames[2]);
    // Three taps give two previews. Frame 3 has path 'a', whose first place in the list is 0, so
    // the preview opens at 0; frame 1 has no path and opens nothing; frame 2 opens at 2. The
    // missing path stays in urls as '', which keeps the positions in step with the frames.
    expect(nav).toEqual([
      ['push', '/previewImages', { urls: ['a', '', 'b', 'a'], index: 0 }],
      ['push', '/previewImages', { urls: ['a', '', 'b', 'a'], index: 2 }],
    ]);
  });

  it('offers "编辑" to the own shop', async () => {
    await tab(car());
    fireEvent.press(screen.getByText('编辑'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('the carousel', () => {
  // Puts the real timers back even when a test fails, so the fake clock does not leak into later
  // ones.
  afterEach(() => jest.useRealTimers());

  it('turns every 3 s and stops at the last photo', async () => {
    // Must come before rendering, because the carousel starts its timer on the clock in place at
    // that moment.
    jest.useFakeTimers();
    await main(car({ images: [image('a'), image('b'), image('c')] }));
    // The pattern matches active and inactive dots alike, so the position of the active one among
    // them is the index of the photo on show.
    const active = () =>
      screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');
    expect(active()).toBe(0);
    // Stepping 2999 ms and then 1 ms pins the change to exactly 3000 ms.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(active()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(active()).toBe(1);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(active()).toBe(2);
    // Three more intervals pass without a change: the carousel stays at index 2 and does not
    // return to the first photo.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(active()).toBe(2);
  });
});
