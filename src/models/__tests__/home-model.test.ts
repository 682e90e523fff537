/**
 * @jest-environment node
 */
import { bootApp, setUpModelTests } from './support';
import { DvaActions } from '..';

// Jest hoists this call above the imports, so the mock is in place before any module loads
// `expo-constants`. The factory may not use variables of this file for the same reason, and
// therefore loads its replacement itself.
jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, toasts } = setUpModelTests();

describe('the dashboard lists', () => {
  test('banners and the lead preview are replaced by their replies', async () => {
    const app = await bootApp();
    await backend.faults(
      { path: '/app/banner/list', envelope: { code: 200, data: [{ id: 'b1', poster: 'p.png' }] } },
      { path: '/app/home/newBusinessList', envelope: { code: 200, data: [{ id: 'v1' }] } },
    );
    await DvaActions.getBannerList(app.props);
    // The preview takes no query, whatever the dashboard hands over.
    await DvaActions.getNewBusinessList(app.props, { page: 3, limit: 5 } as never);
    expect(app.home.bannerList?.map((b) => b.poster)).toEqual(['p.png']);
    expect(app.home.newBusinessPreview?.map((v) => v.id)).toEqual(['v1']);
    const [preview] = await backend.logOf('/app/home/newBusinessList');
    expect(preview.body).toBeNull();
  });

  test('failed loads change and show nothing', async () => {
    const app = await bootApp();
    // A list is put in beforehand so that a failed load which emptied it would be noticed. The
    // preview is left unset and has to stay null.
    app.home.bannerList = [{ id: 'kept' } as never];
    await backend.faults(
      { path: '/app/banner/list', envelope: { code: 500, msg: '忙' } },
      { path: '/app/home/newBusinessList', drop: true },
    );
    await DvaActions.getBannerList(app.props);
    await DvaActions.getNewBusinessList(app.props, {} as never);
    expect(app.home.bannerList?.map((b) => b.id)).toEqual(['kept']);
    expect(app.home.newBusinessPreview).toBeNull();
    // Even the server's own message in the refused banner reply is not shown.
    expect(toasts.list).toEqual([]);
  });
});

describe('the lead list', () => {
  test('a load-more with no list yet asks for the next page and keeps nothing of it', async () => {
    const app = await bootApp();
    await backend.fault({
      path: '/app/home/newBusiness',
      envelope: { code: 200, data: { total: 3, records: [{ id: 'x' }] } },
    });
    await DvaActions.loadMoreDetailNewBusinessList(app.props);
    expect(app.home.newBusinessList).toBeNull();
    // The counter moves to 2 although record x is dropped: a good reply advances it even when
    // there is no list to append to.
    expect(app.home.newBusinessPage).toBe(2);
  });

  test('a load-more whose reply has no page clears the total and adds nothing', async () => {
    const app = await bootApp();
    app.home.newBusinessList = { total: 11, current: 1, records: [{ id: 'a' } as never], pages: 2, size: 10 };
    await backend.fault({ path: '/app/home/newBusiness', envelope: { code: 200, data: null } });
    await DvaActions.loadMoreDetailNewBusinessList(app.props);
    // Code 200 with null data counts as a reply, not as a failure, so the total is overwritten
    // with null while the records already shown survive.
    expect(app.home.newBusinessList?.total).toBeNull();
    expect(app.home.newBusinessList?.records?.map((r) => r.id)).toEqual(['a']);
  });
});
