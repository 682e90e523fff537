/*
 * Shows banners as a carousel without ends, drawn as a few fixed slots around the current index. A
 * `BannerSwiper`, created once per mounted carousel, owns the animated shift, counted in banners
 * from -1 to 1. Timer and swipe both lead to `slide`; when its animation ends, the shift returns
 * to 0 and the index moves by one, so the banner that slid in is now the centre slot. After every
 * draw `update` tells the swiper the current count and banner width.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, View, type LayoutChangeEvent } from 'react-native';

import { toColor } from '../../../constants/HexColor';
import type { Banner } from '../../../controllers/definitions';
import { dp } from '../../../utils/IntEx';
import { ShellPicture } from './ShellPicture';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_SLIDE_MS = 300;
/**
 * At a width of 300 the middle banner is 240 wide, which leaves 30 on each side for its
 * neighbours.
 */
const FRACTION = 0.8;
const SIDE_SCALE = 0.9;

/** The banner `offset` places away from `index`, going round the list. */
export function wrapIndex(index: number, offset: number, count: number): number {
  // The remainder keeps the sign of a negative number, hence the second round: index 0, offset -1,
  // count 3 gives -1, then 2. `count` must not be 0, as the result would be NaN.
  return (((index + offset) % count) + count) % count;
}

/** The carousel's motion: the slide by one banner, the timer's turn and the swipe. */
class BannerSwiper {
  /**
   * Measured in banner widths rather than pixels, so a new layout width needs no conversion here.
   */
  readonly shift = new Animated.Value(0);
  /**
   * True while a slide runs; it turns away further slides and keeps finger moves from writing to
   * the shift.
   */
  private sliding = false;
  /**
   * True while a finger holds the carousel; it only silences the timer.
   */
  private dragging = false;
  private count = 0;
  private page = 0;

  constructor(private readonly moved: (dir: -1 | 1) => void) {}

  /** Slides by one banner (to the next with -1), then re-centres on it. */
  slide(dir: -1 | 1): void {
    // A call during a slide is dropped, not queued, and with fewer than two banners there is
    // nowhere to slide to.
    if (this.sliding || this.count < 2) return;
    this.sliding = true;
    Animated.timing(this.shift, {
      toValue: dir,
      duration: BANNER_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      // Resetting the shift and moving the index belong together: without the index step the old
      // banner would jump back to the middle.
      this.sliding = false;
      this.shift.setValue(0);
      this.moved(dir);
    });
  }

  /**
   * The swiper outlives single draws and cannot see new props, so it has to be told about them.
   */
  update(count: number, page: number): void {
    this.count = count;
    this.page = page;
  }

  tick(): void {
    // The timer keeps running during a drag; its turn is merely skipped and the next one counts
    // again.
    if (!this.dragging) this.slide(-1);
  }

  readonly pan = PanResponder.create({
    // The swipe is claimed only after more than 8 units and when it is more sideways than
    // vertical, so a move of 12 across and 20 down is left to a scrolling page.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
    },
    onPanResponderMove: (_, g) => {
      // With a 240 wide banner, a drag of -60 gives a shift of -0.25. The clamp stops at one
      // banner, and the width check avoids dividing by zero before the first layout.
      if (!this.sliding && this.page > 0) this.shift.setValue(Math.max(-1, Math.min(1, g.dx / this.page)));
    },
    onPanResponderRelease: (_, g) => {
      this.dragging = false;
      // A fifth of the width decides: at 240 that is 48, so -60 goes on to the next banner and 30
      // glides back. Either animation starts from where the finger left the shift.
      if (Math.abs(g.dx) > this.page * 0.2) this.slide(g.dx < 0 ? -1 : 1);
      else
        Animated.timing(this.shift, {
          toValue: 0,
          duration: BANNER_SLIDE_MS,
          useNativeDriver: false,
        }).start();
    },
    // When something else takes over the gesture no release follows, so the flag must be cleared
    // here or the timer would stay silent.
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.shift.setValue(0);
    },
  });
}

/**
 * The banner carousel: the middle banner at 0.8 of the width with its neighbours shrunk at the
 * sides, moving on by itself every 3 s and round the list without end; a swipe moves it too.
 */
export function MainBanner({ banners }: { banners: readonly Banner[] }) {
  const [width, setWidth] = useState(0);
  // Grows or falls without bound; `wrapIndex` brings it into the list, so 7 of 3 banners means
  // banner 1, and a shortened list is covered too.
  const [index, setIndex] = useState(0);
  const count = banners.length;
  const current = count === 0 ? 0 : wrapIndex(index, 0, count);
  const page = width * FRACTION;
  // The functional update lets this one callback work for the whole life of the carousel without
  // reading an outdated index. Direction -1 adds one.
  const [swiper] = useState(() => new BannerSwiper((dir) => setIndex((i) => i - dir)));
  const shift = swiper.shift;

  useLayoutEffect(() => {
    // Without a dependency list this runs after every draw.
    swiper.update(count, page);
  });

  useEffect(() => {
    // A single banner needs no timer; a changed count clears the old one and starts afresh.
    if (count < 2) return;
    const timer = setInterval(() => swiper.tick(), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, swiper]);

  // The outer slots are needed during a slide, when one of them moves into a side place. With two
  // banners the slots show 0, 1, 0, 1, 0, which is why they are keyed by offset and not by banner.
  const offsets = count === 0 ? [] : count === 1 ? [0] : [-2, -1, 0, 1, 2];
  return (
    <View
      testID="main-banner"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: dp(134), marginHorizontal: dp(15), marginTop: dp(10), overflow: 'hidden' }}
      {...(count > 1 ? swiper.pan.panHandlers : {})}
    >
      {width > 0
        ? offsets.map((offset) => {
            const banner = banners[wrapIndex(current, offset, count)];
            // The slot's live place in banner widths, driving both position and size: offset 1 at
            // shift -0.5 is at 0.5 and scaled to 0.95.
            const at = Animated.add(shift, offset);
            return (
              <Animated.View
                key={offset}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  width: page,
                  left: (width - page) / 2,
                  transform: [
                    { translateX: Animated.multiply(at, page) },
                    {
                      scale: at.interpolate({
                        inputRange: [-1, 0, 1],
                        outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                }}
              >
                <View
                  style={{
                    flex: 1,
                    marginHorizontal: dp(4),
                    borderRadius: dp(8),
                    overflow: 'hidden',
                    backgroundColor: toColor('#D5DEF5'),
                  }}
                >
                  {banner.poster ? (
                    <ShellPicture
                      source={{ uri: banner.poster }}
                      label={banner.title ?? '广告'}
                      style={{ width: '100%', height: '100%' }}
                    />
                  ) : null}
                </View>
              </Animated.View>
            );
          })
        : null}
      {count > 1 ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: dp(6),
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
            gap: dp(3),
          }}
        >
          {banners.map((b, i) => (
            <View
              key={i}
              testID={i === current ? 'banner-dot-current' : undefined}
              style={{
                width: dp(i === current ? 8 : 6),
                height: dp(i === current ? 8 : 6),
                borderRadius: dp(4),
                backgroundColor: toColor(i === current ? '#FFFFFF' : 0x99ffffff),
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
