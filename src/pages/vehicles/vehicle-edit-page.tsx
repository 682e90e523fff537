/*
 * Edits one car: the form fetches it by id, spreads it over text controllers and a picks object,
 * and merges both back into the fetched car when saving. Typed text lives in the controllers,
 * outside React state, and is read only at save time; values chosen in sheets or pages go into the
 * picks through setPick. Pickers and the save share one guard, so they never overlap. Because the
 * saved car is built on the fetched one, saving does nothing until a load has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { CupertinoModalPicker } from '../../components/CupertinoModalPicker';
import { showModalBottomSheet } from '../../components/ModalBottomSheet';
import { showOverlayLoading, showToast } from '../../components/Overlay';
import { TextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { VudCar } from '../../controllers/definitions';
import { CityPickers } from '../../city_picker/src/city_picker';
import { DatePicker } from '../../hooks/DatePicker';
import { Header } from '../../layout/Header';
import { AppNavigator } from '../../utils/AppNavigator';
import { debugLog } from '../../utils/DebugLog';
import { dp } from '../../utils/IntEx';
import { DateUtil } from '../../utils/DateUtil';
import { showMemberPick } from '../member/member-pick-page';
import { Albums, CALENDAR_ICON, FormCard, FormInput, FormSelect } from './components/VehicleEditForm';
import {
  buildSaveCar,
  COLOR_OPTIONS,
  EMPTY_PICKS,
  fetchCar,
  INPUT_KEYS,
  INPUT_ROWS,
  loadedPicks,
  loadedTexts,
  rowDate,
  rowMaxLength,
  updateCar,
  USE_TYPE_OPTIONS,
  useTypeLabel,
  type EditPicks,
  type EditTexts,
  type InputKey,
  type PickOption,
} from './helpers/vehicle-edit';
import { useSubmitGuard } from '../../hooks/SubmitGuard';
import { useSheetClosedOnBack } from './helpers/useSheetClosedOnBack';

export interface VehicleEditPageProps {
  id: string;
}

/**
 * The picks that hold a day as text; pickDate writes them in the form DateUtil.dayText gives.
 */
type DateKey = 'registerTime' | 'insuranceDate' | 'commercialDate' | 'inspectionDate';
const DUE_HINT = '请输入到期日，不填则无';

/** The option sheet: the wheel's index on "确定" (0 when unmoved), null on "取消" or a tap outside. */
function openPicker<V>({
  optins,
  title,
  signal,
}: {
  /**
   * The sheet answers with a position in this array, so the caller must look the result up in the
   * same array, in the same order.
   */
  optins: readonly PickOption<V>[];
  title: string;
  signal?: AbortSignal;
}): Promise<number | null> {
  // Index 0 is a real answer, so callers have to test the result against null and not for
  // truthiness.
  return showModalBottomSheet<number>(
    (close) => (
      <CupertinoModalPicker itemExtent={dp(44)} title={title} onChange={(index) => close(index)}>
        {optins.map((option) => (
          <AppText key={option.label} style={{ fontSize: dp(14), lineHeight: 34 / 14 }}>
            {option.label}
          </AppText>
        ))}
      </CupertinoModalPicker>
    ),
    { signal },
  );
}

/**
 * The chosen time arrives only through onConfirm. The returned promise carries no typed value, and
 * pickDate uses it just to wait.
 */
function openDatePicker({
  date,
  onConfirm,
  signal,
}: {
  date: string | null;
  onConfirm: (time: Date) => void;
  signal?: AbortSignal;
}): Promise<unknown> {
  return DatePicker.showDatePicker({ currentTime: rowDate(date), onConfirm, locale: 'zh', signal });
}

