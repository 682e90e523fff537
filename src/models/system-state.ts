import { DvaState } from '../dva';
import { AppMenu } from '../controllers/definitions/AppMenu';
import { AuthUser } from '../controllers/definitions/AuthUser';
import { Message } from '../controllers/definitions/Message';
import { MyMessage } from '../controllers/definitions/MyMessage';
import { MyShop } from '../controllers/definitions/MyShop';
import { Shop } from '../controllers/definitions/Shop';
import { SysStaff } from '../controllers/definitions/SysStaff';
import { VudCar } from '../controllers/definitions/VudCar';
import { readFlag, readList, readRecord, writeList, writeRecord, type JsonMap } from './state-json';

/** Title of each message business type. */
export const messageTypeTitles: Readonly<Record<string, string>> = Object.freeze({
  SYSTEM: '系统消息',
  MARKET: '市场通知',
  CAR: '车辆消息',
  CAR_SOURCE: '车源通知',
  NEW_BUSINESS: '新商机通知',
  ORDER: '预约通知',
  CUSTOMER: '客户通知',
});

/** Icon asset of each message business type. */
export const messageTypeIcons: Readonly<Record<string, string>> = Object.freeze({
  SYSTEM: 'assets/images/message/icon-system-messages.png',
  MARKET: 'assets/images/message/icon-market.png',
  CAR: 'assets/images/message/icon-vehicle.png',
  CAR_SOURCE: 'assets/images/message/icon-vehicle-source.png',
  NEW_BUSINESS: 'assets/images/message/icon-new.png',
  ORDER: 'assets/images/message/icon-appointment.png',
  CUSTOMER: 'assets/images/message/icon-customer.png',
});

/** The logged-in user, the login flags, the user's shop, menus, car lists and messages. */
export class SystemState extends DvaState {
  user: AuthUser | null = null;
  isFirstLogin: boolean | null = null;
  sendSuccess: boolean | null = null;
  loginSuccess: boolean | null = null;
  sysUser: SysStaff | null = null;
  myFishList: VudCar[] = [];
  /** Not persisted, nor the page counters below. */
  myFishTotal = 0;
  /** The last page of the fish-pond list loaded; a page rolls its counter back to it after a failed load. */
  myFishPage = 0;
  /** Counts the first-page requests of a list: a reply whose count has moved on is an overtaken one. */
  myFishReset = 0;
  myWatchedList: VudCar[] = [];
  myWatchedTotal = 0;
  myWatchedPage = 0;
  myWatchedReset = 0;
  myShop: MyShop | null = null;
  messageList: MyMessage[] | null = [];
  /** Not persisted: the messages of one type, paged. */
  typeMessageList: Message[] = [];
  typeMessageTotal = 0;
  typeMessagePage = 0;
  typeMessageReset = 0;
  shopInfo: Shop | null = null;
  myAppMenu: AppMenu[] | null = null;
  messageTypeTitles: Record<string, string> = { ...messageTypeTitles };
  messageTypeIcons: Record<string, string> = { ...messageTypeIcons };

  /** What belongs to the person logged in; the message-type maps and the page counters stay. */
  clearSession(): void {
    this.user = null;
    this.isFirstLogin = null;
    this.sendSuccess = null;
    this.loginSuccess = false;
    this.sysUser = null;
    this.myShop = null;
    this.shopInfo = null;
    this.myFishList = [];
    this.myWatchedList = [];
    this.messageList = [];
    this.typeMessageList = [];
    // The next person to log in on this phone must not act with these permissions.
    this.myAppMenu = null;
  }

  toJson(): JsonMap {
    return {
      user: this.user === null ? null : userWithoutPassword(this.user),
      isFirstLogin: this.isFirstLogin,
      loginSuccess: this.loginSuccess,
      sendSuccess: this.sendSuccess,
      sysUser: writeRecord(this.sysUser, SysStaff),
      myFishList: writeList(this.myFishList, VudCar),
      myWatchedList: writeList(this.myWatchedList, VudCar),
      myShop: writeRecord(this.myShop, MyShop),
      messageList: writeList(this.messageList, MyMessage),
      shopInfo: writeRecord(this.shopInfo, Shop),
      myAppMenu: writeList(this.myAppMenu, AppMenu),
    };
  }

  fromJson(map: JsonMap): void {
    this.user = readRecord(map, 'user', AuthUser);
    this.isFirstLogin = readFlag(map, 'isFirstLogin') ?? true;
    this.loginSuccess = readFlag(map, 'loginSuccess') ?? false;
    this.sendSuccess = readFlag(map, 'sendSuccess') ?? false;
    this.sysUser = readRecord(map, 'sysUser', SysStaff);
    this.myFishList = readList(map, 'myFishList', VudCar) ?? [];
    this.myWatchedList = readList(map, 'myWatchedList', VudCar) ?? [];
    this.myShop = readRecord(map, 'myShop', MyShop);
    this.messageList = readList(map, 'messageList', MyMessage) ?? [];
    this.shopInfo = readRecord(map, 'shopInfo', Shop);
    this.myAppMenu = readList(map, 'myAppMenu', AppMenu);
  }
}

// The password is never written to the preferences.
function userWithoutPassword(user: AuthUser): JsonMap {
  const json = AuthUser.toJson(user);
  delete json.password;
  return json;
}
