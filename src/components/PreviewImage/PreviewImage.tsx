/*
 * Holds the two full-screen preview pages, one for a single image and one for a paged gallery.
 * Both put a ZoomableImage under a back arrow that pops the route. In the gallery each page tracks
 * its own loading, while the current page number lives in PreviewImages and is derived from the
 * list's scroll offset. The window width ties this together: it sizes the pages, gives the list
 * its layout and turns an offset back into a page.
 */
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { toColor } from '../../constants/HexColor';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { BackArrow } from './BackArrow';
import { LoadingSpinner } from './LoadingSpinner';
import { previewImagesTag, previewImageTag } from './tags';
import { ZoomableImage } from './ZoomableImage';

/** One image, full screen, zoomable. */
export function PreviewImage({ url }: { url: string }) {
  // The gesture root is needed for the zoom gestures inside it. The arrow comes after the image so
  // that it is drawn on top and receives its taps.
  return (
    <GestureHandlerRootView style={styles.page} testID="preview-image">
      <ZoomableImage uri={url} tag={previewImageTag(url)} />
      <BackArrow onPress={() => AppNavigator.pop()} />
    </GestureHandlerRootView>
  );
}

function GalleryPage({ uri, width, height }: { uri: string; width: number; height: number }) {
  // null while the total size is unknown; the spinner then spins without a value.
  const [progress, setProgress] = useState<number | null>(null);
  // Means that loading has ended, whether well or badly, since onError sets it too; it only
  // decides whether the spinner shows.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.galleryPage, { width, height }]}>
      <ZoomableImage
        uri={uri}
        tag={previewImagesTag(uri)}
        onProgress={({ loaded: done, total }) => setProgress(total > 0 ? done / total : null)}
        onLoad={() => setLoaded(true)}
        // An image that cannot be loaded leaves the page black rather than spinning for ever.
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={styles.centre} pointerEvents="none">
          <LoadingSpinner size={dp(20)} value={progress} />
        </View>
      )}
    </View>
  );
}

/** A swipeable set of images starting at `index`, with the counter "2/5". */
export function PreviewImages({ urls, index }: { urls: string[]; index: number }) {
  const { width, height } = useWindowDimensions();
  // Brings the index into range: with three addresses, 7 becomes 2 and -1 becomes 0. The inner
  // maximum keeps an empty list at 0 instead of -1.
  const start = Math.min(Math.max(0, index), Math.max(0, urls.length - 1));
  const [current, setCurrent] = useState(start);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the counter halfway through a swipe: at a width of 400, an offset of 190
    // is still page 0 and 210 is page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Offsets past either end can round to a page that does not exist, so those are ignored.
    if (page >= 0 && page < urls.length && page !== current) setCurrent(page);
  };
  return (
    <GestureHandlerRootView style={styles.page} testID="preview-images">
      <FlatList
        // A new list (and scroll position) whenever the addresses or the start change.
        key={`${start}:${urls.join('\n')}`}
        data={urls}
        // A named region the keyboard can reach: focused, the arrow keys turn its pages.
        role="region"
        aria-label="图片预览"
        focusable
        keyExtractor={(u, i) => `${i}:${u}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => <GalleryPage uri={item} width={width} height={height} />}
      />
      <BackArrow onPress={() => AppNavigator.pop()} />
      <View style={[styles.counter, { left: dp(15), right: dp(15), bottom: dp(50) }]} pointerEvents="none">
        <AppText
          style={{ color: toColor('#FFFFFF'), fontSize: dp(22) }}
          rawStyle={{
            textShadowColor: toColor(0x80000000),
            textShadowOffset: { width: 0, height: 0 },
            textShadowRadius: 0,
          }}
        >
          {`${current + 1}/${urls.length}`}
        </AppText>
      </View>
    </GestureHandlerRootView>
  );
}

export { showPreviewImage, showPreviewImages } from './openers';

/**
 * galleryPage has no size of its own; GalleryPage adds the window's width and height, which must
 * match the list's getItemLayout for paging to line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(0xff000000) },
  galleryPage: { backgroundColor: toColor(0xff000000) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', alignItems: 'center' },
});