/** The car form: loads the car once, sends the whole form in one PUT on "保存" and pops true. */
export function VehicleEditPage({ id }: VehicleEditPageProps) {
  // The car as it was fetched, and the base buildSaveCar works from. Edits never go in here; null
  // means nothing has been loaded yet.
  const [car, setCar] = useState<VudCar | null>(null);
  const [picks, setPicks] = useState<EditPicks>(EMPTY_PICKS);
  // Built in the state initialiser, so the same controllers last for the whole life of the page.
  // The effects below depend on that stable identity, and a new set per render would lose the
  // typed text.
  const [controllers] = useState(
    () =>
      Object.fromEntries(INPUT_KEYS.map((key) => [key, new TextEditingController()])) as Record<
        InputKey,
        TextEditingController
      >,
  );
  // The mileage text as it was loaded, handed to buildSaveCar along with the current texts. No
  // render shows it, so a ref is enough.
  const loadedMile = useRef('');
  // One picker or save at a time; once the page has popped itself it takes no more taps while it leaves.
  const { guard, once } = useSubmitGuard();
  // The staff, colour, use-type and date sheets close on a back; the form stays.
  const withSheet = useSheetClosedOnBack();

  // The controllers never change identity, so this cleanup comes when the page unmounts.
  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose();
    },
    [controllers],
  );

  // The flag makes a late reply harmless to the form: after the id has changed or the page has
  // gone, it would otherwise fill in the wrong car or write to disposed controllers.
  useEffect(() => {
    let current = true;
    fetchCar(id)
      .then((reply) => {
        // With any code but 200 the car stays null, and saveCar then returns before it sends
        // anything.
        if (!current || reply.code !== 200) return;
        const loaded = reply.data;
        setCar(loaded);
        // A successful reply can still hold no car; the inputs and picks are then left untouched.
        if (!loaded) return;
        const texts = loadedTexts(loaded);
        for (const key of INPUT_KEYS) controllers[key].setText(texts[key]);
        loadedMile.current = texts.mile;
        // The updater form gives loadedPicks the picks as they stand when the reply is applied,
        // not those from the render that started the load.
        setPicks((before) => loadedPicks(loaded, before));
      })
      .catch((error: unknown) => debugLog('车辆加载失败:', error instanceof Error ? error.message : error));
    return () => {
      current = false;
    };
  }, [id, controllers]);

  // Merges one value into the latest picks, so two changes in a row do not overwrite each other. A
  // picker can resolve after the page has gone, and the alive check drops that result. The type
  // parameter ties each key to its own kind of value.
  const setPick = <K extends keyof EditPicks>(key: K, value: EditPicks[K]) => {
    if (guard.alive) setPicks((before) => ({ ...before, [key]: value }));
  };

  // Awaiting the sheet inside `once` keeps the other pickers and the save blocked until it closes.
  // The picker starts from the row's current date.
  const pickDate = (key: DateKey) =>
    once(async () => {
      await withSheet((signal) =>
        openDatePicker({
          date: picks[key],
          onConfirm: (time) => setPick(key, DateUtil.dayText(time)),
          signal,
        }),
      );
    });

  // Null from a cancelled sheet gives no option and keeps the old pick, while index 0 gives the
  // first option. The cast hides the option's type from the compiler, so the caller must pair the
  // key with options whose values fit it.
  const pickOption = <V,>(key: 'color' | 'useType', optins: readonly PickOption<V>[], title: string) =>
    once(async () => {
      const index = await withSheet((signal) => openPicker({ optins, title, signal }));
      const option = index == null ? undefined : optins[index];
      if (option) setPick(key, option.value as EditPicks[typeof key]);
    });

  // A result without a city name, or with an empty one, keeps the place already chosen.
  const pickPlace = () =>
    once(async () => {
      const result = await CityPickers.showFullPageCityPicker();
      if (result?.cityName) setPick('belongPlace', result.cityName);
    });

  const pickAppraiser = () =>
    once(async () => {
      const staff = await withSheet((signal) => showMemberPick(signal));
      if (staff) setPick('appraiser', staff);
    });

  // Collects the texts, lets buildSaveCar check and merge them, and only then shows the overlay
  // and sends. Running inside `once` means a second tap during the request starts no second save.
  const saveCar = () =>
    once(async () => {
      if (!car) return;
      const texts = Object.fromEntries(INPUT_KEYS.map((key) => [key, controllers[key].text])) as EditTexts;
      const built = buildSaveCar(car, texts, picks, loadedMile.current);
      // A refused form is never sent: its message is shown and the entries stay as they are.
      if (built.refusal != null) {
        showToast(built.refusal);
        return;
      }
      const loading = showOverlayLoading('正在保存');
      // Stays false both when the request throws and when it answers with another code, so the two
      // cases end in the same failure message.
      let saved = false;
      try {
        saved = (await updateCar(built.car)).code === 200;
      } catch (error) {
        debugLog('车辆保存失败:', error instanceof Error ? error.message : error);
      } finally {
        // Comes before the alive check below, so the overlay goes away even if the page was left
        // during the request.
        loading.remove();
      }
      // A page already left pops nothing: the pop would close the page under it.
      if (!guard.alive) return;
      // Only success marks the guard as done; after a failure the form stays open and can be saved
      // again.
      if (saved) {
        showToast('保存成功');
        guard.done = true;
        AppNavigator.pop(true);
      } else {
        showToast('保存失败');
      }
    });

  // Joins a row's fixed settings to its controller by key. Not every row declares a unit, hence
  // the `in` test before reading it.
  const input = (key: InputKey) => {
    const row = INPUT_ROWS[key];
    return (
      <FormInput
        key={key}
        label={row.label}
        placeholder={row.placeholder}
        controller={controllers[key]}
        keyboard={row.keyboard}
        maxLength={rowMaxLength(row)}
        unit={'unit' in row ? row.unit : undefined}
      />
    );
  };
  const dateRow = (key: DateKey, label: string, hint: string) => (
    <FormSelect
      label={label}
      value={picks[key]}
      hint={hint}
      icon={CALENDAR_ICON}
      onTap={() => void pickDate(key)}
    />
  );

  // The save bar lies over the scroll view and is 61 high: the button's 45 plus 8 of padding above
  // and below. The spacer at the end of the form adds that 61 to a further 48, so the last card
  // can be scrolled clear of the bar.
  return (
    <View testID="vehicle-edit-page" style={{ flex: 1, backgroundColor: toColor('#EEEEEE') }}>
      <Header title="编辑车辆" />
      <View style={{ flex: 1 }}>
        <ScrollView>
          <Albums
            id={car?.id ?? null}
            cover={car?.cover ?? null}
            imageList={picks.images}
            onChange={(images) => setPick('images', images)}
          />
          <FormCard title="车辆信息">
            {input('vin')}
            {input('saleType')}
            {input('mile')}
            {dateRow('registerTime', '首次上牌', '请选择')}
            <FormSelect
              label="车身颜色"
              value={picks.color}
              hint="请选择"
              onTap={() => void pickOption('color', COLOR_OPTIONS, '选择车身颜色')}
            />
            <FormSelect
              label="归属地"
              value={picks.belongPlace}
              hint="请选择"
              onTap={() => void pickPlace()}
            />
            <FormSelect
              label="评估师"
              value={picks.appraiser?.name ?? ''}
              hint="从员工选择"
              onTap={() => void pickAppraiser()}
            />
          </FormCard>
          <FormCard title="车辆档案">
            {input('originPrice')}
            {input('tax')}
            {input('installFee')}
            <FormSelect
              label="使用性质"
              value={useTypeLabel(picks.useType)}
              hint="请选择"
              onTap={() => void pickOption('useType', USE_TYPE_OPTIONS, '选择使用性质')}
            />
          </FormCard>
          <FormCard title="价格信息">
            {input('price')}
            {input('tradePrice')}
            {input('serviceFee')}
            {input('consignFee')}
          </FormCard>
          <FormCard title="采购信息">{input('buyPrice')}</FormCard>
          <FormCard title="牌证信息">
            {input('transferCount')}
            {input('keyCount')}
            {dateRow('insuranceDate', '交强险', DUE_HINT)}
            {dateRow('commercialDate', '商业险', DUE_HINT)}
            {dateRow('inspectionDate', '年检到期日', DUE_HINT)}
          </FormCard>
          <View style={{ height: dp(48) + dp(61) }} />
        </ScrollView>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            backgroundColor: toColor('#FFFFFF'),
            paddingHorizontal: dp(24),
            paddingVertical: dp(8),
          }}
        >
          <CustomElevateButton
            width={dp(320)}
            height={dp(45)}
            onTap={() => void saveCar()}
            child={<AppText>保存</AppText>}
          />
        </View>
      </View>
    </View>
  );
}

// Makes the two sheet openers reachable through the component; neither depends on a mounted page.
VehicleEditPage.openPicker = openPicker;
VehicleEditPage.openDatePicker = openDatePicker;
