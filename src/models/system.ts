import type { DvaAction, ModelEffects } from '../dva';
import {
  type Message,
  type MyShop,
  type SmsBody,
  type SmsLogin,
  type SysStaff,
  VudCar,
  VudCarParam,
} from '../controllers/definitions';
import { MessageController, ShopController, SmsController, StaffController } from '../controllers';
import { AuthController } from '../utils/AuthController';
import { ApiService } from '../utils/ApiService';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';
import { AppNavigator } from '../utils/AppNavigator';
import { withLoading } from '../components/Overlay';
import { showCenterToast, showToast } from '../components/Overlay/Toast';
import { asObject, decodeList, guarded, msgOr, save, start, succeeded } from './effect-helpers';
import { AppModel } from './app-model';
import type { HomeState } from './home-state';
import type { MemberState } from './member-state';
import { SystemState } from './system-state';
import type { VehiclesState } from './vehicles-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as SystemState;

async function sendCode(mobile: string | null | undefined, fx: Fx, again: boolean): Promise<void> {
  const state = own(fx);
  state.sendSuccess = false;
  await guarded(again ? 'system/sendCodeAgain' : 'system/sendCode', async () => {
    // The payload's client type is not ours to choose.
    const body: SmsLogin = { clientId: 'staff', mobile: mobile ?? null };
    const reply = await withLoading('正在发送验证码', () => SmsController.sendSmsCodeUsingPost(body));
    if (succeeded(reply)) {
      state.sendSuccess = true;
      if (again) showToast('重新发送成功');
    } else if (!again) {
      showToast(msgOr(reply, '发送失败'));
    }
  });
}

