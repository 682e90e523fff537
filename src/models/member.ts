/*
 * Loads the shop's staff, authority tree and posts into MemberState, and sends the forms that
 * create or edit staff and create, edit or delete posts. The loading effects send through
 * replyInSession, so a reply from an ended session is dropped, then store and save. The form
 * effects go through submit and store nothing themselves: on success they start the loading
 * effects again, which fetch the changed lists. A module-level counter settles which of several
 * overlapping staff requests may store its reply.
 */
import type { ModelEffects } from '../dva';
import { MyPost } from '../controllers/definitions/MyPost';
import { RoleBean } from '../controllers/definitions/RoleBean';
import { SysStaff } from '../controllers/definitions/SysStaff';
import { PostController } from '../controllers/PostController';
import { StaffController } from '../controllers/StaffController';
import { ApiService } from '../utils/ApiService';
import { AppNavigator } from '../utils/AppNavigator';
import { RuleHelper } from '../utils/RuleHelper';
import { withLoading } from '../components/Overlay';
import { showCenterToast } from '../components/Overlay/Toast';
import {
  asObject,
  decodeList,
  firstFailure,
  isBlank,
  msgOr,
  replyInSession,
  SESSION_ENDED,
  save,
  start,
  succeeded,
  type Envelope,
} from './effect-helpers';
import { AppModel, type Act } from './app-model';
import { Outcome, type EffectOutcome } from './outcome';
import { MemberState } from './member-state';
import type { SystemState } from './system-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as MemberState;

/**
 * The order of the checks decides the message: a blank name with a bad mobile reports the name.
 * All conditions are evaluated before the first failure is picked, so each must cope with missing
 * fields by itself, as the null test ahead of the phone pattern does.
 */
export function staffFormError(staff: SysStaff): string | null {
  return firstFailure([
    [isBlank(staff.name), '姓名不能为空'],
    [staff.mobile == null || !RuleHelper.phone.test(staff.mobile), '请输入正确的手机号'],
    [isBlank(staff.joinDate), '入职日期不能为空'],
    [isBlank(staff.gender), '性别不能为空'],
    [staff.postId == null, '岗位不能为空'],
  ]);
}

/**
 * A post needs at least one menu id; a missing menuIds and an empty one get the same message.
 */
export function postFormError(post: MyPost): string | null {
  return firstFailure([
    [isBlank(post.name), '名称不能为空'],
    [post.menuIds == null || post.menuIds.length === 0, '权限不能为空'],
  ]);
}

/**
 * The shape of the four form effects: the check (its failure toasted, nothing sent), the
 * request under the loading box, then the success steps or "msg or 系统错误".
 */
async function submit(
  error: string | null,
  request: () => Promise<Envelope>,
  onSuccess: () => void,
): Promise<EffectOutcome> {
  if (error !== null) {
    showCenterToast(error);
    return Outcome.refused(error);
  }
  const reply = await withLoading(undefined, request);
  // The success steps run before submit resolves, so a form page awaiting the effect may already
  // be closed when the outcome reaches it.
  if (succeeded(reply)) onSuccess();
  else showCenterToast(msgOr(reply, '系统错误'));
  return Outcome.ofReply(reply);
}

// The mount load and a search may overlap: only the latest request's reply is kept, so the list
// always matches the keyword last sent.
let staffListRequests = 0;

