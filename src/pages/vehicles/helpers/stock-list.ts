import { IndicatorResult } from '../../../components/EasyRefreshController';
import { showToast } from '../../../components/Overlay/Toast';
import { VudCarController } from '../../../controllers/VudCarController';
import { VudCarParam, type RIPageVudCar, type VudCar } from '../../../controllers/definitions';

export type StockPageFetch = (query: VudCarParam) => Promise<RIPageVudCar>;

export interface StockList {
  title: string;
  fetch: StockPageFetch;
}

/** The stock lists by the text of the route's "type"; the order is the overview's. */
const stockLists = new Map<string, StockList>([
  ['onsale', { title: '在售车辆', fetch: (q) => VudCarController.storePageUsingPost(q) }],
  ['sold', { title: '已售车辆', fetch: (q) => VudCarController.soldPageUsingPost(q) }],
  ['shelf', { title: '待上架车辆', fetch: (q) => VudCarController.shelfPageUsingPost(q) }],
  ['check', { title: '库存已检测', fetch: (q) => VudCarController.checkPageUsingPost(q) }],
  ['uncheck', { title: '库存未检测', fetch: (q) => VudCarController.uncheckPageUsingPost(q) }],
  ['overdueWarn', { title: '库存超过50天期限', fetch: (q) => VudCarController.outPeriodPageUsingPost(q) }],
  ['checkDue', { title: '到期年检', fetch: (q) => VudCarController.checkDuePageUsingPost(q) }],
]);

export type StockListType = 'onsale' | 'sold' | 'shelf' | 'check' | 'uncheck' | 'overdueWarn' | 'checkDue';

/** Any other type (a missing one too) lists the cars on sale under an empty title. */
export function stockListOf(type: string): StockList {
  return stockLists.get(type) ?? { title: '', fetch: stockLists.get('onsale')!.fetch };
}

export const STOCK_PAGE_SIZE = 10;
/** Shown when a failed reply carries no message of its own. */
export const STOCK_LIST_FAILED = '加载失败，请稍后重试';

/** One page of a stock list: the keyword goes even when it is empty. */
export function stockQuery(page: number, keyword: string): VudCarParam {
  return { ...VudCarParam.empty(), page, limit: STOCK_PAGE_SIZE, keyword };
}

export interface StockListView {
  cars: VudCar[];
  total: number;
}

/**
 * The paging of one stock list. A page-1 load (first load, search, refresh) supersedes every load
 * still running: their replies are dropped. One load-more runs at a time, and the page advances only
 * when its reply succeeds, so a failed one is asked for again by the next pull.
 */
export class StockListPager {
  private generation = 0;
  /** The generation whose page 1 the list holds; load-more extends only that. */
  private held = -1;
  private page = 1;
  private keyword = '';
  private firstPage: Promise<unknown> | null = null;
  private more: Promise<IndicatorResult> | null = null;
  private live = true;
  private view: StockListView = { cars: [], total: 0 };

  constructor(
    private readonly fetch: StockPageFetch,
    private readonly changed: (view: StockListView) => void,
  ) {}

  get submittedKeyword(): string {
    return this.keyword;
  }

  /** The first load of the page. */
  start(): void {
    this.reload();
  }

  /** A submitted search; the keyword already shown on page 1 loads nothing. False when nothing was sent. */
  search(keyword: string): boolean {
    if (keyword === this.keyword && this.page === 1) return false;
    this.keyword = keyword;
    this.reload();
    return true;
  }

  /** Page 1 again with the submitted keyword. */
  refresh(): void {
    this.reload();
  }

  /** The next page; ends with the outcome for the load indicator. */
  loadMore(): Promise<IndicatorResult> {
    if (this.more) return this.more;
    // Nothing to extend while page 1 of the current list is still on its way or failed.
    if (this.firstPage || this.held !== this.generation) return Promise.resolve(IndicatorResult.none);
    const running = this.request(this.generation, this.page + 1).finally(() => {
      if (this.more === running) this.more = null;
    });
    this.more = running;
    return running;
  }

  dispose(): void {
    this.live = false;
  }

  private reload(): void {
    const generation = ++this.generation;
    this.page = 1;
    this.more = null;
    const running = this.request(generation, 1).finally(() => {
      if (this.firstPage === running) this.firstPage = null;
    });
    this.firstPage = running;
  }

  private async request(generation: number, page: number): Promise<IndicatorResult> {
    let reply: RIPageVudCar;
    try {
      reply = await this.fetch(stockQuery(page, this.keyword));
    } catch {
      // A reply that is not a page of cars: nothing shown, nothing changed.
      return IndicatorResult.fail;
    }
    if (!this.live || generation !== this.generation) return IndicatorResult.none;
    if (reply.code !== 200) {
      showToast(reply.msg || STOCK_LIST_FAILED);
      return IndicatorResult.fail;
    }
    const records = reply.data?.records ?? [];
    const cars = page === 1 ? records : [...this.view.cars, ...records];
    if (page === 1) this.held = generation;
    else this.page = page;
    this.view = { cars, total: reply.data?.total ?? 0 };
    this.changed(this.view);
    return IndicatorResult.success;
  }
}
