// One tile of the photo editor: a photo with its remove cross and name row, or the dotted add tile.
import { NetworkImage } from '../../../components/NetworkImage';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { DottedDecoration } from '../../../components/DottedDecoration';
import {
  OverlayConfirmAction,
  OverlayConfirmActionType,
  showOverlayConfirm,
} from '../../../components/Overlay';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { toColor } from '../../../constants/HexColor';
import type { CarImage } from '../../../controllers/definitions';
import { dp } from '../../../utils/IntEx';
import { PathIcon } from './PathIcon';

const ADD_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const REMOVE_ICON =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const EDIT_ICON =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.9959.9959 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/** The rename dialog's field. */
function input(controller: TextEditingController) {
  // The controller comes from askPhotoName, which also disposes of it; the field only borrows it,
  // so the text can still be read after the dialog has closed.
  return (
    <View
      style={{
        padding: dp(10),
        borderRadius: dp(20),
        borderWidth: 1,
        borderColor: toColor(0xb3000000),
      }}
    >
      <CustomTextInput controller={controller} placeholder="请输入照片名称" maxLines={1} textAlign="left" />
    </View>
  );
}

/** Asks for a new name; the entered text ("" too) on "确定", null on "取消". */
export async function askPhotoName(current: string | null): Promise<string | null> {
  // A new controller for every dialog, filled with the current name; a photo without a name starts
  // with an empty field.
  const controller = new TextEditingController(current ?? '');
  try {
    // Resolves to a position in the action list below, so the order of the two actions matters:
    // "确定" has to stay first for the check against 0 to hold.
    const index = await showOverlayConfirm(
      [
        new OverlayConfirmAction({ text: '确定', type: OverlayConfirmActionType.OK }),
        new OverlayConfirmAction({ text: '取消', type: OverlayConfirmActionType.CANCEL }),
      ],
      {
        child: input(controller),
        contentMargin: { left: dp(15), right: dp(15), top: dp(25), bottom: dp(25) },
        contentPadding: { left: dp(10), right: dp(10), top: dp(10), bottom: dp(10) },
      },
    );
    // The text is read here, before the finally block disposes of the controller. Every index
    // other than 0 gives null, which callers take as "leave the name alone".
    return index === 0 ? controller.text : null;
  } finally {
    // In finally, so the controller is released on confirm, on cancel and also when the dialog
    // call throws.
    controller.dispose();
  }
}

export interface ImageBoxProps {
  /**
   * Selects one of three tiles. Null gives the add tile, an image without a filePath gives the
   * same dotted tile but as a preview button, and an image with a filePath gives the photo with
   * its cross and name row.
   */
  image: CarImage | null;
  /**
   * Serves the photo and the dotted tile of an image without a path; the add tile uses onAdd
   * instead.
   */
  onTap?: () => void;
  onAdd?: () => void;
  /**
   * Offered only on a tile with a path. The cross calls it at once, so any question to the user
   * beforehand is up to the caller.
   */
  onRemove?: () => void;
  /**
   * Receives the entered text as it is, possibly empty. It is not called when the dialog is
   * cancelled.
   */
  onRename?: (name: string) => void;
}

/**
 * Holds no state: adding, removing and renaming are only reported through the callbacks, and the
 * tile changes once the parent passes a different image.
 */
export function ImageBox({ image, onTap, onAdd, onRemove, onRename }: ImageBoxProps) {
  // Undefined is folded into null, and the tests below compare with null only, so an empty string
  // still counts as a photo and gets the cross and the name row.
  const path = image?.filePath ?? null;
  const name = image?.name ?? '';
  // The cross is a sibling laid over the photo's button, not a child of it, so pressing it does
  // not also trigger onTap. It comes after the photo in the tree, which places it on top.
  return (
    <View style={{ width: dp(108) }}>
      {path == null ? (
        <Pressable
          testID={image ? 'photo-blank' : 'photo-add'}
          accessibilityRole="button"
          accessibilityLabel={image ? '预览照片' : '添加照片'}
          onPress={image ? onTap : onAdd}
          style={{
            width: dp(108),
            height: dp(108),
            borderRadius: dp(8),
            backgroundColor: toColor('#FFFFFF'),
          }}
        >
          <DottedDecoration
            color="#838383"
            borderRadius={dp(8)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <PathIcon d={ADD_ICON} size={dp(60)} color="#838383" />
          </DottedDecoration>
        </Pressable>
      ) : (
        <View
          style={{
            width: dp(108),
            height: dp(108),
            borderRadius: dp(8),
            overflow: 'hidden',
            backgroundColor: toColor('#FFFFFF'),
          }}
        >
          <Pressable
            testID="photo-tile"
            accessibilityRole="button"
            accessibilityLabel={`预览 ${name}`}
            onPress={onTap}
            style={{ flex: 1 }}
          >
            <NetworkImage
              source={{ uri: path }}
              accessibilityLabel={name}
              contentFit="cover"
              style={{ flex: 1 }}
            />
          </Pressable>
          <Pressable
            testID="photo-remove"
            accessibilityRole="button"
            accessibilityLabel={`删除 ${name}`}
            onPress={onRemove}
            style={{ position: 'absolute', top: dp(4), right: dp(4) }}
          >
            <PathIcon d={REMOVE_ICON} size={dp(22)} color="#66333333" />
          </Pressable>
        </View>
      )}
      <View style={{ height: dp(8) }} />
      {path != null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <AppText
            testID="photo-name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ flexShrink: 1, color: toColor('#333333'), fontSize: dp(12), lineHeight: 1.2 }}
          >
            {name}
          </AppText>
          <View style={{ width: dp(4) }} />
          <Pressable
            testID="photo-rename"
            accessibilityRole="button"
            accessibilityLabel={`重命名 ${name}`}
            onPress={() =>
              void askPhotoName(image?.name ?? null).then((next) => {
                // Compares with null instead of testing for truth, because an empty string is a
                // confirmed answer and has to reach onRename.
                if (next != null) onRename?.(next);
              })
            }
          >
            <PathIcon d={EDIT_ICON} size={dp(12)} color="#333333" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// The function is not exported by itself; this makes the dialog's field reachable through the
// component.
ImageBox.input = input;
