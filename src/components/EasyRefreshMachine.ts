import { IndicatorResult, type EasyRefreshHandle, type FooterStatus } from './EasyRefreshController';

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed';

export type RefreshHandler = () => Promise<IndicatorResult | void> | IndicatorResult | void;

/** How far an indicator must be pulled out before release starts it, and where the header rests meanwhile. */
export const TRIGGER_OFFSET = 70;
/** A pull moves the list by this share of the finger's (or mouse's) travel. */
export const FRICTION = 0.6;
const SLOP = 6;
/** A scroll this share of the viewport short of the end asks for more, as the list's own end event does. */
export const END_ZONE = 0.2;
/** How long "刷新成功" and the other outcomes stay on the screen before the indicator goes. */
export const PROCESSED_MS = 1000;

/** What the machine drives in the view. */
export interface RefreshView {
  header(mode: IndicatorMode, result: IndicatorResult): void;
  footer(mode: IndicatorMode, result: IndicatorResult): void;
  updated(at: Date): void;
  /** Moves the list: positive shows the header above it, negative pulls it up from its end. */
  shift(offset: number): void;
  slide(offset: number, done?: () => void): void;
  /**
   * Runs `fn` once the header's or footer's latest mode is on the screen. Without it, at once. A busy
   * view may draw a mode late; an outcome's time on screen counts from then, so it is never skipped.
   */
  whenDrawn?(part: 'header' | 'footer', fn: () => void): void;
}

export interface RefreshProps {
  onRefresh?: RefreshHandler;
  onLoad?: RefreshHandler;
  controlFinishRefresh: boolean;
  controlFinishLoad: boolean;
  hasItems: boolean;
}

/** The pull-to-refresh and load-more states of one list, apart from how they are drawn. */
export class RefreshMachine implements EasyRefreshHandle {
  private headerMode: IndicatorMode = 'inactive';
  private headerResult = IndicatorResult.none;
  private footerMode: IndicatorMode = 'inactive';
  private footerResult = IndicatorResult.none;
  private noMore = false;
  private scrollY = 0;
  private viewport = 0;
  private content = 0;
  private scrolled = false;
  private direction: 'down' | 'up' | null = null;
  /** The content height a scroll into the end zone last asked for more at. */
  private endAskedAt: number | null = null;
  private live = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private props: RefreshProps = { controlFinishRefresh: false, controlFinishLoad: false, hasItems: false };

  constructor(private readonly view: RefreshView) {}

  update(props: RefreshProps): void {
    this.props = props;
  }

  dispose(): void {
    this.live = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- scrolling

  scrolledTo(y: number): void {
    this.scrollY = y;
    if (y > 0) this.scrolled = true;
    // The list tells its end once per content height, and may spend that on the empty list at layout,
    // before the first page; so the scroll itself asks too, once per height until it leaves the zone.
    if (this.content - this.viewport - y > END_ZONE * this.viewport) this.endAskedAt = null;
    else if (this.scrolled && this.endAskedAt !== this.content && this.canLoad()) {
      this.endAskedAt = this.content;
      this.startLoad();
    }
  }

  laidOut(viewportHeight: number): void {
    this.viewport = viewportHeight;
  }

  contentSized(height: number): void {
    this.content = height;
  }

  /** The end of the list came into reach. A short first page reaches it on layout alone, so only after a scroll. */
  endReached(): void {
    if (this.scrolled && this.canLoad()) this.startLoad();
  }

  // ---- the pull gesture

  /** Whether a drag by (dx, dy) so far is a pull this list takes over from its scrolling. */
  claims(dx: number, dy: number): boolean {
    if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(dx)) return false;
    if (dy > 0 && this.scrollY <= 0.5 && this.canRefresh()) this.direction = 'down';
    else if (dy < 0 && this.atEnd() && this.canLoad() && this.footerMode === 'inactive')
      this.direction = 'up';
    else return false;
    return true;
  }

  dragged(dy: number): void {
    if (this.direction === 'down') {
      const s = Math.max(0, dy) * FRICTION;
      this.view.shift(s);
      this.setHeader(s >= TRIGGER_OFFSET ? 'armed' : 'drag');
    } else if (this.direction === 'up') {
      const s = Math.max(0, -dy) * FRICTION;
      this.view.shift(-s);
      this.setFooter(s >= TRIGGER_OFFSET ? 'armed' : 'drag');
    }
  }

