/*
 * Draws a filter panel from a list of section descriptions and gathers the choices in one map. A
 * chip tap builds a new map, lets the optional `onChange` rework it, stores it and redraws; typed
 * bounds are written into the current map without a redraw. The "确定" button passes a copy of the
 * map to the dropdown's controller. A row for single-choice lists is defined here as well.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, type AppTextStyle } from '../../../components/AppText';
import { CustomElevateButton } from '../../../components/Button';
import { CheckIcon } from '../../../components/MaterialIcons';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import { useTextEditingController } from '../../../components/TextInput/TextEditingController';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import { ThemeColors } from '../../../constants/ThemeColors';
import { defaultGetItemLabel } from '../../../custom_dropdown/dropdown_header';
import type { DropdownMenuController } from '../../../custom_dropdown/drapdown_common';
import { Gaps } from '../../../layout/Gaps';
import { Space } from '../../../layout/Space';
import { dp } from '../../../utils/IntEx';
import { RuleHelper } from '../../../utils/RuleHelper';
import { LabelWidget } from './LabelWidget';

/** The panel's selections: option titles and typed range bounds by key. */
export type FilterMap = Record<string, unknown>;

/** One section of the filter panel. */
export abstract class SectionData {
  constructor(
    readonly title: string,
    readonly showTitle = true,
  ) {}
}

/** A section of option chips; a chosen option's `labelKey` value is stored at `key`. */
export class FilterSectionData extends SectionData {
  /**
   * Names the option field that is both shown on the chip and stored as the choice.
   */
  readonly labelKey: string;
  /** Option maps, such as `{ title }`. */
  readonly options: readonly object[];
  /**
   * Holds one value, so choosing a chip replaces the section's earlier choice.
   */
  readonly key: string;

  constructor(o: { title: string; labelKey: string; options: readonly object[]; key: string }) {
    super(o.title);
    this.labelKey = o.labelKey;
    this.options = o.options;
    this.key = o.key;
  }
}

/** A section of a from-to pair of number inputs, each at most `maxLength` characters. */
export class SliderFilterSectionData extends SectionData {
  /**
   * The two bounds are kept under separate keys as the typed text, not as numbers.
   */
  readonly startKey: string;
  readonly endKey: string;
  /**
   * Limits the length and not the value: 2 allows up to 99 for whole numbers.
   */
  readonly maxLength: number;

  constructor(o: { title: string; startKey: string; endKey: string; maxLength: number }) {
    super(o.title);
    this.startKey = o.startKey;
    this.endKey = o.endKey;
    this.maxLength = o.maxLength;
  }
}

/**
 * Receives the tapped key and value and a map that already contains them. Its result becomes the
 * whole new map, so it must return every entry to be kept, not just the changes.
 */
export type FilterOnChange = (key: string, value: unknown, map: FilterMap) => FilterMap;

/** One row of a single-choice list: the label, with a tick in the primary colour when selected. */
export function buildCheckItem(data: unknown, selected: boolean, labelKey: string): ReactNode {
  // The label fills the free width, so the tick stands at the right edge.
  const label = defaultGetItemLabel(data, labelKey);
  return (
    <View style={styles.checkRow}>
      <AppText style={[checkText, selected && { color: ThemeColors.primary, fontWeight: '400' }]}>
        {label}
      </AppText>
      {selected ? <CheckIcon color={ThemeColors.primary} size={dp(20)} /> : null}
    </View>
  );
}

// The map is held outside React's state: typed text goes into it at once, without a redraw.
class FilterMapHolder {
  /**
   * Changes to this object are invisible to React; whoever needs the screen to follow must ask for
   * a redraw.
   */
  private map: FilterMap = {};

  get(key: string): unknown {
    return this.map[key];
  }

  /**
   * Changes the current map in place, so anyone holding that object sees the change; the panel
   * therefore gives out copies.
   */
  write(key: string, value: unknown) {
    this.map[key] = value;
  }