const effects = {
  async sendCode(a: DvaAction, fx: Fx) {
    await sendCode((a.payload as SmsLogin | null)?.mobile, fx, false);
  },

  async sendCodeAgain(a: DvaAction, fx: Fx) {
    await sendCode((a.payload as SmsLogin | null)?.mobile, fx, true);
  },

  async verifyCode(a: DvaAction, fx: Fx) {
    const state = own(fx);
    state.loginSuccess = false;
    await guarded('system/verifyCode', async () => {
      const reply = await withLoading('正在登录', () =>
        AuthController.smsLoginUsingPost(a.payload as SmsBody),
      );
      const auth = succeeded(reply) ? reply.data : null;
      const token = auth?.accessToken;
      // A reply without a token is no login, whatever its code says.
      if (!token) {
        showToast(msgOr(reply, '登录失败'));
        return;
      }
      // The memory copy is set at once, so the first requests after going home carry it.
      const prefs = await SharedPreferenceUtil.getInstance();
      void prefs.setString(token);
      state.user = auth.userInfo ?? null;
      if (state.isFirstLogin === true) state.isFirstLogin = false;
      state.loginSuccess = true;
      AppNavigator.goNamed('home');
      save(fx, state);
    });
  },

  async logout(_a: DvaAction, fx: Fx) {
    const system = own(fx);
    system.user = null;
    system.isFirstLogin = null;
    system.sendSuccess = null;
    system.sysUser = null;
    system.myShop = null;
    system.shopInfo = null;
    system.loginSuccess = false;
    system.myFishList = [];
    system.myWatchedList = [];
    system.messageList = [];
    // The next person to log in on this phone must not act with these permissions.
    system.myAppMenu = null;

    const home = fx.getStateByKey<HomeState>('home');
    if (home) {
      home.newBusinessPreview = null;
      home.newBusinessList = null;
    }
    const member = fx.getStateByKey<MemberState>('member');
    if (member) {
      member.memberList = [];
      member.roleList = [];
      member.postList = [];
    }
    const vehicles = fx.getStateByKey<VehiclesState>('vehicles');
    if (vehicles) {
      vehicles.southCarQueueList = [];
      vehicles.northCarQueueList = [];
      vehicles.southCarCheckList = [];
      vehicles.northCarCheckList = [];
    }
    if (home) save(fx, home, 'home');
    save(fx, system);
    if (member) save(fx, member, 'member');
    if (vehicles) save(fx, vehicles, 'vehicles');

    // Nothing of the old session may carry on: the stored token goes too.
    void guarded('system/logout', async () => {
      const prefs = await SharedPreferenceUtil.getInstance();
      await prefs.removeString();
    });
    AppNavigator.goNamed('login');
  },

  async getUserInfo(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('system/getUserInfo', async () => {
      const reply = await StaffController.getUsingGet();
      if (!succeeded(reply)) return;
      state.sysUser = reply.data;
      save(fx, state);
    });
  },

  async updateUser(a: DvaAction, fx: Fx) {
    await guarded('system/updateUser', async () => {
      const reply = await withLoading('正在上传', () =>
        StaffController.updateUsingPut(a.payload as SysStaff),
      );
      if (succeeded(reply)) {
        start(fx, 'getUserInfo');
        AppNavigator.pop();
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },

  async getMyFishList(a: DvaAction, fx: Fx) {
    const state = own(fx);
    const param = a.payload as VudCarParam;
    if (param.page === 1) state.myFishReset += 1;
    const reset = state.myFishReset;
    await guarded('system/getMyFishList', async () => {
      const reply = await StaffController.fishPondPageUsingPost(param);
      const records = succeeded(reply) ? reply.data?.records : null;
      // A page asked for before a later first page would land on a list it no longer belongs to.
      if (!records || reset !== state.myFishReset) return;
      state.myFishTotal = reply.data?.total ?? 0;
      state.myFishList = param.page === 1 ? records : [...state.myFishList, ...records];
      state.myFishPage = param.page ?? 1;
      save(fx, state);
    });
  },

  async getMyWatchedList(a: DvaAction, fx: Fx) {
    const state = own(fx);
    const param = a.payload as VudCarParam;
    if (param.page === 1) state.myWatchedReset += 1;
    const reset = state.myWatchedReset;
    await guarded('system/getMyWatchedList', async () => {
      const reply = await ApiService.post('/staff/carViewPage', VudCarParam.toJson(param), {});
      const body = asObject(reply.data);
      const data = body?.code === 200 ? asObject(body.data) : null;
      if (!data || data.records == null || !Number.isInteger(data.total)) return;
      if (reset !== state.myWatchedReset) return;
      const records = decodeList(data.records, 'data.records', VudCar);
      state.myWatchedTotal = data.total as number;
      state.myWatchedList = param.page === 1 ? records : [...state.myWatchedList, ...records];
      state.myWatchedPage = param.page ?? 1;
      save(fx, state);
    });
  },

  async getMyCarShop(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('system/getMyCarShop', async () => {
      const reply = await StaffController.myShopUsingPost();
      if (succeeded(reply)) {
        state.myShop = reply.data;
        save(fx, state);
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },

  async editMyCarShop(a: DvaAction, fx: Fx) {
    const state = own(fx);
    const shop = a.payload as MyShop;
    // Always the user's own shop, whatever the page filled in.
    shop.shopId = state.sysUser?.shopId ?? null;
    await guarded('system/editMyCarShop', async () => {
      const reply = await withLoading('保存中', () => StaffController.editShopImageUsingPost(shop));
      if (succeeded(reply)) {
        showToast(msgOr(reply, '保存成功'));
        start(fx, 'getMyCarShop');
        start(fx, 'getUserInfo');
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },

  async getMessageList(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('system/getMessageList', async () => {
      const reply = await MessageController.listUsingPost();
      if (!succeeded(reply)) return;
      state.messageList = reply.data;
      save(fx, state);
    });
  },

  async getMessageTypeList(a: DvaAction, fx: Fx) {
    const state = own(fx);
    const query = a.payload as Message;
    if (query.page === 1) {
      // The page shows an empty list while the first page loads.
      state.typeMessageList = [];
      state.typeMessagePage = 0;
      state.typeMessageReset += 1;
      save(fx, state);
    }
    const reset = state.typeMessageReset;
    await guarded('system/getMessageTypeList', async () => {
      const reply = await MessageController.pageUsingPost(query);
      // Overtaken by a later first page (another type, a refresh): its list is not this one.
      if (reset !== state.typeMessageReset) return;
      if (succeeded(reply)) {
        state.typeMessageTotal = reply.data?.total ?? 0;
        state.typeMessageList = [...state.typeMessageList, ...(reply.data?.records ?? [])];
        state.typeMessagePage = query.page ?? 1;
        save(fx, state);
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },

  async getShopInfo(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('system/getShopInfo', async () => {
      const reply = await ShopController.getUsingGet();
      if (succeeded(reply)) {
        state.shopInfo = reply.data;
        save(fx, state);
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },

  async getMyAppMenu(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('system/getMyAppMenu', async () => {
      const reply = await StaffController.myMenuListUsingGet();
      if (succeeded(reply)) {
        state.myAppMenu = reply.data;
        save(fx, state);
      } else {
        showCenterToast(msgOr(reply, '系统错误'));
      }
    });
  },
};

export class SystemModel extends AppModel<SystemState> {
  constructor() {
    super('system', SystemState, effects);
  }
}