  released(): void {
    if (this.direction === 'down') {
      if (this.headerMode === 'armed') this.startRefresh();
      else {
        this.setHeader('inactive');
        this.view.slide(0);
      }
    } else if (this.direction === 'up') {
      if (this.footerMode === 'armed') this.startLoad();
      else {
        this.setFooter('inactive');
        this.view.slide(0);
      }
    }
    this.direction = null;
  }

  // ---- what the controller asks

  finishRefresh(result: IndicatorResult): void {
    if (this.headerMode !== 'processing') return;
    this.headerResult = result;
    this.view.updated(new Date());
    this.setHeader('processed');
    this.whenDrawn('header', () =>
      this.later(PROCESSED_MS, () => this.view.slide(0, () => this.setHeader('inactive'))),
    );
  }

  finishLoad(result: IndicatorResult): void {
    // "No more" may also be told while no load runs (a first page that holds everything).
    const idleNoMore =
      result === IndicatorResult.noMore &&
      (this.footerMode === 'inactive' || this.footerMode === 'processed');
    if (this.footerMode !== 'processing' && !idleNoMore) return;
    this.footerResult = result;
    if (result === IndicatorResult.noMore) this.noMore = true;
    this.setFooter('processed');
    if (result !== IndicatorResult.noMore) {
      this.whenDrawn('footer', () =>
        this.later(PROCESSED_MS, () => {
          if (this.footerMode === 'processed' && !this.noMore) this.setFooter('inactive');
        }),
      );
    }
  }

  resetFooter(): void {
    this.noMore = false;
    this.footerResult = IndicatorResult.none;
    if (this.footerMode !== 'processing') this.setFooter('inactive');
  }

  footerStatus(): FooterStatus {
    return { mode: this.footerMode, result: this.footerResult };
  }

  callRefresh(): void {
    if (this.canRefresh()) this.startRefresh();
  }

  callLoad(): void {
    if (this.canLoad()) this.startLoad();
  }

  // ---- inside

  private atEnd(): boolean {
    return this.scrollY + this.viewport >= this.content - 1;
  }

  private canRefresh(): boolean {
    return !!this.props.onRefresh && this.headerMode === 'inactive' && this.footerMode !== 'processing';
  }

  private canLoad(): boolean {
    return (
      !!this.props.onLoad &&
      this.props.hasItems &&
      !this.noMore &&
      this.headerMode === 'inactive' &&
      (this.footerMode === 'inactive' || this.footerMode === 'processed')
    );
  }

  private startRefresh(): void {
    this.setHeader('processing');
    this.view.slide(TRIGGER_OFFSET);
    this.run(this.props.onRefresh, this.props.controlFinishRefresh, (r) => this.finishRefresh(r));
  }

  private startLoad(): void {
    this.setFooter('processing');
    this.view.slide(0);
    this.run(this.props.onLoad, this.props.controlFinishLoad, (r) => this.finishLoad(r));
  }

  /** Runs a handler; without the page's control its return ends the indicator. */
  private run(
    handler: RefreshHandler | undefined,
    controlled: boolean,
    finish: (r: IndicatorResult) => void,
  ): void {
    Promise.resolve()
      .then(() => handler?.())
      .then(
        (r) => {
          if (this.live && !controlled) finish(r ?? IndicatorResult.success);
        },
        // A failing handler ends its indicator, whoever was to end it; otherwise it would spin for ever.
        () => {
          if (this.live) finish(IndicatorResult.fail);
        },
      );
  }

  private setHeader(mode: IndicatorMode): void {
    this.headerMode = mode;
    if (this.live) this.view.header(mode, this.headerResult);
  }

  private setFooter(mode: IndicatorMode): void {
    this.footerMode = mode;
    if (this.live) this.view.footer(mode, this.footerResult);
  }

  private whenDrawn(part: 'header' | 'footer', fn: () => void): void {
    if (this.view.whenDrawn) this.view.whenDrawn(part, () => this.live && fn());
    else fn();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.live) fn();
    }, ms);
    this.timers.add(t);
  }
}
