/*
 * Lets the user pick a brand and then a model, and hands both names back to the page that opened
 * it. The brand list comes from the store and is requested at mount; pushed names are matched
 * against it to set the selection and then scroll the brand column. A tap on a brand only changes
 * the selection, while a tap on a model pops the page with the result. The chips and the header's
 * back share one popped flag, so the page leaves once whichever comes first.
 */
import { NetworkImage } from '../../components/NetworkImage';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { toColor } from '../../constants/HexColor';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { HeaderNavigatorContext, useHeaderNavigator, type HeaderNavigator } from '../../layout/HeaderScope';
import { DvaActions, DvaGetters } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { brandModelResult, preselection, type BrandModelSelection } from './helpers/brand-model';
import { ThemeColors } from '../../constants/ThemeColors';

export interface VehiclesGatherGrandPageProps {
  selectBrand?: string | null;
  selectBrandType?: string | null;
}

/**
 * Serves as both the row's minimum height and the step of the scroll sum, so the two must stay one
 * constant. It is unscaled; dp is applied where it is used.
 */
const BRAND_ROW = 46;
const blue = ThemeColors.primary;
const grey = toColor('#F6F6F6');
const dark = toColor('#333333');

/** The brand and model picker: brands on the left, the chosen brand's models on the right; a model pops both names. */
export function VehiclesGatherGrandPage({ selectBrand, selectBrandType }: VehiclesGatherGrandPageProps) {
  const { props, state } = useDvaConnect();
  const list = DvaGetters.vehicles(state)?.brandList ?? [];
  // Both numbers are indexes, the model's within the chosen brand's children. Until a preselection
  // lands, the first brand and its first model are marked.
  const [selection, setSelection] = useState<BrandModelSelection>({ brand: 0, model: 0 });
  // Set by the preselection alone, so tapping a brand does not make the column jump.
  const [scrollTo, setScrollTo] = useState<number | null>(null);
  const column = useRef<ScrollView>(null);
  // The page pops once: taps during the pop do nothing.
  const popped = useRef(false);
  const base = useHeaderNavigator();
  const { width } = useWindowDimensions();
  // Half of what remains beside the brand column (120), the panel's padding (12 on each side) and
  // the gap between chips (26). With dp at 1:1 and a width of 375 that is (375 - 120 - 24 - 26) /
  // 2 = 102.5. These numbers repeat those in the styles; if they drift apart, the second chip may
  // wrap to a new line.
  const chipWidth = (width - dp(120) - dp(24) - dp(26)) / 2;

  useEffect(() => {
    // Goes false at unmount, so a list request that ends later sets no state.
    let live = true;
    const stored = DvaGetters.vehicles(state)?.brandList ?? [];
    const preselect = (brands: typeof stored) => {
      const chosen = live ? preselection(brands, selectBrand, selectBrandType) : null;
      if (!chosen) return;
      // The model may be -1, when the brand is in the list but the pushed model is not; the brand
      // is then selected with no chip marked.
      setSelection(chosen);
      setScrollTo(chosen.brand);
    };
    // With nothing stored yet and a brand to look for, the preselection has to wait for the
    // request.
    if (stored.length === 0 && selectBrand != null) {
      void DvaActions.getBrandListUsingGet(props).then(() =>
        preselect(DvaGetters.vehicles(state)?.brandList ?? []),
      );
    } else {
      // Here the wait is not needed: either a stored list can be searched at once, or no brand was
      // pushed and the preselection gives null. The request is sent all the same.
      void DvaActions.getBrandListUsingGet(props);
      preselect(stored);
    }
    return () => {
      live = false;
    };
    // Once, at mount: the pushed names preselect only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The offset leaves 100 above the chosen row and never goes below 0. With dp at 1:1, brand 10
    // scrolls to 460 - 100 = 360, and brand 1 gives 46 - 100 = -54, so 0. Rows can grow past the
    // minimum height with a two-line name, so the position is approximate.
    if (scrollTo === null) return;
    // After the frame that shows the selection.
    const frame = requestAnimationFrame(() =>
      column.current?.scrollTo({ y: Math.max(0, dp(BRAND_ROW) * scrollTo - 100), animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [scrollTo]);

  // The way out for a chosen model; the header's pop below tests and sets the same flag.
  const popOnce = (result?: unknown) => {
    if (popped.current) return;
    popped.current = true;
    AppNavigator.pop(result);
  };

  // A copy of the surrounding navigator with only pop replaced, handed to the header through the
  // context so that its back counts against the popped flag. It stays null when there is no
  // navigator to wrap.
  const headerNav = useMemo<HeaderNavigator | null>(
    () =>
      base && {
        ...base,
        pop: () => {
          if (popped.current) return;
          popped.current = true;
          // Pops without a result, so leaving by the header hands back no names.
          base.pop();
        },
      },
    [base],
  );

  // An empty list, an index past its end or a brand without children all give no chips.
  const models = list[selection.brand]?.children ?? [];

  return (
    <View testID="gather-grand-page" style={styles.page}>
      <HeaderNavigatorContext.Provider value={headerNav}>
        <Header title="选择品牌型号" bgColor="#F6F6F6" />
      </HeaderNavigatorContext.Provider>
      <View style={{ height: dp(16) }} />
      <View style={styles.columns}>
        <ScrollView
          ref={column}
          testID="grand-brands"
          accessibilityRole="radiogroup"
          style={{ width: dp(120), flexGrow: 0 }}
        >
          {list.map((brand, i) => {
            const selected = i === selection.brand;
            // A missing name shows as blank. Names may repeat, which is why the key adds the
            // index.
            const name = brand.brand ?? '';
            return (
              <Pressable
                key={`${name}-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: selected }}
                // The web build reads only the aria form.
                aria-checked={selected}
                onPress={() => {
                  // Another brand starts at its first model, since the old index belongs to the
                  // previous brand's list. Tapping the selected brand again keeps the marked
                  // model.
                  if (!selected) setSelection({ brand: i, model: 0 });
                }}
                style={[styles.brandRow, { backgroundColor: selected ? toColor('#FFFFFF') : grey }]}
              >
                <View style={[styles.bar, { backgroundColor: selected ? blue : 'transparent' }]} />
                <NetworkImage
                  accessibilityLabel=""
                  source={{ uri: brand.icon ?? '' }}
                  contentFit="contain"
                  style={styles.icon}
                />
                <AppText
                  numberOfLines={2}
                  style={{ flex: 1, fontSize: dp(14), color: selected ? blue : dark }}
                >
                  {name}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.models}>
          <AppText style={{ fontSize: dp(12), color: dark }}>型号</AppText>
          <View style={{ height: dp(12) }} />
          <View testID="grand-models" accessibilityRole="radiogroup" style={styles.grid}>
            {models.map((model, i) => {
              const selected = i === selection.model;
              return (
                <Pressable
                  key={`${model}-${i}`}
                  accessibilityRole="radio"
                  accessibilityLabel={model}
                  accessibilityState={{ checked: selected }}
                  // The web build reads only the aria form.
                  aria-checked={selected}
                  onPress={() => {
                    // Tested here as well as in popOnce, so that a late tap does not move the mark
                    // while the page is leaving.
                    if (popped.current) return;
                    setSelection((s) => ({ ...s, model: i }));
                    // Built from this render's brand and the tapped index, because the selection
                    // just set is not readable until the next render.
                    popOnce(brandModelResult(list, selection.brand, i));
                  }}
                  style={[styles.chip, { width: chipWidth }, selected ? styles.chipOn : null]}
                >
                  <AppText numberOfLines={1} style={{ fontSize: dp(12), color: selected ? blue : dark }}>
                    {model}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the chip width is worked out in the
 * component to follow the window. The chip has a transparent border from the start, so marking it
 * changes colours and not its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey },
  columns: { flex: 1, flexDirection: 'row' },
  brandRow: { minHeight: dp(BRAND_ROW), flexDirection: 'row', alignItems: 'center', paddingRight: dp(6) },
  bar: { width: dp(4), height: dp(42), marginRight: dp(8) },
  icon: { width: dp(22), height: dp(22), borderRadius: dp(8), marginRight: dp(6) },
  models: { flex: 1, padding: dp(12), backgroundColor: toColor('#FFFFFF') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: dp(20), columnGap: dp(26) },
  chip: {
    height: dp(28),
    borderRadius: dp(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: grey,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chipOn: { backgroundColor: toColor(0x4d067dfe), borderColor: blue },
});
