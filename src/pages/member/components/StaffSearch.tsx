import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { withLoading } from '../../../components/Overlay';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import { toColor } from '../../../constants/HexColor';
import type { Props } from '../../../dva';
import { DvaActions, type MemberState } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import { dp } from '../../../utils/IntEx';
import { ThemeColors } from '../../../constants/ThemeColors';

/** "搜索": the staff list for the keyword in the field, under the loading box. */
export async function searchStaff(props: Props): Promise<void> {
  // The effect keeps the old list without a word; the user is told the search failed.
  toastLoadFailure(await withLoading(undefined, () => DvaActions.getStaffList(props)));
}

/** The search row over the staff cards; typing alone does not search. */
export function StaffSearch({ member, props }: { member: MemberState; props: Props }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: dp(16),
        paddingVertical: dp(10),
      }}
    >
      <View
        style={{
          flex: 1,
          height: dp(36),
          justifyContent: 'center',
          paddingHorizontal: dp(14),
          borderRadius: dp(18),
          backgroundColor: toColor('#F3F3F3'),
        }}
      >
        <CustomTextInput
          controller={member.searchController}
          placeholder="请输入员工姓名或手机号"
          textInputType="default"
          textInputAction="done"
          maxLines={1}
          style={{ fontSize: dp(14), color: toColor('#333333') }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void searchStaff(props)}
        style={{ paddingLeft: dp(12), paddingVertical: dp(8) }}
      >
        <AppText style={{ fontSize: dp(14), color: ThemeColors.primary }}>搜索</AppText>
      </Pressable>
    </View>
  );
}
