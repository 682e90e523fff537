import { useId, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from './Vector';

import { dp } from '../utils/IntEx';
import { AppText } from './AppText';

export interface CustomTabProps {
  height: number;
  text: string;
}

/** A tab label: one line, centred; a label wider than the tab fades out at its end. */
export function CustomTab({ height, text }: CustomTabProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflows = boxWidth > 0 && textWidth > boxWidth;
  const fade = Math.min(boxWidth, dp(28));
  const fadeId = 'fade' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View
      testID="custom-tab"
      style={{ height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {/* The label's own width, measured without the tab's limit. */}
      <View
        style={{ position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 }}
        pointerEvents="none"
      >
        <AppText
          style={{ fontSize: dp(14) }}
          numberOfLines={1}
          testID="custom-tab-measure"
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {text}
        </AppText>
      </View>
      {overflows ? (
        // Laid out at its own width, so it neither wraps nor ends in an ellipsis, and cut at the tab's edge.
        <View style={{ alignSelf: 'stretch', overflow: 'hidden' }}>
          {/* A browser would still end a one-line text in "…" within its box, so there the width alone keeps it on one line. */}
          <AppText
            style={{ fontSize: dp(14) }}
            numberOfLines={Platform.OS === 'web' ? undefined : 1}
            ellipsizeMode="clip"
            rawStyle={{ width: Math.ceil(textWidth) + 1 }}
          >
            {text}
          </AppText>
        </View>
      ) : (
        <AppText style={{ fontSize: dp(14) }} numberOfLines={1}>
          {text}
        </AppText>
      )}
      {overflows ? (
        <Svg
          testID="custom-tab-fade"
          pointerEvents="none"
          width={fade}
          height={height}
          style={[StyleSheet.absoluteFill, { left: boxWidth - fade }]}
        >
          <Defs>
            <LinearGradient id={fadeId} x1={0} y1={0} x2={1} y2={0}>
              <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0} />
              <Stop offset={1} stopColor="#FFFFFF" stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={fade} height={height} fill={`url(#${fadeId})`} />
        </Svg>
      ) : null}
    </View>
  );
}
