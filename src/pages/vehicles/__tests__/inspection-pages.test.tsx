/*
 * Tests the two item-list pages and the report page against a backend that holds a request until
 * the case answers it. A case renders the page, checks what was sent, answers inside act so that
 * React applies the update, and then reads the screen. Pushes and toasts are recorded on the side;
 * the toasts are compared with told after every case, whether or not the case looks at them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlaySupport } from '../../../components/Overlay';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { publishStore, recordToasts, renderPage } from '../../__tests__/support';
import { VehicleDefectInfoPage } from '../vehicle-defect-info-page';
import { VehicleDetailInfoPage } from '../vehicle-detail-info-page';
import { VehicleReportPage } from '../vehicle-report-page';
import { backend } from './support/fake-controllers';

// The factory hands out the module that also exports backend, so the pages call the very instance
// the cases answer through.
jest.mock('../../../controllers', () => jest.requireActual('./support/fake-controllers').fakeControllers);

let pushed: [string, unknown][];
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  backend.reset();
  publishStore();
  toasts = recordToasts();
  pushed = [];
  setNavigatorBackend({
    pushNamed: async () => undefined,
    // Only push is recorded, as a pair of location and extra; the other operations do nothing.
    push: async (location, extra) => void pushed.push([location, extra]),
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/',
  });
});

// Only a failed load is told; every other case shows no toast.
let told: string[];
beforeEach(() => (told = []));
afterEach(() => {
  expect(toasts.list).toEqual(told);
  toasts.stop();
});

const title = () => screen.getByRole('header').props.children as string;

// One suite runs for both pages; op is the backend operation the page is expected to call, and the
// last column its title when none is given.
describe.each([
  ['VehicleDetailInfoPage', 'checkItems', VehicleDetailInfoPage, '车况'],
  ['VehicleDefectInfoPage', 'defectItems', VehicleDefectInfoPage, '车况缺陷'],
])('%s', (_, op, Page, defaultTitle) => {
  it.each([
    ['the group name', '车辆外观', '车辆外观'],
    ['no title', null, defaultTitle],
  ])('is titled with %s', async (__, given, shown) => {
    await renderPage(<Page id="60001" title={given} />);
    expect(title()).toBe(shown);
  });

  it("loads the group's items once and shows them in order", async () => {
    const view = await renderPage(<Page id="60001" title="车辆外观" />);
    expect(backend.sent).toEqual([`${op} 60001`]);
    await act(async () =>
      backend.answer(op, {
        data: [
          { name: '前保险杠', description: '正常' },
          { name: null, description: null },
        ],
      }),
    );
    const rows = screen.getAllByTestId('inspection-item');
    // An item with neither name nor description still takes a row.
    expect(rows).toHaveLength(2);
    expect(screen.getByText('前保险杠')).toBeTruthy();
    // A new id on the mounted page sends no second request here, unlike on the report page further
    // down.
    view.rerender(
      <OverlaySupport>
        <Page id="60002" title="车辆外观" />
      </OverlaySupport>,
    );
    expect(backend.sent).toHaveLength(1);
  });

  // The first reply carries an item beside its error code, which shows that the code decides and
  // not the data. The second keeps the default code 200, so it is empty without being a failure
  // and raises no toast.
  it.each([
    ['an error code', { code: 404, msg: '没有这一组', data: [{ name: 'x' }] }, ['没有这一组@center']],
    ['no data', { data: null }, []],
  ])('shows no item after %s', async (__, reply, said) => {
    told = said;
    await renderPage(<Page id="60001" title={null} />);
    await act(async () => backend.answer(op, reply));
    expect(screen.queryAllByTestId('inspection-item')).toHaveLength(0);
  });
});

describe('VehicleReportPage', () => {
  const report = { img: 'http://x/pages', pageCount: 5 };

  it('shows the cover and opens every page from the first', async () => {
    await renderPage(<VehicleReportPage id="20003" title={null} />);
    expect(title()).toBe('检测报告');
    expect(screen.queryByTestId('report-cover')).toBeNull();
    await act(async () => backend.answer('report', { data: report }));
    expect([screen.getByTestId('report-cover').props.source].flat()[0]).toEqual({
      uri: 'http://x/pages/0.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: '详细检测报告' }));
    fireEvent.press(screen.getByRole('button', { name: '检测报告首页' }));
    // pageCount 5 gives six addresses, 0.jpg to 5.jpg: the count is the last index, and page 0 is
    // the cover.
    expect(pushed).toEqual([
      ['/previewImages', { urls: [0, 1, 2, 3, 4, 5].map((i) => `http://x/pages/${i}.jpg`), index: 0 }],
      ['/previewImage', 'http://x/pages/0.jpg'],
    ]);
  });

  it.each([
    ['an error code', { code: 500, data: report }, ['加载失败，请稍后重试@center']],
    ['no data', { data: null }, []],
    ['a report without img', { data: { pageCount: 2 } }, []],
  ])('leaves the block empty after %s', async (_, reply, said) => {
    told = said;
    await renderPage(<VehicleReportPage id="20003" />);
    await act(async () => backend.answer('report', reply));
    expect(screen.queryByTestId('report-cover')).toBeNull();
  });

  it('loads again when the id changes, and takes no reply after it has gone', async () => {
    const view = await renderPage(<VehicleReportPage id="20003" />);
    await act(async () => backend.answer('report', { data: report }));
    view.rerender(
      <OverlaySupport>
        <VehicleReportPage id="20004" />
      </OverlaySupport>,
    );
    // The old cover stays up while the request for 20004 is pending.
    expect(screen.getByTestId('report-cover')).toBeTruthy();
    expect(backend.sent).toEqual(['report 20003', 'report 20004']);
    view.unmount();
    // Answers the request for 20004, the one still pending, after the unmount; a toast from it
    // would fail the afterEach.
    await act(async () => backend.answer('report', { data: { img: 'http://y' } }));
  });
});
