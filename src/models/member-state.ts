import { DvaState } from '../dva';
import { MyPost } from '../controllers/definitions/MyPost';
import { RoleBean } from '../controllers/definitions/RoleBean';
import { SysStaff } from '../controllers/definitions/SysStaff';
import { TextEditingController } from '../components/TextInput/TextEditingController';
import { readList, writeList, type JsonMap } from './state-json';

/** The shop's staff, the authority tree and the posts. */
export class MemberState extends DvaState {
  memberList: SysStaff[] | null = [];
  roleList: RoleBean[] = [];
  postList: MyPost[] = [];
  /** Not persisted: the staff search keyword, shared by the staff page and the staff picker. */
  readonly searchController = new TextEditingController();

  /** The shop's staff and posts go; the search keyword stays. */
  clearSession(): void {
    this.memberList = [];
    this.roleList = [];
    this.postList = [];
  }

  toJson(): JsonMap {
    return {
      memberList: writeList(this.memberList, SysStaff),
      roleList: writeList(this.roleList, RoleBean),
      postList: writeList(this.postList, MyPost),
    };
  }

  // A missing list keeps the one held.
  fromJson(map: JsonMap): void {
    this.memberList = readList(map, 'memberList', SysStaff) ?? this.memberList;
    this.roleList = readList(map, 'roleList', RoleBean) ?? this.roleList;
    this.postList = readList(map, 'postList', MyPost) ?? this.postList;
  }
}
