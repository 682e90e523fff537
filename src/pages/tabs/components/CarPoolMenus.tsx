/*
 * Builds the contents of a dropdown with four panels, each given as a height and a builder. The
 * brand panel draws brand groups through a picker and hands the tapped brand to the dropdown's
 * controller; the price and "more" panels are described by constant section lists and drawn by the
 * shared section panel. The brand list is the only input, and the number attached to it decides
 * when the picker starts over.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import type { VehicleBrand, VehicleBrandResponse } from '../../../controllers/definitions';
import {
  DropdownListMenu,
  DropdownMenu,
  DropdownMenuCustomize,
  fastOutSlowIn,
  type DropdownMenuBuilder,
  type DropdownMenuController,
} from '../../../custom_dropdown';
import { ListItem } from '../../../layout/ListItem';
import { dp } from '../../../utils/IntEx';
import { CardPicture } from '../../vehicles/components/CardPicture';
import { priceOnChange } from '../helpers/car-pool';
import {
  carTypeFilterList,
  filterList,
  oilTypeFilterList,
  priceFilterList,
  type TitleOption,
} from '../helpers/FIlterData';
import { BrandPicker, Point } from './BrandPicker';
import {
  FilterSectionData,
  SectionListFilterWidgetBuilder,
  SliderFilterSectionData,
  buildCheckItem,
} from './PriceFilterWidget';

/**
 * A preset chip is stored as its title under `priceType`, a typed range under `priceStart` and
 * `priceEnd`; all three end up in the same map.
 */
const priceSections = [
  new FilterSectionData({
    title: '车辆价格',
    key: 'priceType',
    labelKey: 'title',
    options: priceFilterList.map((p) => p.toMap()),
  }),
  // Whole bounds: up to 9999万元, 99 years, 999万公里.
  new SliderFilterSectionData({
    title: '自定义金额(单位:万元)',
    startKey: 'priceStart',
    endKey: 'priceEnd',
    maxLength: 4,
  }),
];

/**
 * These four sections write into one map, so their keys must differ: a repeated key would let one
 * section overwrite another's choice.
 */
const moreSections = [
  new FilterSectionData({ title: '车辆类型', key: 'carType', labelKey: 'title', options: carTypeFilterList }),
  new FilterSectionData({ title: '燃油类型', key: 'oilType', labelKey: 'title', options: oilTypeFilterList }),
  new SliderFilterSectionData({
    title: '车龄(单位:年)',
    startKey: 'ageStart',
    endKey: 'ageEnd',
    maxLength: 2,
  }),
  new SliderFilterSectionData({
    title: '公里数(单位:万公里)',
    startKey: 'mileStart',
    endKey: 'mileEnd',
    maxLength: 3,
  }),
];

/** One point per letter group, tagged with its letter ("#" when it has none). */
export function brandPoints(groups: VehicleBrandResponse[]): Point<VehicleBrandResponse>[] {
  // The index is the group's place in `groups`, so the points keep the order of the list they were
  // built from.
  return groups.map((group, index) => new Point(group.letter ?? '#', index, group));
}

// The picker reads its entries once; a new brand list gives it a fresh start.
const generations = new WeakMap<object, number>();
/**
 * Raised before it is used, so the first list gets 1 and no two lists share a number.
 */
let generation = 0;
/**
 * Lists are told apart by identity, not by content: the same array keeps its number on every draw,
 * while a reloaded array with equal brands gets a new one. A caller that builds a new array on
 * each draw would therefore restart the picker each time. The weak map does not keep dropped lists
 * in memory.
 */
const generationOf = (list: object) => {
  let g = generations.get(list);
  // The inner assignment also fills `g`, so the return below gives the new number on the first
  // call too.
  if (g === undefined) generations.set(list, (g = ++generation));
  return g;
};

/**
 * A tap selects the whole brand object, not just its name; while the controller is null the tap
 * does nothing.
 */
