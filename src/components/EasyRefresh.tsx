/*
 * Wraps a FlatList with a pull-down header and a load-more footer. The gesture and scroll
 * callbacks feed a RefreshMachine, which decides the mode and answers through the view object
 * handed to it: header and footer modes become React state, while the list's offset is one
 * Animated value that bypasses rendering. Each mode carries a sequence number, and the effect run
 * after its commit reports that number back, so the machine starts an outcome's display time only
 * once the outcome is drawn. The caller's props reach the machine in a layout effect, before the
 * controller is attached in a later effect.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Platform,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';
import { IndicatorResult, type EasyRefreshController } from './EasyRefreshController';
import {
  RefreshMachine,
  TRIGGER_OFFSET,
  type IndicatorMode,
  type RefreshHandler,
} from './EasyRefreshMachine';

/** The texts of one indicator; "%T" in the message line is the time of the last update. */
export interface IndicatorTexts {
  dragText: string;
  armedText: string;
  readyText: string;
  processingText: string;
  processedText: string;
  noMoreText: string;
  failedText: string;
  messageText: string;
}

// The app's texts, the same for every list.
export const refreshHeaderTexts: IndicatorTexts = {
  dragText: '下拉刷新',
  armedText: '释放刷新',
  readyText: '刷新中',
  processingText: '刷新中',
  processedText: '刷新成功',
  noMoreText: '没有更多数据',
  failedText: '刷新失败',
  messageText: '更新于 %T',
};

export const refreshFooterTexts: IndicatorTexts = {
  dragText: '上拉加载',
  armedText: '释放加载',
  readyText: '加载中',
  processingText: '加载中',
  processedText: '加载成功',
  noMoreText: '没有更多数据',
  failedText: '加载失败',
  messageText: '更新于 %T',
};

/**
 * The omitted props are the list's own refresh and end events, which this container replaces with
 * onRefresh and onLoad.
 */
export type EasyRefreshProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'
> & {
  /**
   * Without a controller a refresh or load ends when its handler's promise settles.
   */
  controller?: EasyRefreshController;
  onRefresh?: RefreshHandler;
  /**
   * When absent, the footer indicator is hidden and the machine refuses to load.
   */
  onLoad?: RefreshHandler;
  header?: IndicatorTexts;
  footer?: IndicatorTexts;
};

const FOOTER_HEIGHT = 50;

/** The text an indicator shows for its mode and last result. */
export function indicatorText(texts: IndicatorTexts, mode: IndicatorMode, result: IndicatorResult): string {
  switch (mode) {
    case 'armed':
      return texts.armedText;
    case 'processing':
      return texts.processingText;
    // The result matters only here: a new run starts while the previous result is still stored, so
    // reading it in other modes would show a stale outcome.
    case 'processed':
      if (result === IndicatorResult.fail) return texts.failedText;
      if (result === IndicatorResult.noMore) return texts.noMoreText;
      return texts.processedText;
    // Covers 'inactive' as well as 'drag', so a resting footer invites the user to pull.
    default:
      return texts.dragText;
  }
}

/**
 * Fills in the local time with two digits each: 9:05 in the morning gives "更新于 09:05".
 */
export function messageText(texts: IndicatorTexts, at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return texts.messageText.replace('%T', `${pad(at.getHours())}:${pad(at.getMinutes())}`);
}

function Indicator({ text, message, busy }: { text: string; message?: string; busy: boolean }) {
  return (
    <View
      style={{ height: TRIGGER_OFFSET, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={toColor('#999999')} style={{ marginRight: dp(8) }} />
      ) : null}
      <View style={{ alignItems: 'center' }}>
        <AppText style={{ color: toColor('#333333'), fontSize: dp(14) }}>{text}</AppText>
        {message ? (
          <AppText style={{ color: toColor('#999999'), fontSize: dp(12) }}>{message}</AppText>
        ) : null}
      </View>
    </View>
  );
}

interface Shown {
  mode: IndicatorMode;
  result: IndicatorResult;
  /** The how-many-th mode set: a commit of it has drawn this one and every one set before. */
  seq: number;
}

