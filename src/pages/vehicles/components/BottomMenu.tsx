/*
 * Draws the action bar fixed to the bottom edge for one car and hands every tap to a
 * detail-actions helper or to the share sheets. The entries are rebuilt on each render from the
 * car prop, so the status entry's title and icon follow the car's current status. Booking and
 * selling call openSaleOrder directly, while edit, share, status and report go through one shared
 * run guard. An edit is given refresh to report back with, and a status change is given reloadCar.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import type { DvaConnect } from '../../../dva';
import { DvaGetters } from '../../../models';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';
import { changeStatus, editCar, openSaleOrder, reportSheet } from '../helpers/detail-actions';
import { statusAction, statusIcon } from '../helpers/detail-rules';
import { useOneAtATime } from '../helpers/useOneAtATime';
import { ShareSheets } from './ShareSheets';

/** One entry of the bar. */
export interface BottomMenuType {
  /**
   * May be empty: the button is then announced as 车辆状态, while the text under the icon stays blank.
   */
  title: string;
  icon: string;
  action: () => void;
}

export interface BottomMenuProps {
  car: VudCar;
  connect: DvaConnect;
  /** Completes once the page holds the reloaded car. */
  reloadCar: () => Promise<void>;
  refresh: () => void;
}

/**
 * Lets reportSheet turn its label strings into AppText. It depends on nothing in the component, so
 * one function serves every render.
 */
const sheetLabel = (text: string) => <AppText>{text}</AppText>;

/** The own shop's action bar at the bottom of the detail page. */
export function BottomMenu({ car, connect, reloadCar, refresh }: BottomMenuProps) {
  const run = useOneAtATime();
  // A function rather than a value, so connect.state is read at the tap and not at the render that
  // built the entry.
  const system = () => DvaGetters.system(connect.state);
  const entries: BottomMenuType[] = [
    { title: '预定', icon: 'assets/images/vehicles/book.png', action: () => openSaleOrder(car, '0') },
    {
      title: '修改',
      icon: 'assets/images/vehicles/edit.png',
      action: () => run(() => editCar(system(), car, refresh)),
    },
    { title: '出售', icon: 'assets/images/vehicles/sale.png', action: () => openSaleOrder(car, '1') },
    {
      title: '分享',
      icon: 'assets/images/vehicles/share.png',
      action: () => run(() => ShareSheets.vehicle(car)),
    },
    {
      title: statusAction(car.status),
      icon: statusIcon(car.status),
      // reloadCar returns a promise, so changeStatus has something to wait on until the page holds
      // the reloaded car; the refresh given to editCar returns nothing.
      action: () => run(() => changeStatus(system(), car, reloadCar)),
    },
    {
      title: '检测报告',
      icon: 'assets/images/vehicles/img.png',
      action: () => run(() => reportSheet(car, sheetLabel)),
    },
  ];
  return (
    <View
      testID="bottom-menu"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: dp(56),
        paddingHorizontal: dp(24),
        paddingVertical: dp(4),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: toColor('#FFFFFF'),
        boxShadow: [{ offsetX: 0, offsetY: -3, blurRadius: 4, color: toColor(0x80d1d1d1) }],
      }}
    >
      {entries.map((entry, i) => (
        <Pressable
          key={i}
          testID={`bottom-menu-${i}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title || '车辆状态'}
          onPress={entry.action}
          style={({ pressed }) => ({ alignItems: 'center', opacity: pressed ? 0.6 : 1 })}
        >
          <Image
            source={assetImage(entry.icon)}
            resizeMode="contain"
            style={{ width: dp(26), height: dp(26) }}
          />
          <View style={{ height: dp(5) }} />
          <AppText style={{ fontSize: dp(12), color: toColor('#606060') }}>{entry.title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}
