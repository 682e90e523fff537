import type { ImageProgressEventData } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { NetworkImage as Image } from '../NetworkImage';
import { SharedElement } from '../SharedElement';

const MAX_SCALE = 4;
// The image component's code is fetched together with the gallery's, not after it.
void Image.preload();

/** A network image (disk-cached) that zooms with two fingers, pans while zoomed and toggles on a double tap. */
export function ZoomableImage({
  uri,
  tag,
  onProgress,
  onLoad,
  onError,
}: {
  uri: string;
  /** The shared-element tag under which a view of the page below flies into this image. */
  tag?: string;
  onProgress?: (e: ImageProgressEventData) => void;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });

  // Panning only while zoomed, so a swipe at normal size still turns the gallery's page.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_, manager) => {
      if (scale.value > 1) manager.activate();
      else manager.fail();
    })
    .onUpdate((e) => {
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : 2;
      scale.value = withTiming(next);
      savedScale.value = next;
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[StyleSheet.absoluteFill, style]}>
        <SharedElement tag={tag} style={StyleSheet.absoluteFill}>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onProgress={onProgress}
            onLoad={onLoad}
            onError={onError}
            accessibilityLabel={uri}
          />
        </SharedElement>
      </Animated.View>
    </GestureDetector>
  );
}
