import { useEffect, useRef } from 'react';
import { BackHandler, View } from 'react-native';

import { showModalBottomSheet, type HiddenFlag } from '../../components/ModalBottomSheet';
import { toColor } from '../../constants/HexColor';
import type { SysStaff } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters, hasAppMenu, type MemberState, type SystemState } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Screen } from '../../constants/Screen';
import { StaffCard } from './components/StaffCard';
import { StaffList } from './components/StaffList';

/** Set while the staff form opened from the sheet is on top; the sheet waits hidden under it. */
class Covered extends ChangeNotifier implements HiddenFlag {
  private covered = false;

  get value(): boolean {
    return this.covered;
  }

  set(next: boolean): void {
    if (next === this.covered) return;
    this.covered = next;
    this.notifyListeners();
  }
}

export interface MemberPickPageProps {
  /** Ends the sheet with the staff member, or null; only the first call counts. */
  close: (staff: SysStaff | null) => void;
  covered: Covered;
}

function item(staff: SysStaff, system: SystemState | null, { close, covered }: MemberPickPageProps) {
  const edit = async () => {
    if (!(await hasAppMenu(system, '2004'))) return;
    covered.set(true);
    try {
      await AppNavigator.pushNamed('memberEdit', { extra: { sysStaff: staff } });
    } finally {
      covered.set(false);
    }
  };
  return <StaffCard staff={staff} onTap={() => close(staff)} onEdit={() => void edit()} />;
}

function memberList(
  member: MemberState,
  system: SystemState | null,
  props: Props,
  sheet: MemberPickPageProps,
) {
  return (
    <StaffList
      member={member}
      props={props}
      renderStaff={(staff) => item(staff, system, sheet)}
      paddingBottom={20}
    />
  );
}

/** The staff list of the sheet: the staff page's search and cards; a card tap chooses. */
export function MemberPickPage(sheet: MemberPickPageProps) {
  const { props, state } = useDvaConnect();
  const member = DvaGetters.member(state);
  const system = DvaGetters.system(state);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void DvaActions.getStaffList(props);
  }, [props]);

  // The back key dismisses the sheet, not the page under it; while the staff form is on top it is the form's.
  const { close, covered } = sheet;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (covered.value) return false;
      close(null);
      return true;
    });
    return () => sub.remove();
  }, [close, covered]);

  return (
    <View
      testID="member-pick-page"
      style={{ height: Screen.height * (9 / 16), backgroundColor: toColor('#F5F5F5') }}
    >
      <Header title="员工选择" />
      {member == null ? null : memberList(member, system, props, sheet)}
    </View>
  );
}

MemberPickPage.memberList = memberList;
MemberPickPage.item = item;

/**
 * Lets the user pick one staff member of the shop in a bottom sheet; null when dismissed, also when
 * `signal` aborts (the page that opened it is leaving).
 */
export function showMemberPick(signal?: AbortSignal): Promise<SysStaff | null> {
  const covered = new Covered();
  return showModalBottomSheet<SysStaff>((close) => <MemberPickPage close={close} covered={covered} />, {
    hidden: covered,
    signal,
  }).finally(() => covered.dispose());
}
