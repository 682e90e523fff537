/*
 * Draws a titled, scrolling page of rows, with a name on the left, a description on the right and
 * the same icon at the end of each row. The caller passes in the loader, so the component does not
 * know where the rows come from. One effect runs the loader with the group's id and puts the
 * result into state, and the rows are drawn from that state. Until the result arrives the panel is
 * there without rows.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import { Header } from '../../../layout/Header';
import { Space } from '../../../layout/Space';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';

export interface InspectionItem {
  /**
   * A null name or description is drawn as empty text, so the row keeps its height and its icon.
   */
  name: string | null;
  description: string | null;
}

export interface InspectionItemListProps {
  id: string;
  title: string;
  icon: string;
  /**
   * Resolving with undefined leaves the list as it was, which looks the same as an empty array.
   */
  load: (id: string) => Promise<InspectionItem[] | undefined>;
  testID: string;
}

/** The items of one check or defect group, loaded once when the page mounts. */
export function InspectionItemList({ id, title, icon, load, testID }: InspectionItemListProps) {
  const [items, setItems] = useState<InspectionItem[]>([]);

  useEffect(() => {
    // The cleanup clears this flag, so a load that finishes after the page has gone no longer sets
    // state.
    let live = true;
    void load(id).then((loaded) => {
      if (live && loaded !== undefined) setItems(loaded);
    });
    return () => {
      live = false;
    };
    // Loaded once, for the group the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: toColor('#F5F5F5') }}>
      <Header title={title} />
      <ScrollView>
        <Space
          isVertical
          color={0xffffffff}
          margin={{ top: dp(10) }}
          padding={{ left: dp(15), right: dp(15), top: dp(4), bottom: dp(4) }}
          crossAxisAlignment="stretch"
        >
          {items.map((item, i) => (
            <View
              key={i}
              testID="inspection-item"
              style={{ height: dp(28), flexDirection: 'row', alignItems: 'center' }}
            >
              <AppText
                style={{ fontSize: dp(12), fontWeight: '700', color: toColor('#666666'), lineHeight: 1.5 }}
              >
                {item.name ?? ''}
              </AppText>
              <View style={{ flex: 1 }} />
              <AppText style={{ fontSize: dp(12), color: toColor('#696868'), lineHeight: 1.5 }}>
                {item.description ?? ''}
              </AppText>
              <View style={{ width: dp(10) }} />
              <Image
                source={assetImage(icon)}
                style={{ width: dp(12), height: dp(12) }}
                accessibilityIgnoresInvertColors
              />
            </View>
          ))}
        </Space>
      </ScrollView>
    </View>
  );
}
