/*
 * Runs the stock list pager against a backend whose replies are released by hand, so that loads
 * can overlap and finish in any order. Each request is recorded as it is made, each view the pager
 * publishes is collected, and toasts are captured per test. The cases follow these three records
 * through first loads, load-more, searches and refreshes. A separate group checks which address
 * and query belong to each list type.
 */
import { IndicatorResult } from '../../../../components/EasyRefreshController';
import { subscribeToasts } from '../../../../components/Overlay/Toast';
import type { RIPageVudCar, VudCar, VudCarParam } from '../../../../controllers/definitions';
import { ApiService } from '../../../../utils/ApiService';
import {
  STOCK_LIST_FAILED,
  StockListPager,
  stockListOf,
  stockQuery,
  type StockListView,
} from '../stock-list';

/** A backend whose replies the test hands out one by one, in any order. */
function scriptedBackend() {
  // Requests are kept in the order they were made, so `calls[n]` is the n-th request whatever
  // order the answers come in.
  const calls: { query: VudCarParam; answer(reply: Partial<RIPageVudCar> | Error): Promise<void> }[] = [];
  const fetch = (query: VudCarParam) =>
    new Promise<RIPageVudCar>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the pager has called
      // `fetch`.
      calls.push({
        query,
        // An Error rejects the request; any other reply is filled up with null for the fields it
        // leaves out. Waiting for the result lets a test check the pager's state right after it.
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve({ code: null, msg: null, data: null, ...reply });
          // Let the pager's handlers run.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  // Gives page and keyword as one text: "1:" is page 1 with an empty keyword, "2:宝马" page 2 of a
  // search.
  return { calls, fetch, asked: () => calls.map((c) => `${c.query.page}:${c.query.keyword}`) };
}

const cars = (...ids: string[]) => ids.map((id) => ({ id }) as VudCar);
/**
 * Called without ids it gives a successful page with no records, which is not the same as a
 * failure.
 */
const page = (total: number, ...ids: string[]) => ({
  code: 200,
  data: { total, records: cars(...ids), current: null, pages: null, size: null },
});
const ids = (view: StockListView) => view.cars.map((c) => c.id).join(',');

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  // The suffix makes the position part of the comparison, so a centred toast does not match an
  // expected plain one.
  stop = subscribeToasts((t) => toasts.push(t.position === 'center' ? `${t.text}@center` : t.text));
});
// The listener pushes to whatever array `toasts` currently holds, so one left subscribed would
// record the next test's toasts twice.
afterEach(() => stop());

function pager() {
  const backend = scriptedBackend();
  const shown: StockListView[] = [];
  const p = new StockListPager(backend.fetch, (v) => shown.push(v));
  // Until a first view is published this reads as an empty list with a total of 0.
  const last = () => shown[shown.length - 1] ?? { cars: [], total: 0 };
  return { p, backend, shown, last };
}

describe('the stock lists by type', () => {
  const post = jest.spyOn(ApiService, 'post');
  // The reply carries no data because only the requested path is of interest here.
  beforeEach(() => post.mockResolvedValue({ status: 200, data: { code: 200, msg: null, data: null } }));
  afterAll(() => post.mockRestore());

  it.each([
    ['onsale', '在售车辆', '/vudCar/storePage'],
    ['sold', '已售车辆', '/vudCar/soldPage'],
    ['check', '库存已检测', '/vudCar/checkPage'],
    ['uncheck', '库存未检测', '/vudCar/uncheckPage'],
    ['shelf', '待上架车辆', '/vudCar/shelfPage'],
    ['overdueWarn', '库存超过50天期限', '/vudCar/outPeriodPage'],
    ['checkDue', '到期年检', '/vudCar/checkDuePage'],
    ['', '', '/vudCar/storePage'],
    ['ONSALE', '', '/vudCar/storePage'],
    ['constructor', '', '/vudCar/storePage'],
  ])('%j is titled %j and posts to %s', async (type, title, path) => {
    // The lookup is case-sensitive, and unknown types get an empty title with the store page. The
    // `constructor` row makes sure that a name every plain object inherits is not taken for a list
    // type.
    const list = stockListOf(type);
    expect(list.title).toBe(title);
    await list.fetch(stockQuery(1, ''));
    expect(post.mock.calls.at(-1)?.[0]).toBe(path);
  });

  it('sends page, limit 10 and the keyword, also an empty one, and nothing else', () => {
    // Only null fields are left out, so the empty keyword remains visible in the comparison.
    const json = (q: VudCarParam) => Object.fromEntries(Object.entries(q).filter(([, v]) => v !== null));
    expect(json(stockQuery(1, ''))).toEqual({ page: 1, limit: 10, keyword: '' });
    expect(json(stockQuery(3, '宝马'))).toEqual({ page: 3, limit: 10, keyword: '宝马' });
  });
});

