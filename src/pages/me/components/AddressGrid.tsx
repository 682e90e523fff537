/*
 * Draws a wrapping grid of uploaded addresses with a remove button on each cell and an add cell at
 * the end. It holds no state: the parent owns the list, and taps only call back, so a cell appears
 * or disappears when the parent passes new `addresses`. In an advert grid, addresses recognised as
 * videos get a still frame with a play icon, and only pictures open a preview.
 */
import { NetworkImage as Image } from '../../../components/NetworkImage';
import { Pressable, View } from 'react-native';

import { AddIcon, CloseIcon, PlayArrowIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { isVideo } from '../helpers/shop-card';

export interface AddressGridProps {
  /**
   * Also the stem for the add cell, which gets `-add` behind it.
   */
  testID: string;
  /** What the cells are called for a screen reader ("图片", "广告"). */
  label: string;
  /**
   * May contain the same address twice; cells are keyed by position and address together.
   */
  addresses: readonly string[];
  /**
   * Only decides whether the add cell is drawn. Picking several files at once can still overshoot
   * it, so the parent has to check the count.
   */
  limit: number;
  /** Adverts may hold videos and have square corners; shop pictures are always pictures. */
  adverts?: boolean;
  /**
   * Used as given, without `dp`, so the parent passes the final size. Four cells fit in a row only
   * if 4 × `cellSize` + 3 × `dp(10)` is no wider than the grid.
   */
  cellSize: number;
  onAdd: () => void;
  /**
   * Gets the address, not the position, so for duplicates the parent cannot tell which of the
   * equal cells was tapped.
   */
  onRemove: (address: string) => void;
  /**
   * Receives the preview address made by `ExtString.ossPreview`, not the stored one.
   */
  onPreview: (preview: string) => void;
}

const GAP = 10;

/**
 * The button is placed absolutely and rendered after the cell's content, so it lies on top and
 * takes the tap before the preview does. `hitSlop` widens the small circle's touch area.
 */
function closeButton(label: string, onTap: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`删除${label}`}
      onPress={onTap}
      hitSlop={6}
      style={{
        position: 'absolute',
        top: dp(3),
        right: dp(3),
        width: dp(18),
        height: dp(18),
        borderRadius: dp(9),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <CloseIcon size={dp(13)} color={toColor('#333333')} />
    </Pressable>
  );
}

/** A grid of four square cells a row: the entries' previews, then the add cell while below the limit. */
export function AddressGrid({
  testID,
  label,
  addresses,
  limit,
  adverts = false,
  cellSize,
  onAdd,
  onRemove,
  onPreview,
}: AddressGridProps) {
  const radius = adverts ? 0 : 5;
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: dp(GAP) }}>
      {addresses.map((address, index) => {
        // Without `adverts`, an address ending in .mp4 is still drawn as a picture.
        const video = adverts && isVideo(address);
        // Numbered from 1 for screen readers; the remove button builds on it, so the first shop
        // picture gives "图片1" and "删除图片1".
        const name = `${label}${index + 1}`;
        return (
          <View
            key={`${index}-${address}`}
            testID={video ? 'grid-video' : 'grid-picture'}
            style={{ width: cellSize, height: cellSize }}
          >
            {video ? (
              <View accessibilityLabel={`视频${index + 1}`} style={{ flex: 1 }}>
                <Image
                  accessibilityLabel={`视频${index + 1}封面`}
                  source={{ uri: ExtString.ossVideoPreview(address) }}
                  contentFit="cover"
                  style={{ width: cellSize, height: cellSize }}
                />
                <View
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    right: 0,
                    bottom: 0,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: toColor(0x66000000),
                  }}
                >
                  <PlayArrowIcon size={dp(30)} color={toColor('#FFFFFF')} />
                </View>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onPreview(ExtString.ossPreview(address))}
                style={{ flex: 1 }}
              >
                <Image
                  accessibilityLabel={name}
                  source={{ uri: ExtString.ossPreview(address) }}
                  contentFit="cover"
                  style={{ width: cellSize, height: cellSize, borderRadius: radius }}
                />
              </Pressable>
            )}
            {closeButton(name, () => onRemove(address))}
          </View>
        );
      })}
      {addresses.length < limit ? (
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel={`添加${label}`}
          onPress={onAdd}
          style={{
            width: cellSize,
            height: cellSize,
            borderRadius: 5,
            borderWidth: 1,
            borderColor: toColor(0x33000000),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddIcon size={dp(30)} color={toColor('#999999')} />
        </Pressable>
      ) : null}
    </View>
  );
}
