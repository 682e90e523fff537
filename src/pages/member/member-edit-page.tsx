/*
 * Shows one form for both adding and editing a staff member. The opening values are taken once
 * from the record passed in, then live in two text controllers and three state values that the
 * pickers replace. Saving gathers them into a fresh record and sends it through the create or the
 * update action, one submission at a time.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DetectorFocus } from '../../components/DetectorFocus';
import { OverlayBottomSheetAction, showOverlayBottomSheet } from '../../components/Overlay';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { MyPost, SysStaff } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { DatePicker } from '../../hooks/DatePicker';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters } from '../../models';
import { dp } from '../../utils/IntEx';
import { RuleHelper } from '../../utils/RuleHelper';
import { ChooseRow, InputRow } from './components/FormRows';
import { showPostPicker } from './components/PostPicker';
import { SaveButton } from './components/SaveButton';
import { useSingleFlight } from './helpers/single-flight';
import { dayText, sexLabel, staffOfForm, startForm } from './helpers/staff-form';

export interface MemberEditPageProps {
  sysStaff?: SysStaff | null;
}

/** The staff member form; no staff member means a new one. The model's effect checks and saves. */
export function MemberEditPage({ sysStaff }: MemberEditPageProps) {
  const { props, state } = useDvaConnect();
  const editing = sysStaff != null;
  // The initializer runs only on the first render, so a later change of the prop does not
  // overwrite what the user has typed.
  const [start] = useState(() => startForm(sysStaff));
  const name = useTextEditingController(start.name);
  const mobile = useTextEditingController(start.mobile);
  const [joinDate, setJoinDate] = useState<string | null>(start.joinDate);
  const [gender, setGender] = useState<string | null>(start.gender);
  // When editing, this starts non-null even if the member has no post, so the row counts as chosen
  // and shows an empty name instead of the prompt.
  const [post, setPost] = useState<MyPost | null>(start.post);
  const once = useSingleFlight();

  // The stored text comes from dayText: 5 March 2024 has month index 2, which becomes 3 and is
  // padded, giving "2024-03-05".
  const _showDatePicker = () => {
    // Opens at today, not at the stored date.
    void DatePicker.showDatePicker({ onConfirm: (date) => setJoinDate(dayText(date)) });
  };
  const _showSexPicker = async () => {
    const picked = await showOverlayBottomSheet(
      [
        new OverlayBottomSheetAction({ value: 'MALE', label: '男' }),
        new OverlayBottomSheetAction({ value: 'FEMALE', label: '女' }),
      ],
      0x80000000,
    );
    // A sheet closed without a choice keeps the earlier value; there is no way back to null from
    // here.
    if (picked != null) setGender(picked);
  };
  const _showPositionPicker = async () => {
    // This page does not load posts itself: it offers the ones already in the member state, or an
    // empty list when that state is missing.
    const choice = await showPostPicker(DvaGetters.member(state)?.postList ?? []);
    // The post comes wrapped in a choice object, so a null choice means that nothing was picked
    // and the current post stays.
    if (choice != null) setPost(choice.post);
  };

  const save = () =>
    once(() => {
      // The controllers are read at the moment of the tap. The original record is passed along
      // because staffOfForm takes the id from it when editing.
      const staff = staffOfForm({ name: name.text, mobile: mobile.text, joinDate, gender, post }, sysStaff);
      // The action's promise must be returned: useSingleFlight awaits it, and without it the guard
      // would open again while the request is still running.
      return editing ? DvaActions.updateStaffUsingPost(props, staff) : DvaActions.createStaff(props, staff);
    });

  return (
    <View testID="member-edit-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title={editing ? '编辑员工' : '添加员工'} />
      <DetectorFocus style={{ flex: 1 }}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <InputRow title="姓名" placeholder="请输入员工姓名" controller={name} />
          <InputRow
            title="手机号"
            placeholder="请输入员工手机号"
            controller={mobile}
            keyboardType="phone-pad"
            rule={RuleHelper.inputNumber}
            maxLength={RuleHelper.phoneLength}
          />
          <ChooseRow
            title="入职日期"
            text={joinDate ?? '年 / 月 / 日'}
            chosen={joinDate != null}
            onTap={_showDatePicker}
          />
          <ChooseRow
            title="性别"
            text={gender != null ? sexLabel(gender) : '请选择性别'}
            chosen={gender != null}
            onTap={() => void _showSexPicker()}
          />
          <ChooseRow
            title="岗位"
            text={post != null ? (post.name ?? '') : '请选择岗位'}
            chosen={post != null}
            onTap={() => void _showPositionPicker()}
          />
          <View style={{ alignItems: 'center', marginTop: dp(32) }}>
            <SaveButton width={dp(320)} onTap={save} />
          </View>
        </ScrollView>
      </DetectorFocus>
    </View>
  );
}
