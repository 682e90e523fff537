/*
 * Lets the user tick the menus a post may use, shown as groups with a select-all box and a box per
 * child. It works on its own copy of the selection passed in, and each tap replaces that copy with
 * a new list from the authority helpers. The tree comes from the member state and is requested
 * again on mount. Nothing reaches the caller until saving pops the page with the result.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CheckBoxIcon, CheckBoxOutlineBlankIcon } from '../../components/MaterialIcons';
import { toColor } from '../../constants/HexColor';
import type { RoleBean, TreeString } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters } from '../../models';
import { toastLoadFailure } from '../../models/load-failure';
import { AppNavigator } from '../../utils/AppNavigator';
import { debugLog } from '../../utils/DebugLog';
import { dp } from '../../utils/IntEx';
import { SaveButton } from './components/SaveButton';
import { authoritySummary, isSelect, isSelectAll, toggleChild, toggleGroup } from './helpers/authority';
import { ThemeColors } from '../../constants/ThemeColors';

export interface PostAuthorityPageProps {
  /**
   * The nodes ticked at the start; null or a missing list starts with nothing ticked.
   */
  roleSelectList?: TreeString[] | null;
}

/**
 * Names arrive untyped, so anything but null or undefined is turned into text: 0 becomes "0", not
 * an empty label.
 */
const label = (name: unknown) => (name == null ? '' : String(name));

/**
 * Draws one box from the ticked flag it is given and keeps no state, so a tap shows only after the
 * selection changes. The key is needed for children built in a map; the group's own box stands
 * alone and passes none.
 */
function choose(name: string, ticked: boolean, onTap: () => void, key?: string) {
  return (
    <Pressable
      key={key}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {ticked ? (
        <CheckBoxIcon size={dp(16)} color={ThemeColors.primary} />
      ) : (
        <CheckBoxOutlineBlankIcon size={dp(16)} color={ThemeColors.primary} />
      )}
      <AppText style={{ marginLeft: dp(4), fontSize: dp(13), color: toColor('#737373') }}>{name}</AppText>
    </Pressable>
  );
}

/** One group: its title, its select-all box and its children's boxes; deeper levels are not shown. */
function item(group: RoleBean, selection: TreeString[], change: (next: TreeString[]) => void, index: number) {
  // Both kinds of box derive their tick from the same selection, so they cannot drift apart. With
  // 2 of 3 children ticked, isSelectAll compares 2 with 3 and leaves the group box empty; tapping
  // it drops those 2 nodes and appends all 3. The next tap finds 3 of 3 and removes them.
  return (
    <View key={group.id ?? `group-${index}`} testID="authority-group" style={{ marginTop: dp(20) }}>
      <AppText style={{ fontSize: dp(15), fontWeight: '500', color: toColor('#000000') }}>
        {label(group.name)}
      </AppText>
      <View style={{ flexDirection: 'row', marginTop: dp(12) }}>
        {choose(label(group.name), isSelectAll(selection, group), () =>
          change(toggleGroup(selection, group)),
        )}
        <View style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: dp(32), gap: dp(18) }}>
          {(group.children ?? []).map((child, i) =>
            choose(
              label(child.name),
              isSelect(selection, child),
              () => change(toggleChild(selection, child)),
              child.id ?? `child-${i}`,
            ),
          )}
        </View>
      </View>
    </View>
  );
}

/** The menu tree of a post; "保存" hands the selection and its summary back to the post form. */
export function PostAuthorityPage({ roleSelectList }: PostAuthorityPageProps) {
  const { props, state } = useDvaConnect();
  // The selection is held apart from the tree, so ticks survive when a reload replaces the groups.
  const tree = DvaGetters.member(state)?.roleList ?? [];
  // Every change builds a new list, so the caller's list is never touched.
  const [selection, setSelection] = useState<TreeString[]>(() => [...(roleSelectList ?? [])]);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // next render.
  const closed = useRef(false);

  useEffect(() => {
    // The effect keeps the tree without a word on a failure; the page says so.
    void DvaActions.getRuleTree(props).then(toastLoadFailure);
  }, [props]);

  const save = () => {
    // A second tap must not pop the form below.
    if (closed.current) return;
    // Never set back, since the page is on its way out after the first save.
    closed.current = true;
    debugLog('post authorities:', JSON.stringify(selection));
    // PostEditPage reads the result by these two key names. The summary lists only groups holding
    // a ticked node, in tree order: ticks under the first and third groups give those two names
    // joined by "、".
    AppNavigator.pop({ roleStr: authoritySummary(tree, selection), roleSelectList: selection });
  };

  return (
    <View testID="post-authority-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title="编辑岗位权限" />
      <View style={{ height: dp(16), backgroundColor: toColor('#F0F0F0') }} />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: dp(28), paddingBottom: dp(20) }}
      >
        {tree.map((group, i) => item(group, selection, setSelection, i))}
      </ScrollView>
      <View style={{ alignItems: 'center', marginBottom: dp(24) }}>
        <SaveButton width={dp(375)} borderRadius={0} onTap={save} />
      </View>
    </View>
  );
}

// Exposes the two drawing helpers through the component, as they are not exported themselves.
PostAuthorityPage.item = item;
PostAuthorityPage.choose = choose;