export const memberEffects = {
  async getStaffList(_a: Act, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const request = ++staffListRequests;
    // The keyword is read when the request is sent, so a reload started by a staff form stays
    // filtered by the current search text.
    const query: SysStaff = { ...SysStaff.empty(), keyword: state.searchController.text };
    const reply = await replyInSession(() => StaffController.listUsingPost(query));
    if (reply === null) return SESSION_ENDED;
    // If request 1 answers after request 2 was sent, 1 differs from 2 and the list is left alone.
    // The outcome is still that of the reply itself, so an overtaken 200 reports success.
    if (request !== staffListRequests) return Outcome.ofReply(reply);
    // A refused reply keeps the list held before.
    if (succeeded(reply)) state.memberList = reply.data;
    save(fx, state);
    return Outcome.ofReply(reply);
  },

  createStaff(a: Act<SysStaff>, fx: Fx): Promise<EffectOutcome> {
    const staff = a.payload;
    return submit(
      staffFormError(staff),
      () => StaffController.createStaffUsingPost(staff),
      () => {
        showCenterToast('新增完成');
        // Not awaited, so the form closes without waiting for the list.
        start(fx, 'member/getStaffList');
        AppNavigator.pop();
      },
    );
  },

  async getRuleTree(_a: Act, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const reply = await replyInSession(() => ApiService.get('/appMenu/tree', {}, null));
    if (reply === null) return SESSION_ENDED;
    const body = asObject(reply.data);
    // A body that is not a JSON object is null here, and ofReply turns null into a failed outcome.
    if (body?.code !== 200) return Outcome.ofReply(body);
    if (body.data == null) return Outcome.failed('no tree');
    // The whole list is decoded before the assignment, so one unreadable item throws and leaves
    // the previous roleList intact.
    state.roleList = decodeList(body.data, 'data', RoleBean);
    save(fx, state);
    return Outcome.succeeded;
  },

  createPost(a: Act<MyPost>, fx: Fx): Promise<EffectOutcome> {
    const post = a.payload;
    return submit(
      postFormError(post),
      () => PostController.saveUsingPost(post),
      () => {
        showCenterToast('创建成功');
        AppNavigator.pop();
        start(fx, 'member/getPostList');
      },
    );
  },

  async getPostList(_a: Act, fx: Fx): Promise<EffectOutcome> {
    const state = own(fx);
    const shopId = fx.getStateByKey<SystemState>('system')?.sysUser?.shopId;
    // Until the user's staff record is loaded there is no shop to ask about.
    if (shopId == null || shopId === '') return Outcome.failed('no shop yet');
    // The id must stay one path segment: encoded, 'a/b' is sent as 'a%2Fb' and does not alter the
    // route.
    const reply = await replyInSession(() =>
      ApiService.get(`/post/list/${encodeURIComponent(shopId)}`, {}, null),
    );
    if (reply === null) return SESSION_ENDED;
    const body = asObject(reply.data);
    if (body?.code === 200 && body.data != null) {
      state.postList = decodeList(body.data, 'data', MyPost);
      save(fx, state);
      return Outcome.succeeded;
    }
    showCenterToast(msgOr(body, '系统错误'));
    // A 200 without data also ends here. It is reported as failed explicitly, because ofReply
    // would read its code as success.
    return body?.code === 200 ? Outcome.failed('no list') : Outcome.ofReply(body);
  },

  removeByIdUsingDelete(a: Act<string>, fx: Fx): Promise<EffectOutcome> {
    const id = a.payload;
    // There is no form to check, so null lets submit go straight to the request.
    return submit(
      null,
      () => PostController.removeByIdUsingDelete(id),
      () => {
        showCenterToast('删除成功');
        AppNavigator.pop();
        start(fx, 'member/getPostList');
      },
    );
  },

  updateByIdUsingPut(a: Act<MyPost>, fx: Fx): Promise<EffectOutcome> {
    const post = a.payload;
    return submit(
      postFormError(post),
      () => PostController.updateByIdUsingPut(post),
      () => {
        showCenterToast('修改成功');
        AppNavigator.pop();
        // The edited post may be the user's own: reload what depends on it.
        start(fx, 'member/getPostList');
        start(fx, 'member/getStaffList');
        start(fx, 'system/getUserInfo');
        start(fx, 'system/getMyAppMenu');
      },
    );
  },

  updateStaffUsingPost(a: Act<SysStaff>, fx: Fx): Promise<EffectOutcome> {
    const staff = a.payload;
    return submit(
      staffFormError(staff),
      () => StaffController.updateStaffUsingPost(staff),
      () => {
        showCenterToast('编辑完成');
        start(fx, 'member/getStaffList');
        AppNavigator.pop();
      },
    );
  },
};

export class MemberModel extends AppModel<MemberState> {
  /**
   * The keys given to start, such as 'member/getPostList', begin with this word, so the two must
   * change together.
   */
  static readonly namespace = 'member';

  constructor() {
    super(MemberModel.namespace, MemberState, memberEffects);
  }
}
