import type { ModelEffects } from '../dva';
import type { AuthUser } from '../controllers/definitions/AuthUser';
import type { Message } from '../controllers/definitions/Message';
import type { MyShop } from '../controllers/definitions/MyShop';
import type { SmsBody } from '../controllers/definitions/SmsBody';
import type { SmsLogin } from '../controllers/definitions/SmsLogin';
import type { SysStaff } from '../controllers/definitions/SysStaff';
import { VudCar } from '../controllers/definitions/VudCar';
import { VudCarParam } from '../controllers/definitions/VudCarParam';
import { MessageController } from '../controllers/MessageController';
import { ShopController } from '../controllers/ShopController';
import { SmsController } from '../controllers/SmsController';
import { StaffController } from '../controllers/StaffController';
import { isReportedFailure, unreadable } from '../controllers/Operations';
import { AuthController } from '../utils/AuthController';
import { ApiService } from '../utils/ApiService';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';
import { AppNavigator } from '../utils/AppNavigator';
import { withLoading } from '../components/Overlay';
import { showCenterToast, showToast } from '../components/Overlay/Toast';
import {
  OVERTAKEN,
  SESSION_ENDED,
  asObject,
  decodeList,
  guarded,
  msgOr,
  replyInSession,
  run,
  save,
  sendAndStore,
  start,
  succeeded,
} from './effect-helpers';
import { AppModel, type Act } from './app-model';
import { Outcome, type EffectOutcome } from './outcome';
import { clearSessions, forgetToken, sessionGeneration } from './session';
import { SystemState } from './system-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as SystemState;

async function sendCode(mobile: string | null | undefined, fx: Fx, again: boolean): Promise<EffectOutcome> {
  const state = own(fx);
  state.sendSuccess = false;
  // The payload's client type is not ours to choose.
  const body: SmsLogin = { clientId: 'staff', mobile: mobile ?? null };
  const reply = await withLoading('正在发送验证码', () => SmsController.sendSmsCodeUsingPost(body));
  if (succeeded(reply)) {
    state.sendSuccess = true;
    if (again) showToast('重新发送成功');
  } else if (!again) {
    showToast(msgOr(reply, '发送失败'));
  }
  return Outcome.ofReply(reply);
}

/** Whether the held session is someone else's than the user now logging in. */
function otherUser(held: SystemState, next: AuthUser | null | undefined): boolean {
  const before = held.user ?? held.sysUser;
  if (!before) return false;
  const sameId = before.id != null && before.id === next?.id;
  const sameMobile = before.mobile != null && before.mobile === next?.mobile;
  return !(sameId || sameMobile);
}

