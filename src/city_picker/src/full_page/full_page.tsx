/*
 * Shows one list of places at a time, from province to city to area, and hands back the codes and
 * names chosen. A plain state object holds the targets, the visible list and the history, and
 * React redraws from it. A tap goes through onItemSelect, which stores the target at once and, 300
 * ms later, either shows the next level or closes through popHome. Back takes the last entry off
 * the history, and with none left closes without a result.
 */
import { useEffect, useEffectEvent, useReducer, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, DefaultTextStyle, type AppTextStyle } from '../../../components/AppText';
import { ArrowBackIcon, CheckIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import { ThemeColors } from '../../../constants/ThemeColors';
import {
  CityTree,
  Provinces,
  provinceAlpha,
  type ProvinceTable,
  type RegionTable,
} from '../../modal/base_citys';
import { Point } from '../../modal/point';
import { Result } from '../../modal/result';
import { ShowType } from '../show_types';
import { setTimeout } from '../util';

/** The level the page is showing; `Over` means the choice is complete. */
export enum Status {
  Province = 0,
  City = 1,
  Area = 2,
  Over = 3,
}

/** One step of the back stack. */
export class HistoryPageInfo {
  constructor(
    readonly status: Status,
    readonly itemList: Point[],
  ) {}
}

export interface FullPageProps {
  /** The place to preselect. */
  locationCode: string;
  /**
   * Decides where the choice ends and which fields the result carries; with pc, a city tap is the
   * last one.
   */
  showType: ShowType;
  provinceTable: ProvinceTable;
  regionTable: RegionTable;
  /** The provinces' letters; the built-in ones by default. */
  provinceLetters?: Readonly<Record<string, string>>;
  /** Closes the page: with the result of a completed choice, or with nothing when the user leaves. */
  onPop: (result?: Result) => void;
}

function debugPrint(text: string) {
  if (__DEV__) console.log(text);
}

/** The list's scroll position, for jumps from outside the list. */
export class ScrollController {
  private list: FlatList<Point> | null = null;

  readonly attach = (list: FlatList<Point> | null) => {
    this.list = list;
  };

  jumpTo(offset: number) {
    this.list?.scrollToOffset({ offset, animated: false });
  }
}

// The page's state lives outside React's state: a tap sets its target at once and a timer started
// by that tap reads the targets as they stand when it fires.
class _FullPageState {
  hasPopped = false;
  mounted = false;
  provinces: Point[];
  cityTree: CityTree;
  pageStatus = Status.Province;
  itemList: Point[];
  history: HistoryPageInfo[] = [];
  targetProvince: Point = Point.empty();
  targetCity?: Point;
  targetArea?: Point;
  private timers = new Set<() => void>();

  readonly scrollController = new ScrollController();

  constructor(
    public props: FullPageProps,
    private readonly redraw: () => void,
  ) {
    const letters = props.provinceLetters ?? provinceAlpha;
    this.provinces = new Provinces(props.provinceTable, letters).provinces;
    this.cityTree = new CityTree(props.provinceTable, props.regionTable, letters);
    this.itemList = this.provinces;
    // A failure here leaves the page usable with the provinces listed, just without a full
    // preselection.
    try {
      this._initLocation(props.locationCode);
    } catch (e) {
      debugPrint('Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n ' + String(e));
    }
  }

  /**
   * Preselects a province, a city and an area from a code of any of the three. For 110102 the tree
   * is that of 110000, and the loop finds the area under city 110100, so all three are set. For
   * 110000 no child matches, and the first city and its first area are taken.
   */
  private _initLocation(code: string) {
    this.targetProvince = this.cityTree.initTreeByCode(code);
    if (this.targetProvince.code == null) {
      const first = this.provinces[0];
      if (!first?.code) throw new Error('no province');
      this.targetProvince = this.cityTree.initTreeByCode(first.code);
    }
    for (const city of this.targetProvince.child) {
      if (city.code === code) {
        this.targetCity = city;
        this.targetArea = city.child[0];
      }
      for (const area of city.child) {
        if (area.code === code) {
          this.targetCity = city;
          this.targetArea = area;
        }
      }
    }
    this.targetCity ??= this.targetProvince.child[0];
    if (this.targetArea == null) {
      if (this.targetCity == null) throw new Error(`no city in ${this.targetProvince.code}`);
      this.targetArea = this._getTargetChildFirst(this.targetCity);
    }
  }

  private _getTargetChildFirst(point: Point): Point | undefined {
    return point.child[0];
  }

  get title(): string {
    if (this.pageStatus === Status.City) return this.targetProvince.name;
    if (this.pageStatus === Status.Area) return this.targetCity?.name ?? '';
    return '请选择城市';
  }

  /**
   * Compared with the row codes to place the tick. A target from another province matches no row,
   * so nothing is ticked then.
   */
  get selectedId(): string {
    const target =
      this.pageStatus === Status.Province
        ? this.targetProvince
        : this.pageStatus === Status.City
          ? this.targetCity
          : this.pageStatus === Status.Area
            ? this.targetArea
            : undefined;
    return target?.code ?? '0';
  }

  readonly onItemSelect = (point: Point) => {
    // The history entry is made first, while status and list are still those of the level being
    // left.
    this.history.push(new HistoryPageInfo(this.pageStatus, this.itemList));
    const { showType } = this.props;
    let nextStatus = Status.Over;
    let nextList: Point[] | undefined;
    switch (this.pageStatus) {
      case Status.Province:
        // Points of the province list have no children, so the tree is built here.
        this.targetProvince = this.cityTree.initTree(point.code ?? '');
        nextStatus = showType.contain(ShowType.c) ? Status.City : Status.Over;
        nextList = this.targetProvince.child;
        // A province without cities ends the choice, and clearing the old city and area keeps
        // another province's places out of the result.
        if (nextList.length === 0) {
          this.targetCity = undefined;
          this.targetArea = undefined;
          nextStatus = Status.Over;
        }
        break;
      case Status.City:
        this.targetCity = point;
        nextStatus = showType.contain(ShowType.a) ? Status.Area : Status.Over;
        nextList = point.child;
        if (nextList.length === 0) {
          this.targetArea = undefined;
          nextStatus = Status.Over;
        }
        break;
      case Status.Area:
        this.targetArea = point;
        break;
      case Status.Over:
        break;
    }
    this.redraw();
    // Earlier timers keep running: of two city taps 100 ms apart, the first timer closes the page,
    // already with the second city, and the second timer is stopped by hasPopped.
    this.after(300, () => {
      if (nextList == null || nextStatus === Status.Over) {
        this.popHome();
        return;
      }
      if (!this.mounted) return;
      this.itemList = nextList;
      this.pageStatus = nextStatus;
      this.redraw();
      // The same list component serves every level, so without this the new level would open at
      // the old offset.
      this.scrollController.jumpTo(0);
    });
  };

  private after(ms: number, run: () => void) {
    // This setTimeout is the one from util and returns a cancel function, not a timer id.
    const cancel = setTimeout(() => {
      this.timers.delete(cancel);
      run();
    }, ms);
    this.timers.add(cancel);
  }

  popHome() {
    if (this.hasPopped) return;
    this.hasPopped = true;
    this.redraw();
    this.props.onPop(this._buildResult());
  }

  private _buildResult(): Result {
    const result = new Result();
    const { showType } = this.props;
    // An area implies its city and a city its province: asking for the area alone still fills all
    // three pairs.
    const wantsArea = showType.contain(ShowType.a);
    const wantsCity = wantsArea || showType.contain(ShowType.c);
    try {
      if (wantsCity || showType.contain(ShowType.p)) {
        result.provinceId = this.targetProvince.code;
        result.provinceName = this.targetProvince.name;
      }
      if (wantsCity) {
        result.cityId = this.targetCity?.code;
        result.cityName = this.targetCity?.name;
      }
      if (wantsArea) {
        result.areaId = this.targetArea?.code;
        result.areaName = this.targetArea?.name;
      }
    } catch (e) {
      debugPrint('Exception details:\n _buildResult error \n ' + String(e));
    }
    return result;
  }

  /** Back: one step down the history; true when the page may close instead. */
  back(): boolean {
    if (this.history.length === 0 || !this.mounted) return true;
    // The targets stay as they are, so the row tapped before is ticked on the level returned to.
    const last = this.history.pop()!;
    this.pageStatus = last.status;
    this.itemList = last.itemList;
    this.redraw();
    return false;
  }

  /**
   * New showType and onPop values take effect at the next tap or close; the province list and the
   * tree keep the tables given at construction.
   */
  setProps(props: FullPageProps) {
    this.props = props;
  }

  attach() {
    this.mounted = true;
  }

  /** The page is going away: pending timers do nothing any more. */
  dispose() {
    this.mounted = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }
}

/** The full-screen picker: one list per level, a tick on the current choice, a back stack. */
export function FullPage(props: FullPageProps) {
  // The count has no meaning of its own; a changed value makes React draw again although the state
  // object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _FullPageState(props, redraw));

  // Without a dependency list this runs after every render, so timers and back reach the latest
  // onPop.
  useEffect(() => state.setProps(props));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Returns true in both cases, which tells the hardware back handler that the press is used up.
  // Timers are cancelled before onPop, so a tap still pending cannot deliver a result afterwards.
  const back = () => {
    if (!state.back()) return true;
    state.dispose();
    state.props.onPop(undefined);
    return true;
  };
  const onHardwareBack = useEffectEvent(back);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => sub.remove();
  }, []);

  return (
    <View style={[styles.page, { paddingBottom: Screen.bottomSafeHeight }]}>
      <DefaultTextStyle style={pageText}>
        <View style={[styles.appBar, { paddingTop: Screen.topSafeHeight }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={back}
            hitSlop={8}
            style={styles.backButton}
          >
            <ArrowBackIcon color={ThemeColors.onSurface} />
          </Pressable>
          <AppText style={titleText} numberOfLines={1}>
            {state.title}
          </AppText>
          <View style={styles.backButton} />
        </View>
        <ListWidget
          itemList={state.itemList}
          controller={state.scrollController}
          selectedId={state.selectedId}
          onSelect={state.onItemSelect}
        />
      </DefaultTextStyle>
    </View>
  );
}

export interface ListWidgetProps {
  itemList: Point[];
  controller: ScrollController;
  selectedId: string;
  onSelect: (point: Point) => void;
}

/** The rows of one level, built lazily; the row whose code is selectedId carries the tick. */
export function ListWidget({ itemList, controller, selectedId, onSelect }: ListWidgetProps) {
  // extraData makes the rows redraw when the tick moves while the data array is the same. The
  // fixed layout puts the row with index 2 at 48 * 2 = 96 without measuring it.
  return (
    <FlatList
      ref={(l) => controller.attach(l)}
      style={styles.list}
      data={itemList}
      extraData={selectedId}
      keyExtractor={(item, i) => item.code ?? String(i)}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => {
        const selected = item.code === selectedId;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => onSelect(item)}
            style={styles.row}
          >
            <AppText style={[rowText, selected && { color: ThemeColors.primary }]} numberOfLines={1}>
              {item.name}
            </AppText>
            {selected ? <CheckIcon color={ThemeColors.primary} /> : null}
          </Pressable>
        );
      }}
    />
  );
}

// A dense one-line tile; fixed, so the list can place rows it has not built yet.
const ROW_HEIGHT = 48;

/**
 * backButton also styles the empty view right of the title, which balances the icon and keeps the
 * title centred. A row's padding and border lie inside its height of 48, as getItemLayout needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toColor('#FFFFFF'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.divider,
  },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 0,
    paddingBottom: 3,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.divider,
  },
});

/**
 * Kept outside the component so that its identity is stable, on which DefaultTextStyle's memo
 * depends.
 */
const pageText: AppTextStyle = { color: ThemeColors.onSurface, fontWeight: '400' };
const titleText: AppTextStyle = { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' };
const rowText: AppTextStyle = { flex: 1, fontSize: 15 };