function BrandRow({ brand, controller }: { brand: VehicleBrand; controller: DropdownMenuController | null }) {
  const name = brand.brand ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => controller?.select(brand)}>
      <ListItem
        height={dp(44)}
        leading={
          <CardPicture
            label=""
            source={{ uri: brand.icon ?? '' }}
            fit="contain"
            style={{ width: dp(32), height: dp(32) }}
          />
        }
        title={TextExt.title(name)}
      />
    </Pressable>
  );
}

/**
 * The changing `key` makes React drop the old picker and mount a new one. Each picker item is a
 * whole letter group, a heading followed by its brand rows; a group without children shows the
 * heading alone. The position in a row's key keeps unnamed or repeated brands of a group apart.
 */
function BrandMenu({
  brands,
  controller,
}: {
  brands: VehicleBrandResponse[];
  controller: DropdownMenuController | null;
}) {
  return (
    <View testID="brand-menu" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <BrandPicker<VehicleBrandResponse>
        key={generationOf(brands)}
        data={brands}
        leadingData={[]}
        pointListBuilder={brandPoints}
        itemBuilder={(point) => (
          <View>
            <View style={{ height: dp(32), justifyContent: 'center', paddingLeft: dp(12) }}>
              <AppText style={{ fontSize: dp(12), color: toColor('#B2B1B1') }}>{point.tag}</AppText>
            </View>
            {(point.data.children ?? []).map((brand, i) => (
              <BrandRow key={`${brand.brand ?? ''}-${i}`} brand={brand} controller={controller} />
            ))}
          </View>
        )}
        alphaBackgroundColor={toColor(0x00000000)}
        alphaTouchedBackgroundColor={toColor(0x00000000)}
        alphaTextColor={toColor(0x73000000)}
        alphaTouchedTextColor={toColor(0xde000000)}
        alphaItemSize={14}
        alphaInsets={{ left: 4, right: 4, top: 0, bottom: 0 }}
      />
    </View>
  );
}

/** The four panels of the car pool: sort, brand, price and more filters. */
export function CarPoolMenus({ brands }: { brands: VehicleBrandResponse[] }) {
  // Caps the panel heights below, so no panel is taller than the screen.
  const height = Screen.height;
  const menus: DropdownMenuBuilder[] = [
    {
      height: Math.min(dp(52) * filterList.length, height),
      // The panel above is sized at dp(52) per option, so five options would give five times
      // dp(52) unless the screen is shorter. The first option starts out selected.
      builder: () => (
        <DropdownListMenu<TitleOption>
          data={[...filterList]}
          selectedItem={filterList[0]}
          matchKey="title"
          labelKey="title"
          itemBuilder={buildCheckItem}
        />
      ),
    },
    {
      height: height - dp(240),
      // The brands travel through `data` and come back as the first argument of `itemBuilder`,
      // together with the controller.
      builder: () => (
        <DropdownMenuCustomize<VehicleBrandResponse>
          data={brands}
          itemBuilder={(data, controller) => <BrandMenu brands={data} controller={controller} />}
        />
      ),
    },
    {
      height: Math.min(dp(300), height),
      // The list is empty because the sections supply the content. `priceOnChange` runs on each
      // chip tap and returns the map to keep; typed bounds do not pass through it.
      builder: () => (
        <DropdownMenuCustomize<never>
          data={[]}
          itemBuilder={(_, controller) =>
            SectionListFilterWidgetBuilder(priceSections, controller, priceOnChange)
          }
        />
      ),
    },
    {
      height: Math.min(dp(480), height),
      // No change hook is given here, so a chip tap is stored just as it is.
      builder: () => (
        <DropdownMenuCustomize<never>
          data={[]}
          itemBuilder={(_, controller) => SectionListFilterWidgetBuilder(moreSections, controller)}
        />
      ),
    },
  ];
  // Opening takes twice as long as closing, on the same curve.
  return (
    <DropdownMenu
      menus={menus}
      showDuration={300}
      hideDuration={150}
      showCurve={fastOutSlowIn}
      hideCurve={fastOutSlowIn}
    />
  );
}
