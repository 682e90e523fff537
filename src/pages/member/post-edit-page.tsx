/*
 * Creates, edits or deletes a post made of a name and a set of menu ids. With a post id the form
 * loads the stored post and fills whatever the user has not changed meanwhile. The authority page
 * is opened with the current selection and returns a new one with its summary, which replace both
 * values here. Saving and deleting share one guard, so only one of them can run at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { DetectorFocus } from '../../components/DetectorFocus';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import { MyPost } from '../../controllers/definitions/MyPost';
import type { TreeString } from '../../controllers/definitions/TreeString';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters, hasAppMenu } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { debugLog } from '../../utils/DebugLog';
import { dp } from '../../utils/IntEx';
import { ChooseRow, InputRow } from './components/FormRows';
import { SaveButton } from './components/SaveButton';
import { menuIdsOf } from './helpers/authority';
import { loadPost } from './helpers/post-load';
import { useSingleFlight } from './helpers/single-flight';

export interface PostEditPageProps {
  /**
   * Null or missing means a new post: nothing is loaded and the delete button is not drawn.
   */
  postId?: string | null;
}

/**
 * Mirrors the object PostAuthorityPage pops with; the keys on both sides have to stay the same.
 */
interface AuthorityResult {
  roleStr: string;
  roleSelectList: TreeString[];
}

/** The post form: a name and the menu authorities, chosen on the authority tree. */
export function PostEditPage({ postId }: PostEditPageProps) {
  const { props, state } = useDvaConnect();
  const editing = postId != null;
  const name = useTextEditingController();
  // An empty summary doubles as the sign that nothing is chosen: the row then shows its prompt.
  const [summary, setSummary] = useState('');
  // Changes of the selection always come with a change of the summary, which rebuilds.
  const selection = useRef<TreeString[]>([]);
  // What the user changed before the post arrived is kept: the load fills only the rest.
  const touched = useRef({ name: false, selection: false });
  // Tells chooseAuthority, after its long wait on another page, whether this form still exists.
  const mounted = useRef(true);
  const once = useSingleFlight();

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    const unlisten = name.addListener(() => (touched.current.name = true));
    return () => {
      mounted.current = false;
      unlisten();
    };
  }, [name]);

  useEffect(() => {
    if (postId == null) return;
    // Belongs to this run of the effect. If postId changes, the cleanup lowers it and a late
    // answer for the former post is dropped.
    let live = true;
    loadPost(postId)
      .then((post) => {
        // loadPost gives null for any reply code other than 200, and the form then keeps what it
        // holds.
        if (!live || post == null) return;
        if (!touched.current.name) {
          name.setText(post.name);
          // Filling in the loaded name goes through the controller the listener watches, so the
          // flag is lowered again; it should stand for the user's typing only.
          touched.current.name = false;
        }
        // Judged apart from the name: someone who typed a name during the load keeps it and still
        // receives the stored authorities.
        if (!touched.current.selection) {
          selection.current = post.selection;
          setSummary(post.summary);
        }
      })
      .catch((error: unknown) =>
        debugLog('post load failed:', error instanceof Error ? error.message : error),
      );
    return () => {
      live = false;
    };
  }, [postId, name]);

  const chooseAuthority = async () => {
    const result = await AppNavigator.pushNamed<AuthorityResult | null>('memberPostAuthority', {
      extra: { roleSelectList: selection.current },
    });
    // A null result means the authority page was left without saving, so the earlier selection
    // stays.
    if (!mounted.current || result == null) return;
    // Raised so that a post arriving after this point cannot replace the user's choice.
    touched.current.selection = true;
    selection.current = result.roleSelectList;
    setSummary(result.roleStr);
  };

  const save = () =>
    once(() => {
      // The name and the selection are read at the tap. menuIdsOf skips nodes without an id, so
      // the saved list can be shorter than the selection.
      const post: MyPost = {
        ...MyPost.empty(),
        id: postId ?? null,
        shopId: DvaGetters.system(state)?.sysUser?.shopId ?? null,
        name: name.text,
        menuIds: menuIdsOf(selection.current),
      };
      // Returned so that the guard stays closed until the request has settled.
      return editing ? DvaActions.updateByIdUsingPut(props, post) : DvaActions.createPost(props, post);
    });

  const remove = () =>
    once(async () => {
      // The menu check runs inside the guard, so a save tapped while it is pending is ignored,
      // just like a second delete.
      if (postId == null || !(await hasAppMenu(DvaGetters.system(state), '2003'))) return;
      return DvaActions.removeByIdUsingDelete(props, postId);
    });

  return (
    <View testID="post-edit-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title="添加/编辑岗位" />
      <DetectorFocus style={{ flex: 1 }}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={{ height: dp(16), backgroundColor: toColor('#F0F0F0') }} />
          <InputRow title="名称" placeholder="请输入岗位名称" controller={name} />
          <ChooseRow
            title="权限"
            text={summary === '' ? '请选择权限' : summary}
            chosen={summary !== ''}
            onTap={() => void chooseAuthority()}
            arrow
            oneLine
          />
          <View style={{ alignItems: 'center', marginTop: dp(32), gap: dp(30) }}>
            <SaveButton width={dp(320)} onTap={save} />
            {editing ? (
              <CustomElevateButton
                width={dp(320)}
                height={dp(45)}
                bgColor="#DBDBDB"
                style={{ color: toColor('#000000') }}
                onTap={remove}
                child={<AppText>删除</AppText>}
              />
            ) : null}
          </View>
        </ScrollView>
      </DetectorFocus>
    </View>
  );
}