/**
 * Sequence 0 comes before the first number handed out, which is 1, so the effects of the first
 * render release nothing.
 */
const idle: Shown = { mode: 'inactive', result: IndicatorResult.none, seq: 0 };

/** What waits for an indicator's latest mode to be drawn. */
class DrawnWaits {
  private seq = 0;
  private waits: { seq: number; fn: () => void }[] = [];

  next(): number {
    return ++this.seq;
  }

  /**
   * Tags the wait with the newest number, so the mode it waits for must be set before this is
   * called.
   */
  add(fn: () => void): void {
    this.waits.push({ seq: this.seq, fn });
  }

  /**
   * Runs each wait whose mode is covered by the commit. With a wait tagged 4, a commit of 3 leaves
   * it queued, and a commit of 4 or 5 runs it, since React may batch several modes into one draw.
   */
  drawn(seq: number): void {
    const due = this.waits.filter((w) => w.seq <= seq);
    if (due.length === 0) return;
    // The due waits leave the queue before they run, so a callback that adds a new wait doesn't
    // lose it and none runs twice.
    this.waits = this.waits.filter((w) => w.seq > seq);
    for (const w of due) w.fn();
  }
}

// The footer reaches the list through a context, so a change of its text redraws the footer alone,
// not the list and every row on show.
const FooterContext = createContext<ReactNode>(null);
/**
 * Declared at module level so its identity is fixed; a component created during render would be
 * remounted each time.
 */
function ListFooter() {
  return <>{useContext(FooterContext)}</>;
}

/**
 * A list that refreshes when pulled down at its top and loads more when scrolled (or pulled up) to its end.
 * The pull is the container's own gesture, so touch on a phone and touch or mouse drag in a browser work alike.
 */
