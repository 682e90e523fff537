/*
 * Shows photos as full-width pages in a horizontal scroller, with a row of dots on top. One index
 * in state links the parts: a timer advances it and scrolls along, a finished swipe sets it from
 * the scroll offset, and the dots are drawn from it. Each photo covers itself with a loader until
 * its image has loaded.
 */
import { NetworkImage } from '../../../components/NetworkImage';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Loading } from '../../../components/Loading';
import { previewImageTag } from '../../../components/PreviewImage';
import { SharedElement } from '../../../components/SharedElement';
import { toColor } from '../../../constants/HexColor';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';

export const CAROUSEL_TURN_MS = 3000;

export interface PhotoCarouselProps {
  paths: string[];
  width: number;
  height: number;
  onTap: () => void;
}

function CarouselItem({
  path,
  width,
  height,
  onTap,
}: {
  path: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // Kept per photo and set by the image's load event, after which the loader is removed. The
  // loader ignores touches, so the photo can be tapped while it is still loading.
  const [loaded, setLoaded] = useState(false);
  // Only the image source uses this address; the shared element's tag is built from the plain
  // path.
  const uri = ExtString.ossPreview(path);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="下载车辆图片"
      onPress={onTap}
      style={{ width, height, backgroundColor: toColor('#FFFFFF') }}
    >
      <SharedElement tag={previewImageTag(path)} style={{ width, height }}>
        <NetworkImage
          testID="carousel-photo"
          accessibilityLabel="车辆照片"
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          onLoad={() => setLoaded(true)}
          style={{ width, height }}
        />
      </SharedElement>
      {loaded ? null : (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, top: 0, width, height, justifyContent: 'center' }}
        >
          <Loading />
        </View>
      )}
    </Pressable>
  );
}

/** The car's photos, turning by themselves every 3 s and stopping at the last one; dots below. */
export function PhotoCarousel({ paths, width, height, onTap }: PhotoCarouselProps) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = paths.length;
  // Keeps the index valid when the list gets shorter: index 4 with 3 photos gives min(4, 2) = 2.
  // With no photos the inner max turns -1 into 0.
  const shown = Math.min(index, Math.max(0, count - 1));

  // This is one timeout per page, not an interval. Changing the page runs the effect again, so a
  // swipe also restarts the full wait. On the last page, or with a single photo or none, no timer
  // is set.
  useEffect(() => {
    if (shown >= count - 1) return;
    const timer = setTimeout(() => {
      // The offset is the target page times the page width: from page 0 at width 375 it scrolls to
      // 375. The index is set right away, so the dot changes as the animation starts.
      scroller.current?.scrollTo({ x: (shown + 1) * width, animated: true });
      setIndex(shown + 1);
    }, CAROUSEL_TURN_MS);
    return () => clearTimeout(timer);
  }, [shown, count, width]);

  // Runs at the end of a drag and again when the momentum stops, and picks the nearest page:
  // offset 570 at width 375 is 1.52, so page 2. The range check drops positions beyond the ends,
  // such as -200, which rounds to -1.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== shown && page >= 0 && page < count) setIndex(page);
  };

  return (
    <View testID="photo-carousel" style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {paths.map((path, i) => (
          <CarouselItem key={`${i}:${path}`} path={path} width={width} height={height} onTap={onTap} />
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dp(10),
          flexDirection: 'row',
          justifyContent: 'center',
        }}
      >
        {paths.map((path, i) => (
          <View
            key={`${i}:${path}`}
            testID={i === shown ? 'carousel-dot-active' : 'carousel-dot'}
            style={{
              width: dp(6),
              height: dp(6),
              borderRadius: dp(3),
              marginHorizontal: dp(3),
              backgroundColor: toColor(i === shown ? 0xff067dfe : 0x66000000),
            }}
          />
        ))}
      </View>
    </View>
  );
}
