/*
 * Shows the staff list and the post list under two tabs and leads to their add and edit forms.
 * Both lists are requested when the page mounts and are then read from the shared member state, so
 * the page redraws as that state changes. Each way into a form first awaits a menu check against
 * the system state and navigates only if it passes. Plain functions build the tab row and the
 * lists, while the page component holds the selected tab.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DetectorFocus } from '../../components/DetectorFocus';
import { EmptyPage } from '../../components/EmptyPage';
import { ArrowForwardIosIcon } from '../../components/MaterialIcons';
import { toColor } from '../../constants/HexColor';
import type { MyPost, SysStaff } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import {
  DvaActions,
  DvaGetters,
  editPostRefusal,
  hasAppMenu,
  type MemberState,
  type SystemState,
} from '../../models';
import { Header } from '../../layout/Header';
import { toastLoadFailure } from '../../models/load-failure';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { StaffCard } from './components/StaffCard';
import { StaffList } from './components/StaffList';
import { ThemeColors } from '../../constants/ThemeColors';

/**
 * The position is the tab's identity: index 0 is staff and index 1 is posts. Both addOnTab and
 * MemberPage compare with 0, so reordering the labels means changing those tests too.
 */
const TABS = ['员工列表', '岗位管理'] as const;

/**
 * The action's result goes straight to toastLoadFailure, so a failed load is reported without the
 * caller having to look at it.
 */
const getStaffList = (props: Props) => DvaActions.getStaffList(props).then(toastLoadFailure);
const getPostList = (props: Props) => DvaActions.getPostList(props);

/** "添加": the staff form on the staff tab, the post form on the posts tab; "2002" on both. */
export async function addOnTab(system: SystemState | null, tab: number): Promise<void> {
  // The tab was passed in by value, so switching tabs while this check is pending does not change
  // which form opens.
  if (!(await hasAppMenu(system, '2002'))) return;
  // Navigation is not awaited: the returned promise settles once the check is done, not when the
  // form closes.
  if (tab === 0) void AppNavigator.pushNamed('memberEdit');
  else void AppNavigator.pushNamed('memberPostEdit');
}

/**
 * Hands over the whole staff record, so the form can fill its fields at once without a request of
 * its own.
 */
export async function editStaff(system: SystemState | null, staff: SysStaff): Promise<void> {
  if (await hasAppMenu(system, '2004'))
    void AppNavigator.pushNamed('memberEdit', { extra: { sysStaff: staff } });
}

/**
 * Unlike staff, a post travels as an id only, and the form loads the rest. The list entry is
 * therefore never the source of the edited values.
 */
export async function editPost(system: SystemState | null, post: MyPost): Promise<void> {
  // Uses the same menu id as editing staff, but passes editPostRefusal along to the check.
  if (await hasAppMenu(system, '2004', editPostRefusal)) {
    void AppNavigator.pushNamed('memberPostEdit', { queryParams: { postId: post.id ?? '' } });
  }
}

/**
 * Called as a function, not rendered as an element, so it keeps no state: the selected tab and
 * both callbacks come from the page.
 */
function header(tab: number, setTab: (tab: number) => void, onAdd: () => void) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: dp(44),
        paddingHorizontal: dp(16),
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      <View accessibilityRole="tablist" style={{ flex: 1, flexDirection: 'row', gap: dp(24) }}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            aria-selected={tab === i}
            onPress={() => setTab(i)}
            style={{ alignItems: 'center', paddingVertical: dp(6) }}
          >
            <AppText
              style={{
                fontSize: dp(15),
                fontWeight: tab === i ? '500' : '400',
                color: toColor(tab === i ? '#000000' : '#666666'),
              }}
            >
              {label}
            </AppText>
            <View
              style={{
                width: dp(20),
                height: dp(3),
                marginTop: dp(4),
                borderRadius: dp(2),
                backgroundColor: tab === i ? ThemeColors.primary : 'transparent',
              }}
            />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onAdd}
        style={{ paddingTop: dp(6), paddingBottom: dp(13), paddingLeft: dp(12) }}
      >
        <AppText style={{ fontSize: dp(14), color: ThemeColors.primary }}>添加</AppText>
      </Pressable>
    </View>
  );
}

/**
 * No onTap is given to the cards here, only onEdit; choosing a card by tapping it belongs to the
 * picker sheet, which shares StaffList.
 */
function memberList(member: MemberState, system: SystemState | null, props: Props) {
  return (
    <StaffList
      member={member}
      props={props}
      renderStaff={(staff) => <StaffCard staff={staff} onEdit={() => void editStaff(system, staff)} />}
      paddingBottom={dp(20)}
    />
  );
}

function createPostList(member: MemberState, system: SystemState | null) {
  // The empty page replaces the list entirely, so the FlatList below has at least one row. A post
  // without an id falls back to its position as key, for instance "post-2" for the third one.
  if (member.postList.length === 0) return <EmptyPage type={4} />;
  return (
    <FlatList
      data={member.postList}
      keyExtractor={(p, i) => p.id ?? `post-${i}`}
      contentContainerStyle={{ paddingTop: dp(10), paddingBottom: dp(20) }}
      renderItem={({ item }) => (
        <Pressable
          testID="post-row"
          accessibilityRole="button"
          onPress={() => void editPost(system, item)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            height: dp(50),
            marginHorizontal: dp(16),
            marginBottom: dp(10),
            paddingHorizontal: dp(16),
            borderRadius: 8,
            backgroundColor: toColor('#FFFFFF'),
          }}
        >
          <AppText style={{ flex: 1, fontSize: dp(15), color: toColor('#000000') }}>
            {item.name ?? ''}
          </AppText>
          <ArrowForwardIosIcon size={dp(14)} color={toColor('#979797')} />
        </Pressable>
      )}
    />
  );
}

/** Staff and posts of the shop; the lists live in the member state. */
export function MemberPage() {
  const { props, state } = useDvaConnect();
  // While this is null the page still draws its header and tab row, and only the area below stays
  // blank. Adding keeps working then, as it depends on the system state alone.
  const member = DvaGetters.member(state);
  const system = DvaGetters.system(state);
  const [tab, setTab] = useState(0);

  // Runs on mount and again whenever the props object changes identity. The two loads start
  // together and neither waits for the other, so the lists may arrive in either order.
  useEffect(() => {
    void getStaffList(props);
    void getPostList(props);
  }, [props]);

  return (
    <View testID="member-page" style={{ flex: 1, backgroundColor: toColor('#F5F5F5') }}>
      <Header title="员工管理" />
      {header(tab, setTab, () => void addOnTab(system, tab))}
      <DetectorFocus style={{ flex: 1 }}>
        {member == null
          ? null
          : tab === 0
            ? memberList(member, system, props)
            : createPostList(member, system)}
      </DetectorFocus>
    </View>
  );
}

// Hangs the module's private helpers on the component, which makes them reachable through
// MemberPage without exports of their own.
MemberPage.header = header;
MemberPage.memberList = memberList;
MemberPage.createPostList = createPostList;
MemberPage.getStaffList = getStaffList;
MemberPage.getPostList = getPostList;
