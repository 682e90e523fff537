/*
 * Runs the message tab and the list page of one message type against a published store, a fake
 * navigator and mocked backend calls. The pages dispatch actions to the store; for the list page
 * the tests answer them through a store effect, sometimes holding an answer back, and then compare
 * the page numbers asked, the indicator results and the drawn rows. A pushed page stays open until
 * closePushed runs, which lets a test look at the time in between. Store, navigator and call
 * records are renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { IndicatorResult, type EasyRefreshController } from '../../../components/EasyRefreshController';
import { overlayCount } from '../../../components/Overlay';
import { MessageController } from '../../../controllers';
import type { AppMenu, Message } from '../../../controllers/definitions';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { publishStore, recordToasts, renderPage, type PageStore } from '../../__tests__/support';
import { MessagePage } from '../../tabs/message-page';
import { MessageListPage } from '../message-list-page';

jest.mock('../../../controllers/MessageController', () => ({
  MessageController: {
    pageUsingPost: jest.fn(),
    listUsingPost: jest.fn(),
    allReadUsingPost: jest.fn(),
    handleUsingPost: jest.fn(),
  },
}));

const api = MessageController as unknown as Record<'allReadUsingPost' | 'handleUsingPost', jest.Mock>;

let store: PageStore;
let pushed: string[];
/**
 * Closes the page pushed last; each push replaces it, so it has no value before the first one.
 */
let closePushed: () => void;

beforeEach(() => {
  store = publishStore();
  pushed = [];
  setNavigatorBackend({
    // A pushed page stays open until the test closes it.
    pushNamed: (name, options) => {
      // Name and options become one text, so one comparison covers both the target and its
      // arguments, as in messageList {"extra":"CAR"}.
      pushed.push(`${name} ${JSON.stringify(options ?? {})}`);
      return new Promise((resolve) => (closePushed = () => resolve(undefined)));
    },
    push: async () => undefined,
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/',
  });
});

afterEach(() => {
  setNavigatorBackend(null);
  jest.restoreAllMocks();
  // These mocks come from the module factory and are shared by all tests here; without the reset,
  // call counts and answers would carry over into the next test.
  api.allReadUsingPost.mockReset();
  api.handleUsingPost.mockReset();
});

/**
 * The page numbers asked of the store, in order of dispatch, including requests that failed or
 * were overtaken.
 */
const pages = () =>
  store.actions.filter((a) => a.type === 'system/getMessageTypeList').map((a) => (a.payload as Message).page);

describe('the message tab', () => {
  // Runs after the outer beforeEach, so the rows go into the store just published for this test.
  beforeEach(() => {
    store.system.messageList = [
      { businessType: 'CAR', content: '车辆上架成功', createdTime: null, unReadNum: 3 },
      { businessType: 'MARKET', content: null, createdTime: null, unReadNum: 0 },
      { businessType: 'UNKNOWN', content: 'x', createdTime: null, unReadNum: null },
    ];
  });

  it('shows a badge only above 0, and an unknown type without title or icon', async () => {
    await renderPage(<MessagePage />);
    expect(screen.getAllByTestId('message-badge')).toHaveLength(1);
    expect(screen.getByTestId('message-badge')).toHaveTextContent('3');
    expect(screen.getAllByTestId('message-title').map((t) => t.props.children)).toEqual([
      '车辆消息',
      '市场通知',
      '',
    ]);
  });

  it('opens one list page for a double tap and marks the type handled once', async () => {
    const handle = api.handleUsingPost.mockResolvedValue({ code: 200, msg: null, data: null });
    await renderPage(<MessagePage />);
    const row = screen.getAllByTestId('message-row')[0];
    // Both presses happen in the same synchronous run, before any promise can settle, so the
    // second one meets a page that is still being opened.
    fireEvent.press(row);
    fireEvent.press(row);
    await act(async () => {});
    expect(pushed).toEqual(['messageList {"extra":"CAR"}']);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0][0]).toMatchObject({ businessType: 'CAR' });
    // Once the list page is closed, a tap opens it again.
    await act(async () => closePushed());
    fireEvent.press(row);
    expect(pushed).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: null, data: null }), 1],
    ['a reply that cannot be read', () => Promise.reject(new TypeError('bad reply')), 1],
    ['a success', () => Promise.resolve({ code: 200, msg: null, data: true }), 2],
  ])('"全部已读" with %s takes the loading box away', async (_name, reply, loads) => {
    // Replaced once the page makes its call. The reply is built only when answer runs, so the
    // rejecting case creates no rejected promise before a handler is attached, and the loading box
    // can be counted while the call is pending.
    let answer: () => void = () => {};
    api.allReadUsingPost.mockImplementation(
      () => new Promise((resolve, reject) => (answer = () => void reply().then(resolve, reject))),
    );
    await renderPage(<MessagePage />);
    const before = overlayCount();
    fireEvent.press(screen.getByRole('button', { name: '全部已读' }));
    expect(overlayCount()).toBe(before + 1);
    await act(async () => answer());
    expect(overlayCount()).toBe(before);
    // One load of the message list is expected in every case; only a success adds a second one.
    expect(store.actions.filter((a) => a.type === 'system/getMessageList')).toHaveLength(loads);
  });
});