describe('paging', () => {
  it("page 1 replaces the list, later pages append; the header total is the latest reply's", async () => {
    const { p, backend, last } = pager();
    p.start();
    await backend.calls[0].answer(page(24, 'a', 'b'));
    const more = p.loadMore();
    await backend.calls[1].answer(page(25, 'c'));
    expect(await more).toBe(IndicatorResult.success);
    // The total rises from 24 to 25 with the second reply even though the list holds just three
    // cars; it is the backend's figure, not a count of what is loaded.
    expect([ids(last()), last().total]).toEqual(['a,b,c', 25]);
    p.refresh();
    await backend.calls[2].answer(page(23, 'x'));
    expect([ids(last()), last().total]).toEqual(['x', 23]);
    expect(backend.asked()).toEqual(['1:', '2:', '1:']);
  });

  it('an empty later page appends nothing and the next pull asks the page after it', async () => {
    const { p, backend, last } = pager();
    p.start();
    await backend.calls[0].answer(page(10, 'a'));
    const more = p.loadMore();
    await backend.calls[1].answer(page(10));
    await more;
    void p.loadMore();
    expect(ids(last())).toBe('a');
    // The page number advances on any successful reply, even one without records; otherwise the
    // pager would ask for page 2 again.
    expect(backend.asked()).toEqual(['1:', '2:', '3:']);
  });

  it.each([
    ['an error code with msg', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['an error code without msg', { code: 500, msg: null }, [STOCK_LIST_FAILED]],
    ['an error code with an empty msg', { code: 403, msg: '' }, [STOCK_LIST_FAILED]],
    ['a reply that is not a page', new TypeError('not a page'), []],
  ])('a load-more failing with %s keeps the list and is asked again', async (_name, failure, shownToasts) => {
    const { p, backend, last } = pager();
    p.start();
    await backend.calls[0].answer(page(24, 'a'));
    const failed = p.loadMore();
    await backend.calls[1].answer(failure);
    // Even a rejected request ends in a result, so the caller waiting for the load-more does not
    // have to catch anything.
    expect(await failed).toBe(IndicatorResult.fail);
    expect([ids(last()), last().total]).toEqual(['a', 24]);
    // A null and an empty message both fall back to the general text. A rejected request adds no
    // toast here.
    expect(toasts).toEqual(shownToasts);
    const again = p.loadMore();
    await backend.calls[2].answer(page(24, 'b'));
    await again;
    expect(ids(last())).toBe('a,b');
    // The failed page 2 is requested a second time, since the page number moves on only after a
    // success. Advancing earlier would skip the cars of that page.
    expect(backend.asked()).toEqual(['1:', '2:', '2:']);
  });

  it('runs one load-more at a time', async () => {
    const { p, backend, last } = pager();
    p.start();
    await backend.calls[0].answer(page(30, 'a'));
    const first = p.loadMore();
    // The second call gets the very same promise and sends nothing. Two separate loads would both
    // ask for page 2 and append its cars twice.
    expect(p.loadMore()).toBe(first);
    await backend.calls[1].answer(page(30, 'b'));
    await first;
    void p.loadMore();
    expect(backend.asked()).toEqual(['1:', '2:', '3:']);
    expect(ids(last())).toBe('a,b');
  });

  it('loads no more while page 1 is on its way or has failed', async () => {
    const { p, backend } = pager();
    p.start();
    await backend.calls[0].answer(page(30, 'a'));
    p.search('宝马');
    // Page 1 of the new search is still open, and appending to the old list would mix the results
    // of two keywords.
    expect(await p.loadMore()).toBe(IndicatorResult.none);
    await backend.calls[1].answer({ code: 500, msg: '服务繁忙' });
    // After the failure the cars on screen still belong to the previous keyword, so load-more
    // stays off until a page 1 succeeds.
    expect(await p.loadMore()).toBe(IndicatorResult.none);
    expect(backend.asked()).toEqual(['1:', '1:宝马']);
  });
});

describe('overlapping loads', () => {
  it('a page-1 load drops the replies of every load still running, whichever answers first', async () => {
    const { p, backend, last, shown } = pager();
    p.start();
    await backend.calls[0].answer(page(24, 'a'));
    // The requests are numbered 0 for the start, 1 for this load-more, 2 for the search and 3 for
    // the refresh; only the last may still take effect.
    const more = p.loadMore();
    p.search('宝马');
    p.refresh();
    // The newest answers first; the overtaken ones come late and change nothing.
    await backend.calls[3].answer(page(2, 'bmw1', 'bmw2'));
    await backend.calls[2].answer(page(1, 'stale'));
    await backend.calls[1].answer(page(24, 'b'));
    // The overtaken load-more still settles, with `none`, so its caller is not left waiting.
    expect(await more).toBe(IndicatorResult.none);
    expect([ids(last()), last().total]).toEqual(['bmw1,bmw2', 2]);
    // One view comes from the start and one from the refresh; the two late replies publish
    // nothing.
    expect(shown).toHaveLength(2);
    expect(backend.asked()).toEqual(['1:', '2:', '1:宝马', '1:宝马']);
  });

  it('a stale failure shows no toast', async () => {
    const { p, backend } = pager();
    p.start();
    p.search('宝马');
    // The search has already replaced this first request, so its error no longer concerns the list
    // on screen.
    await backend.calls[0].answer({ code: 500, msg: '服务繁忙' });
    expect(toasts).toEqual([]);
  });

  it('applies nothing once disposed', async () => {
    const { p, backend, shown } = pager();
    p.start();
    p.dispose();
    await backend.calls[0].answer(page(3, 'a'));
    await backend.calls[0].answer({ code: 500, msg: 'x' });
    expect(shown).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('search', () => {
  it('the submitted keyword is kept by load-more and refresh; the same keyword on page 1 sends nothing', async () => {
    const { p, backend } = pager();
    p.start();
    await backend.calls[0].answer(page(30, 'a'));
    // The pager starts with an empty keyword, so submitting an empty one on page 1 changes
    // nothing; false reports that no request was made.
    expect(p.search('')).toBe(false);
    expect(p.search('宝马')).toBe(true);
    await backend.calls[1].answer(page(30, 'b'));
    expect(p.search('宝马')).toBe(false);
    const more = p.loadMore();
    await backend.calls[2].answer(page(30, 'c'));
    await more;
    // Past page 1 the same keyword starts again from page 1.
    expect(p.search('宝马')).toBe(true);
    // The refresh goes out although the search before it is unanswered, and it repeats the
    // submitted keyword.
    p.refresh();
    expect(backend.asked()).toEqual(['1:', '1:宝马', '2:宝马', '1:宝马', '1:宝马']);
    expect(p.submittedKeyword).toBe('宝马');
  });
});
