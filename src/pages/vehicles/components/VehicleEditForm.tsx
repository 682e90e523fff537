// The car form's views: titled cards, labelled rows, the typed and the picked row, and the photo strip.
import { NetworkImage } from '../../../components/NetworkImage';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type KeyboardTypeOptions } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import type { TextEditingController } from '../../../components/TextInput/TextEditingController';
import { toColor } from '../../../constants/HexColor';
import type { CarImage } from '../../../controllers/definitions';
import { Gaps } from '../../../layout/Gaps';
import { AppNavigator } from '../../../utils/AppNavigator';
import { dp } from '../../../utils/IntEx';
import { countOfType, PHOTO_GROUPS } from '../helpers/vehicle-photos';
import { TitleMark } from './TitleMark';
import { PathIcon } from './PathIcon';

export { UseType } from '../helpers/vehicle-edit';

/**
 * Lets an importer take PathIcon and the form rows from one module.
 */
export { PathIcon };

/**
 * SVG path data, of the kind FormSelect takes as `icon` and hands to PathIcon as `d`.
 */
export const CALENDAR_ICON =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z';

/**
 * A white card without bottom padding, since each FormItem inside it ends with a margin of dp(16).
 * The title also goes into the test id, so two cards with the same title would share one id.
 */
export function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View
      testID={`form-card-${title}`}
      style={{
        backgroundColor: toColor('#FFFFFF'),
        marginBottom: dp(12),
        paddingLeft: dp(16),
        paddingTop: dp(16),
        paddingRight: dp(16),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TitleMark />
        <AppText
          accessibilityRole="header"
          style={{ fontWeight: '700', fontSize: dp(16), color: toColor('#333333') }}
        >
          {title}
        </AppText>
      </View>
      {Gaps.vGap12}
      <View>{children}</View>
    </View>
  );
}

/**
 * The column aligns to the start, so the label keeps its own width, while the content is stretched
 * to the full row. The line is drawn under the content, above the bottom margin.
 */
export function FormItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: dp(16), alignItems: 'flex-start' }}>
      <AppText style={{ fontWeight: '700', fontSize: dp(16), lineHeight: 1.375, color: toColor('#4B4B4B') }}>
        {label}
      </AppText>
      <View style={{ alignSelf: 'stretch' }}>{children}</View>
      {Gaps.line}
    </View>
  );
}

export interface FormInputProps {
  /**
   * Shown as the row's heading and also part of its test id, so it should differ between the rows
   * of a form.
   */
  label: string;
  placeholder: string;
  /**
   * Holds the typed text: the row has no change callback, so the owner reads the value here.
   */
  controller: TextEditingController;
  keyboard: KeyboardTypeOptions;
  maxLength?: number;
  unit?: string;
}

/**
 * An absent or empty unit gives an empty View, which takes no width, so the input with its flex of
 * 1 fills the row.
 */
function unitWidget(unit?: string) {
  return unit ? (
    <AppText style={{ fontWeight: '700', fontSize: dp(14), lineHeight: 1.2, color: toColor('#626262') }}>
      {unit}
    </AppText>
  ) : (
    <View />
  );
}

export function FormInput({ label, placeholder, controller, keyboard, maxLength, unit }: FormInputProps) {
  return (
    <FormItem label={label}>
      <View
        testID={`form-input-${label}`}
        style={{ height: dp(32), flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flex: 1 }}>
          <CustomTextInput
            controller={controller}
            placeholder={placeholder}
            textInputType={keyboard}
            textInputAction="done"
            maxLength={maxLength}
            maxLines={1}
          />
        </View>
        {unitWidget(unit)}
      </View>
    </FormItem>
  );
}
// Hung on the component so that other code can draw the same unit label through FormInput.
FormInput.unitWidget = unitWidget;

export interface FormSelectProps {
  label: string;
  /**
   * Null brings up the hint in grey; an empty string counts as a value and shows as blank.
   */
  value: string | null;
  hint: string;
  icon?: string;
  onTap: () => void;
}

export function FormSelect({ label, value, hint, icon, onTap }: FormSelectProps) {
  return (
    <FormItem label={label}>
      <View style={{ height: dp(32), flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID={`form-select-${label}`}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${value ?? hint}`}
          onPress={onTap}
          style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center' }}
        >
          <AppText
            style={{
              fontSize: dp(14),
              lineHeight: 1.2,
              color: toColor(value != null ? '#000000' : '#A0A0A0'),
            }}
            numberOfLines={1}
          >
            {value ?? hint}
          </AppText>
        </Pressable>
        {icon ? <PathIcon d={icon} size={dp(16)} color="#067DFE" /> : <View />}
      </View>
    </FormItem>
  );
}

export interface AlbumsProps {
  /**
   * With null a tap on a tile does nothing, as the editor's route takes the id as a parameter.
   */
  id: string | null;
  /**
   * One picture drawn behind all the tiles, not a photo of each group; null or an empty string
   * leaves them without a picture.
   */
  cover: string | null;
  imageList: CarImage[];
  /**
   * Gets the list the editor returned, in place of `imageList`. The owner has to store it and pass
   * it back in, because the tiles count from the prop.
   */
  onChange: (images: CarImage[]) => void;
}

/** The photo strip: four group tiles with their counts; a tile opens the photo editor at its group. */
export function Albums({ id, cover, imageList, onChange }: AlbumsProps) {
  // A second tap while the editor is open (or opening) opens no second one.
  const open = useRef(false);
  // `index` is the group's place in PHOTO_GROUPS, so the order of that list also decides which
  // group the editor is told to open.
  const editPhoto = async (index: number) => {
    if (id == null || open.current) return;
    // Set before the first await. A state value would change at the next render, and two quick
    // taps could both get past the check above.
    open.current = true;
    try {
      const result = await AppNavigator.pushNamed<CarImage[]>('vehicleEditPhoto', {
        params: { id },
        extra: { imageList, index },
      });
      // Anything but an array leaves the photos as they were. An empty array does pass, and gives
      // the owner an empty list.
      if (Array.isArray(result)) onChange(result);
    } finally {
      // Also reached when the push or `onChange` throws; otherwise the tiles would ignore taps
      // until the strip is mounted again.
      open.current = false;
    }
  };
  return (
    <View style={{ height: dp(98), backgroundColor: toColor('#F0F0F0') }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: dp(28), paddingVertical: dp(12), gap: dp(16) }}
      >
        {PHOTO_GROUPS.map((group, index) => {
          // Counted anew on each render, so there is no stored number to keep in step with the
          // list.
          const count = countOfType(imageList, group.type);
          return (
            <Pressable
              key={group.type}
              testID={`album-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${group.tile} ${count}`}
              onPress={() => void editPhoto(index)}
              style={{
                width: dp(96),
                height: dp(72),
                borderRadius: dp(8),
                overflow: 'hidden',
                backgroundColor: toColor('#FFFFFF'),
              }}
            >
              {cover ? (
                <NetworkImage
                  source={{ uri: cover }}
                  accessibilityLabel=""
                  contentFit="cover"
                  style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
                />
              ) : null}
              <View style={{ flex: 1, alignItems: 'center', backgroundColor: toColor(0x80999999) }}>
                <View style={{ height: dp(24) }} />
                <AppText style={{ color: toColor('#FFFFFF'), fontSize: dp(14) }}>{group.tile}</AppText>
                <AppText
                  testID={`album-count-${index}`}
                  style={{ color: toColor('#FFFFFF'), fontSize: dp(14) }}
                >
                  {String(count)}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