  /**
   * Keeps the given object itself, and later writes go into it, so the caller should not go on
   * using it as its own.
   */
  replace(next: FilterMap) {
    this.map = next;
  }

  current(): FilterMap {
    return this.map;
  }
}

export interface SectionListFilterWidgetProps {
  /**
   * While this is null, pressing the button does nothing.
   */
  controller: DropdownMenuController | null;
  data: readonly SectionData[];
  onChange?: FilterOnChange;
}

/**
 * The sectioned filter panel with its "确定" button; the map it collects lives as long as the panel
 * and is handed over as a copy.
 */
export function SectionListFilterWidget({ controller, data, onChange }: SectionListFilterWidgetProps) {
  // The initialiser runs once per mounted panel and the setter is not taken, so every draw works
  // with the same holder.
  const [filter] = useState(() => new FilterMapHolder());
  // The number itself is not read; raising it only forces a draw after the holder has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onChip = (key: string, value: unknown) => {
    // The spread leaves the old map untouched: `{ priceStart: '5' }` plus a tap on a `priceType`
    // chip gives a new map with both keys, and `onChange` may then remove or alter entries.
    // Tapping the chosen chip again stores the same value and does not clear it.
    let next: FilterMap = { ...filter.current(), [key]: value };
    if (onChange) next = onChange(key, value, next);
    filter.replace(next);
    // Must follow `replace`, because the sections read their values from the holder while being
    // drawn.
    redraw();
  };

  return (
    <View style={[styles.panel, { height: Screen.height }]}>
      <ScrollView style={styles.fill}>
        {Gaps.vGap12}
        {data.map((section, i) => {
          // The section's class picks the widget, so sections have to be real instances; a plain
          // object with the same fields would not match.
          if (section instanceof FilterSectionData)
            return (
              <FilterSectionWidget
                key={i}
                section={section}
                selected={filter.get(section.key)}
                onTap={onChip}
              />
            );
          // Typed text goes straight to `write`, bypassing `onChip`, so `onChange` does not run
          // for it. It still reaches the button, which reads the holder when pressed.
          if (section instanceof SliderFilterSectionData)
            return (
              <SliderFilterSectionWidget
                key={i}
                section={section}
                start={filter.get(section.startKey)}
                end={filter.get(section.endKey)}
                onChanged={(key, text) => filter.write(key, text)}
              />
            );
          // A section of another class draws an empty view instead of failing.
          return <View key={i} />;
        })}
        {Gaps.vGap12}
      </ScrollView>
      <View style={styles.buttonRow}>
        <Space padding={{ top: dp(12), bottom: dp(12), left: 0, right: 0 }}>
          <CustomElevateButton
            width={dp(345)}
            height={dp(44)}
            borderRadius={dp(4)}
            style={{ fontSize: dp(16) }}
            child={<AppText>确定</AppText>}
            onTap={() => controller?.select({ ...filter.current() })}
          />
        </Space>
      </View>
    </View>
  );
}

/** The panel for a dropdown's custom builder: its sections and the controller it was given. */
export function SectionListFilterWidgetBuilder(
  data: readonly SectionData[],
  controller: DropdownMenuController | null,
  onChange?: FilterOnChange,
): ReactNode {
  // Returns an element instead of calling the panel as a function, so the panel's hooks belong to
  // its own component and not to the dropdown calling this.
  return <SectionListFilterWidget data={data} controller={controller} onChange={onChange} />;
}

const COLUMNS = 3;
/**
 * Used for the grid's gaps and for the chip width; the two must agree or three chips no longer fit
 * in a row.
 */
const SPACING = 12;

