/** How a refresh or a load ended. */
export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

/** Where the load footer stands: its mode and the result of its last load. */
export interface FooterStatus {
  mode: 'inactive' | 'drag' | 'armed' | 'processing' | 'processed';
  result: IndicatorResult;
}

/** What the list container does when its controller is told something. */
export interface EasyRefreshHandle {
  footerStatus(): FooterStatus;
  finishRefresh(result: IndicatorResult): void;
  finishLoad(result: IndicatorResult): void;
  resetFooter(): void;
  callRefresh(): void;
  callLoad(): void;
}

/**
 * The controller of a pull-to-refresh list. With `controlFinishRefresh` (or `controlFinishLoad`) the page
 * itself ends a refresh (a load) with `finishRefresh` (`finishLoad`); otherwise it ends when the handler
 * returns.
 */
export class EasyRefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private handle: EasyRefreshHandle | null = null;
  private disposed = false;

  constructor({ controlFinishRefresh = false, controlFinishLoad = false } = {}) {
    this.controlFinishRefresh = controlFinishRefresh;
    this.controlFinishLoad = controlFinishLoad;
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.handle?.finishRefresh(result);
  }

  /** Ends a load; `noMore` (also told while no load runs) keeps load-more off until `resetFooter`. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.handle?.finishLoad(result);
  }

  /** Turns load-more back on after "no more data". */
  resetFooter(): void {
    this.handle?.resetFooter();
  }

  /** Starts a refresh as if the user had pulled. */
  callRefresh(): void {
    this.handle?.callRefresh();
  }

  callLoad(): void {
    this.handle?.callLoad();
  }

  /** The footer's mode and last result; idle with no result while no list is bound. */
  get footerStatus(): FooterStatus {
    return this.handle?.footerStatus() ?? { mode: 'inactive', result: IndicatorResult.none };
  }

  /** The list container binds itself here; returns the unbind. */
  attach(handle: EasyRefreshHandle): () => void {
    if (this.disposed) return () => {};
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.handle = null;
  }
}