export function EasyRefresh<T>({
  controller,
  onRefresh,
  onLoad,
  header = refreshHeaderTexts,
  footer = refreshFooterTexts,
  onScroll,
  onLayout,
  onContentSizeChange,
  ListFooterComponent,
  style,
  ...list
}: EasyRefreshProps<T>) {
  const [headerShown, setHeaderShown] = useState(idle);
  const [footerShown, setFooterShown] = useState(idle);
  const [drawnWaits] = useState(() => ({ header: new DrawnWaits(), footer: new DrawnWaits() }));
  // Starts as the mount time and changes whenever a refresh finishes, a failed one included.
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const [shift] = useState(() => new Animated.Value(0));
  const [machine] = useState(
    () =>
      new RefreshMachine({
        // A new object each time makes React commit even when mode and result repeat, so the
        // effect that reports this number does run.
        header: (mode, result) => setHeaderShown({ mode, result, seq: drawnWaits.header.next() }),
        footer: (mode, result) => setFooterShown({ mode, result, seq: drawnWaits.footer.next() }),
        whenDrawn: (part, fn) => drawnWaits[part].add(fn),
        updated: setUpdatedAt,
        shift: (offset) => shift.setValue(offset),
        // The JS driver is needed because the same value also sets the header's height, which the
        // native driver can't animate. The completion callback also fires when the slide is
        // interrupted, so the header still gets back to 'inactive'; otherwise further refreshes
        // would be refused.
        slide: (offset, done) =>
          Animated.timing(shift, { toValue: offset, duration: 200, useNativeDriver: false }).start(() =>
            done?.(),
          ),
      }),
  );
  const [pan] = useState(() =>
    PanResponder.create({
      // Asked in the capture phase, before the list inside can take the touch. A yes also records
      // the pull's direction in the machine, which the move and release calls below depend on.
      onMoveShouldSetPanResponderCapture: (_, g) => machine.claims(g.dx, g.dy),
      // The travel counts from the start of the gesture. With friction 0.6, 117 gives an offset of
      // 70.2 and arms the indicator, while 116 gives 69.6 and doesn't.
      onPanResponderMove: (_, g) => machine.dragged(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => machine.released(),
      // A gesture taken away by the system ends like a release, so the list never stays stuck at
      // its pulled offset; an armed pull still starts its action.
      onPanResponderTerminate: () => machine.released(),
    }),
  );
  const hasItems = (list.data?.length ?? 0) > 0;

  // Has no dependency list, so after each commit the machine holds the latest handlers and item
  // state.
  useLayoutEffect(() =>
    machine.update({
      onRefresh,
      onLoad,
      controlFinishRefresh: controller?.controlFinishRefresh ?? false,
      controlFinishLoad: controller?.controlFinishLoad ?? false,
      hasItems,
    }),
  );
  // Runs after the commit, when the mode with this number has been rendered.
  useEffect(() => drawnWaits.header.drawn(headerShown.seq), [drawnWaits, headerShown]);
  useEffect(() => drawnWaits.footer.drawn(footerShown.seq), [drawnWaits, footerShown]);
  // The returned unbind is the effect's cleanup, so a replaced controller lets go of this list.
  useEffect(() => controller?.attach(machine), [controller, machine]);
  // Clears pending timers at unmount; a handler still running then finishes without touching the
  // view.
  useEffect(() => () => machine.dispose(), [machine]);

  const Extra = ListFooterComponent;
  const showsIndicator = !!onLoad && hasItems;
  // A header pull redraws this component but leaves these dependencies alone, so the context value
  // keeps its identity and the footer isn't redrawn.
  const footerView = useMemo(
    () => (
      <>
        {Extra ? typeof Extra === 'function' ? <Extra /> : (Extra as ReactElement) : null}
        {showsIndicator ? (
          <View testID="refresh-footer" style={{ height: FOOTER_HEIGHT, justifyContent: 'center' }}>
            <Indicator
              text={indicatorText(footer, footerShown.mode, footerShown.result)}
              busy={footerShown.mode === 'processing'}
            />
          </View>
        ) : null}
      </>
    ),
    [Extra, showsIndicator, footer, footerShown],
  );

  // The list's own handlers stay the same functions, so a redraw of this view (a pull, a footer
  // text) leaves the list and its rows as they are; they call the caller's latest ones.
  const outer = useRef({ onScroll, onLayout, onContentSizeChange });
  // Refreshed in a layout effect so that events arriving after a commit reach the callbacks of
  // that commit.
  useLayoutEffect(() => {
    outer.current = { onScroll, onLayout, onContentSizeChange };
  });
  // In each handler the machine takes in the new measure first, then the caller is told.
  const [handlers] = useState(() => ({
    onLayout: (e: LayoutChangeEvent) => {
      machine.laidOut(e.nativeEvent.layout.height);
      outer.current.onLayout?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      machine.contentSized(h);
      outer.current.onContentSizeChange?.(w, h);
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      machine.scrolledTo(e.nativeEvent.contentOffset.y);
      outer.current.onScroll?.(e);
    },
    // The machine ignores this until the list has been scrolled, so a short first page doesn't
    // load more by itself.
    onEndReached: () => machine.endReached(),
  }));

  return (
    <View
      style={[
        { flex: 1, overflow: 'hidden' },
        Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : null,
        style,
      ]}
      {...pan.panHandlers}
    >
      <Animated.View
        testID="refresh-header"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: shift.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
          justifyContent: 'flex-end',
          overflow: 'hidden',
        }}
      >
        {headerShown.mode !== 'inactive' ? (
          <Indicator
            text={indicatorText(header, headerShown.mode, headerShown.result)}
            message={messageText(header, updatedAt)}
            busy={headerShown.mode === 'processing'}
          />
        ) : null}
      </Animated.View>
      <Animated.View style={{ flex: 1, transform: [{ translateY: shift }] }}>
        <FooterContext.Provider value={footerView}>
          <FlatList
            {...list}
            bounces={false}
            overScrollMode="never"
            scrollEventThrottle={16}
            onLayout={handlers.onLayout}
            onContentSizeChange={handlers.onContentSizeChange}
            onScroll={handlers.onScroll}
            onEndReachedThreshold={0.2}
            onEndReached={handlers.onEndReached}
            ListFooterComponent={ListFooter}
          />
        </FooterContext.Provider>
      </Animated.View>
    </View>
  );
}