function FilterSectionWidget({
  section,
  selected,
  onTap,
}: {
  section: FilterSectionData;
  selected: unknown;
  onTap: (key: string, value: unknown) => void;
}) {
  // The 30 is the section's side padding of 15 on both sides. On a screen 390 wide the chip is
  // (390 - 30 - 24) / 3 = 112 wide and, at a ratio of 109 to 34, about 35 high.
  const chipWidth = (Screen.width - 30 - SPACING * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.chipSection}>
      {Gaps.vGap12}
      <AppText style={sectionTitle}>{section.title}</AppText>
      {Gaps.vGap12}
      <View style={styles.grid}>
        {section.options.map((option, i) => {
          const title = (option as Record<string, unknown>)[section.labelKey];
          // Compared by the stored value, so two options with the same title would light up
          // together.
          const on = selected === title;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              onPress={() => onTap(section.key, title)}
            >
              <LabelWidget
                item={{ name: title }}
                labelKey="name"
                fontSize={14}
                textColor="#252E36"
                backgroundColor="#FFFFFF"
                shadows={[]}
                showBorder
                border={{ width: dp(1), color: on ? '#067DFE' : '#DDDDDD' }}
                borderRadius={4}
                alignment="center"
                style={{ width: chipWidth, height: chipWidth / (109 / 34) }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function SliderFilterSectionWidget({
  section,
  start,
  end,
  onChanged,
}: {
  section: SliderFilterSectionData;
  start: unknown;
  end: unknown;
  onChanged: (key: string, text: string) => void;
}) {
  const from = useTextEditingController();
  const to = useTextEditingController();
  // Every drawing of the section shows the map's bounds; typing alone does not redraw it.
  useEffect(() => {
    // With no dependency list this runs after every draw, so when `onChange` has removed a bound
    // from the map, the field follows and shows 0. The loose comparison treats null and undefined
    // alike as unset.
    from.setText(start == null ? '0' : String(start));
    to.setText(end == null ? '0' : String(end));
  });
  // A plain function and not a component: a component defined here would be a new type on each
  // draw, and React would remount the inputs. The first field's keyboard key is "next", the last
  // one's "done".
  const input = (controller: typeof from, key: string, action: 'next' | 'done') => (
    <View style={styles.fill}>
      <CustomTextInput
        controller={controller}
        placeholder="请输入"
        rule={RuleHelper.inputPrice}
        textInputType="numeric"
        maxLength={section.maxLength}
        textInputAction={action}
        maxLines={1}
        decoration={styles.inputBox}
        padding={{ left: dp(12), right: dp(12), top: dp(8), bottom: dp(8) }}
        onChanged={(text) => onChanged(key, text)}
      />
    </View>
  );
  return (
    <View style={styles.rangeSection}>
      {Gaps.vGap12}
      <AppText style={sectionTitle}>{section.title}</AppText>
      {Gaps.vGap12}
      <View style={styles.rangeRow}>
        {input(from, section.startKey, 'next')}
        <View style={styles.to}>
          <AppText style={{ textAlign: 'center' }}>到</AppText>
        </View>
        {input(to, section.endKey, 'done')}
      </View>
    </View>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when drawn, after
 * the module has loaded.
 */
const sectionTitle: AppTextStyle = { fontSize: dp(14), color: toColor('#999999'), textAlign: 'left' };
const checkText: AppTextStyle = { flex: 1, fontSize: dp(14) };

/**
 * The panel asks for the full screen height, but `maxHeight` holds it to its container; the scroll
 * area takes what the button row leaves, so the button stays visible below long sections.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { maxHeight: '100%', backgroundColor: toColor('#FFFFFF') },
  buttonRow: { alignItems: 'center' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: dp(10),
    borderBottomWidth: 1,
    borderBottomColor: toColor('#F0F0F0'),
  },
  chipSection: { paddingLeft: 15, paddingRight: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING, columnGap: SPACING },
  rangeSection: { paddingLeft: dp(12), paddingRight: dp(12) },
  rangeRow: { flexDirection: 'row', alignItems: 'center' },
  to: { width: dp(32), alignItems: 'center' },
  inputBox: { borderWidth: 1, borderColor: toColor('#DDDDDD') },
});