export const systemEffects = {
  sendCode: (a: Act<SmsLogin>, fx: Fx) => sendCode(a.payload?.mobile, fx, false),

  sendCodeAgain: (a: Act<SmsLogin>, fx: Fx) => sendCode(a.payload?.mobile, fx, true),

  async verifyCode(a: Act<SmsBody>, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    state.loginSuccess = false;
    const reply = await withLoading('正在登录', () => AuthController.smsLoginUsingPost(a.payload));
    const auth = succeeded(reply) ? reply.data : null;
    const token = auth?.accessToken;
    // A reply without a token is no login, whatever its code says.
    if (!token) {
      showToast(msgOr(reply, '登录失败'));
      return succeeded(reply) ? Outcome.refused(reply.msg) : Outcome.ofReply(reply);
    }
    // Nothing of another person's session may show or grant anything to this one.
    if (otherUser(state, auth.userInfo)) clearSessions(fx.getState(), (x) => fx.dispatch(x));
    // The memory copy is set at once, so the first requests after going home carry it.
    const prefs = await SharedPreferenceUtil.getInstance();
    void prefs.setString(token);
    state.user = auth.userInfo ?? null;
    if (state.isFirstLogin === true) state.isFirstLogin = false;
    state.loginSuccess = true;
    AppNavigator.goNamed('home');
    save(fx, state);
    return Outcome.succeeded;
  },

  async logout(_a: Act, fx: Fx): Promise<EffectOutcome> {
    clearSessions(fx.getState(), (x) => fx.dispatch(x));
    // Nothing of the old session may carry on: the stored token goes too.
    const removed = guarded(async () => {
      await forgetToken();
      return Outcome.succeeded;
    });
    AppNavigator.goNamed('login');
    return removed;
  },

  getUserInfo: (_a: Act, fx: Fx) =>
    sendAndStore(fx, () => StaffController.getUsingGet(), {
      state: own(fx),
      store: (reply) => (own(fx).sysUser = reply.data),
    }),

  async updateUser(a: Act<SysStaff>, fx: Fx): Promise<EffectOutcome> {
    const reply = await withLoading('正在上传', () => StaffController.updateUsingPut(a.payload));
    if (succeeded(reply)) {
      start(fx, 'system/getUserInfo');
      AppNavigator.pop();
    } else {
      showCenterToast(msgOr(reply, '系统错误'));
    }
    return Outcome.ofReply(reply);
  },

  async getMyFishList(a: Act<VudCarParam>, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const param = a.payload;
    if (param.page === 1) state.myFishReset += 1;
    const reset = state.myFishReset;
    const reply = await replyInSession(() => StaffController.fishPondPageUsingPost(param));
    if (reply === null) return SESSION_ENDED;
    // A page asked for before a later first page would land on a list it no longer belongs to.
    if (reset !== state.myFishReset) return OVERTAKEN;
    const records = succeeded(reply) ? reply.data?.records : null;
    if (!records) return succeeded(reply) ? Outcome.failed('no records') : Outcome.ofReply(reply);
    state.myFishTotal = reply.data?.total ?? 0;
    state.myFishList = param.page === 1 ? records : [...state.myFishList, ...records];
    state.myFishPage = param.page ?? 1;
    save(fx, state);
    return Outcome.succeeded;
  },

  async getMyWatchedList(a: Act<VudCarParam>, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const param = a.payload;
    if (param.page === 1) state.myWatchedReset += 1;
    const reset = state.myWatchedReset;
    const reply = await replyInSession(() =>
      ApiService.post('/staff/carViewPage', VudCarParam.toJson(param), {}),
    );
    if (reply === null) return SESSION_ENDED;
    if (reset !== state.myWatchedReset) return OVERTAKEN;
    const body = asObject(reply.data);
    if (body?.code !== 200) return Outcome.ofReply(body);
    const data = asObject(body.data);
    if (!data && body.data != null) unreadable(new TypeError('data: a page was expected'));
    if (!data || data.records == null || !Number.isInteger(data.total)) return Outcome.failed('no page');
    const records = decodeList(data.records, 'data.records', VudCar);
    state.myWatchedTotal = data.total as number;
    state.myWatchedList = param.page === 1 ? records : [...state.myWatchedList, ...records];
    state.myWatchedPage = param.page ?? 1;
    save(fx, state);
    return Outcome.succeeded;
  },

  getMyCarShop: (_a: Act, fx: Fx) =>
    sendAndStore(fx, () => StaffController.myShopUsingPost(), {
      state: own(fx),
      store: (reply) => (own(fx).myShop = reply.data),
      fallback: '系统错误',
    }),

  async editMyCarShop(a: Act<MyShop>, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const shop = a.payload;
    // Always the user's own shop, whatever the page filled in.
    shop.shopId = state.sysUser?.shopId ?? null;
    let reply;
    try {
      reply = await withLoading('保存中', () => StaffController.editShopImageUsingPost(shop));
    } catch (error) {
      // A reply that cannot be read is no saved card the user could rely on; say so once.
      if (!isReportedFailure(error)) showCenterToast('系统错误');
      return Outcome.failed(error);
    }
    if (succeeded(reply)) {
      showToast(msgOr(reply, '保存成功'));
      start(fx, 'system/getMyCarShop');
      start(fx, 'system/getUserInfo');
    } else {
      showCenterToast(msgOr(reply, '系统错误'));
    }
    return Outcome.ofReply(reply);
  },

  getMessageList: (_a: Act, fx: Fx) =>
    sendAndStore(fx, () => MessageController.listUsingPost(), {
      state: own(fx),
      store: (reply) => (own(fx).messageList = reply.data),
    }),

  async getMessageTypeList(a: Act<Message>, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const query = a.payload;
    if (query.page === 1) {
      state.typeMessageReset += 1;
      // Another type's messages must not show while this one loads; a refresh of the same type
      // keeps its list until the reply, so a failed one loses nothing.
      const held = state.typeMessageList;
      if (held.length > 0 && !held.every((m) => m.businessType === query.businessType)) {
        state.typeMessageList = [];
        state.typeMessagePage = 0;
        save(fx, state);
      }
    }
    const reset = state.typeMessageReset;
    return sendAndStore(fx, () => MessageController.pageUsingPost(query), {
      state,
      fallback: '系统错误',
      // Overtaken by a later first page (another type, a refresh): its list is not this one.
      current: () => reset === state.typeMessageReset,
      store: (reply) => {
        state.typeMessageTotal = reply.data?.total ?? 0;
        const records = reply.data?.records ?? [];
        state.typeMessageList = query.page === 1 ? records : [...state.typeMessageList, ...records];
        state.typeMessagePage = query.page ?? 1;
      },
    });
  },

  getShopInfo: (_a: Act, fx: Fx) =>
    sendAndStore(fx, () => ShopController.getUsingGet(), {
      state: own(fx),
      store: (reply) => (own(fx).shopInfo = reply.data),
      fallback: '系统错误',
    }),

  getMyAppMenu(_a: Act, fx: Fx): Promise<EffectOutcome> {
    // The permission tests wait for the menus: a load asked while one of this session is under way
    // joins it instead of sending another.
    const session = sessionGeneration();
    if (menuLoad?.session === session) return menuLoad.outcome;
    const outcome = guarded(() =>
      sendAndStore(fx, () => StaffController.myMenuListUsingGet(), {
        state: own(fx),
        store: (reply) => (own(fx).myAppMenu = reply.data),
        fallback: '系统错误',
      }),
    );
    const load = { session, outcome };
    menuLoad = load;
    void outcome.then(() => {
      if (menuLoad === load) menuLoad = null;
    });
    return outcome;
  },

  /**
   * Loads what a logged-in start lacks of the user, the shop and the menus (a reload right after
   * login comes before the saved state holds them); the me tab loads them itself when it is shown.
   */
  async loadSessionGaps(_a: Act, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    if (state.loginSuccess !== true) return Outcome.succeeded;
    const loads: Promise<EffectOutcome>[] = [];
    if (state.sysUser == null) loads.push(run(fx, 'system/getUserInfo'));
    if (state.shopInfo == null) loads.push(run(fx, 'system/getShopInfo'));
    if (state.myAppMenu == null) loads.push(run(fx, 'system/getMyAppMenu'));
    const outcomes = await Promise.all(loads);
    return outcomes.find((o) => !Outcome.isSucceeded(o)) ?? Outcome.succeeded;
  },
};

let menuLoad: { session: number; outcome: Promise<EffectOutcome> } | null = null;

export class SystemModel extends AppModel<SystemState> {
  static readonly namespace = 'system';

  constructor() {
    super(SystemModel.namespace, SystemState, systemEffects);
  }
}