describe('the messages of one type', () => {
  const records = (from: number, n: number, fields: Partial<Message> = {}) =>
    Array.from(
      { length: n },
      (_, i) => ({ id: String(from + i), title: `t${from + i}`, createdTime: null, ...fields }) as Message,
    );

  /** The store's effect, answering each page from `replies` (a missing one fails). */
  function serve(total: number, replies: Record<number, Message[] | null>) {
    // Page 1 empties the list before its answer is looked up. A page that is missing or null
    // returns before typeMessagePage moves, and that is how the list page notices a failure: after
    // page 1, a missing page 2 leaves it at 1. An empty array counts as an answer.
    store.effects['system/getMessageTypeList'] = (payload, system) => {
      const query = payload as Message;
      if (query.page === 1) {
        system.typeMessageList = [];
        system.typeMessagePage = 0;
      }
      const page = replies[query.page ?? 0];
      if (!page) return;
      system.typeMessageTotal = total;
      system.typeMessageList = [...system.typeMessageList, ...page];
      system.typeMessagePage = query.page ?? 1;
    };
  }

  // Call it after the render, since it needs the mounted list. The spies still run the real
  // controller methods, and the handlers are the ones the list held at that moment.
  function list() {
    const refresh = screen.UNSAFE_getByType(EasyRefresh);
    const controller = refresh.props.controller as EasyRefreshController;
    return {
      finishLoad: jest.spyOn(controller, 'finishLoad'),
      resetFooter: jest.spyOn(controller, 'resetFooter'),
      onRefresh: refresh.props.onRefresh as () => Promise<void>,
      onLoad: refresh.props.onLoad as () => Promise<void>,
    };
  }

  it('titles the type, or nothing outside the known ones', async () => {
    serve(0, { 1: [] });
    const view = await renderPage(<MessageListPage type="CAR" />);
    expect(screen.getByText('车辆消息')).toBeTruthy();
    view.unmount();
    await renderPage(<MessageListPage type="OTHER" />);
    expect(screen.queryByText('车辆消息')).toBeNull();
  });

  it('a failed load-more ends as failed and the next one asks for the same page', async () => {
    // Page 2 is missing, so the first load-more finds the store still at page 1 and steps back.
    // Once page 2 is served, 20 of 23 held means success, and page 3 makes 23 of 23, which means
    // no more.
    serve(23, { 1: records(1, 10), 3: records(21, 3) });
    await renderPage(<MessageListPage type="CAR" />);
    const { onLoad, finishLoad } = list();
    await act(onLoad);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.fail);
    // Swaps the answers only; the ten messages already in the store stay there, because the list
    // is emptied by a request for page 1 alone.
    serve(23, { 2: records(11, 10), 3: records(21, 3) });
    await act(onLoad);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.success);
    await act(onLoad);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    expect(pages()).toEqual([1, 2, 2, 3]);
    expect(store.system.typeMessageList).toHaveLength(23);
    // Every message has no time: one group holds them all.
    expect(screen.getAllByTestId('message-group-label').map((l) => l.props.children)).toEqual(['-']);
  });

  it('a full first page still asks for page 2, ends with no more, and a refresh turns load-more back on', async () => {
    // The total of 10 is already held after page 1, yet the page learns of the end only from a
    // load-more: page 2 is taken, 10 is not below 10, so the result is no more.
    serve(10, { 1: records(1, 10), 2: [] });
    await renderPage(<MessageListPage type="CAR" />);
    const { onLoad, onRefresh, finishLoad, resetFooter } = list();
    await act(onLoad);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    await act(onRefresh);
    expect(resetFooter).toHaveBeenCalled();
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('a load-more overtaken by a refresh only ends its own indicator', async () => {
    serve(23, { 1: records(1, 10), 2: records(11, 10) });
    await renderPage(<MessageListPage type="CAR" />);
    const { onLoad, onRefresh, finishLoad } = list();
    let release: () => void = () => {};
    // Keeps the effect made by serve, so the wrapper below delays it without changing its answer.
    const slow = store.effects['system/getMessageTypeList'];
    let held = false;
    store.effects['system/getMessageTypeList'] = async (payload, system) => {
      // Only the first page 2 is held back.
      if ((payload as Message).page === 2 && !held) {
        held = true;
        await new Promise<void>((resolve) => (release = resolve));
      }
      await slow(payload, system);
    };
    let loading: Promise<void> = Promise.resolve();
    // Not awaited, because this load cannot finish before release is called, and the refresh has
    // to start while it is pending.
    act(() => void (loading = onLoad()));
    await act(onRefresh);
    await act(async () => {
      release();
      await loading;
    });
    // The overtaken load reports success, neither a failure nor the end, so the footer is not left
    // in a final state. The refresh has set the page back to 1, which makes the next request page
    // 2 again.
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.success);
    // The next load-more asks for page 2 of the refreshed list.
    await act(onLoad);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('a reply after the page is gone changes nothing on it and throws nothing', async () => {
    let release: () => void = () => {};
    serve(23, { 1: records(1, 10) });
    const first = store.effects['system/getMessageTypeList'];
    // Holds back the very first page, so the page component can be unmounted while its request is
    // under way.
    store.effects['system/getMessageTypeList'] = async (payload, system) => {
      await new Promise<void>((resolve) => (release = resolve));
      await first(payload, system);
    };
    const view = await renderPage(<MessageListPage type="CAR" />);
    view.unmount();
    await act(async () => release());
    // The store still takes the ten records; it is the unmounted component that must ignore them.
    expect(store.system.typeMessageList).toHaveLength(10);
  });

  // Three outcomes: without a car nothing happens at all, with menu "1001" the detail opens with
  // the car's id, and without that menu a toast appears and nothing is pushed.
  it.each([
    ['no car', { carId: null }, [{ id: '1001' }], [], []],
    ['a car', { carId: '20001' }, [{ id: '1001' }], ['vehicleDetail {"params":{"id":"20001"}}'], []],
    ['a car without "1001"', { carId: '20001' }, [{ id: '2001' }], [], ['您的岗位无法查看车辆']],
  ])('a tap on a message with %s', async (_name, fields, menus, opened, toastList) => {
    const toasts = recordToasts();
    store.system.myAppMenu = menus as AppMenu[];
    serve(1, { 1: records(1, 1, fields) });
    await renderPage(<MessageListPage type="CAR" />);
    await act(async () => fireEvent.press(screen.getByTestId('message-source-card')));
    expect(pushed).toEqual(opened);
    expect(toasts.list).toEqual(toastList);
    toasts.stop();
  });

  // The card is chosen by each message's own businessType, not by the page's type. Two of the
  // three messages have a cover, but the first is a new-business one, so a single cover is drawn.
  it('a new-business message shows the avatar place and never a cover; others show a cover only when set', async () => {
    serve(3, {
      1: [
        { ...records(1, 1)[0], businessType: 'NEW_BUSINESS', cover: 'http://x/c.png' },
        { ...records(2, 1)[0], businessType: 'CAR', cover: 'http://x/c.png' },
        { ...records(3, 1)[0], businessType: 'CAR', cover: null },
      ],
    });
    await renderPage(<MessageListPage type="CAR" />);
    expect(screen.getAllByTestId('message-business-card')).toHaveLength(1);
    expect(screen.getAllByTestId('message-avatar')).toHaveLength(1);
    expect(screen.getAllByTestId('message-cover')).toHaveLength(1);
  });
});
