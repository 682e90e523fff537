/*
 * Draws one staff member as a card for lists that offer editing and, where wanted, choosing. The
 * card keeps no state: everything shown comes from the staff record, and taps go straight to the
 * two callbacks. The content is built once and then either wrapped in a pressable or placed bare,
 * depending on whether onTap is given. Missing fields are turned into empty text, so a sparse
 * record still renders.
 */
import { NetworkImage } from '../../../components/NetworkImage';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import type { SysStaff } from '../../../controllers/definitions';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';
import { ThemeColors } from '../../../constants/ThemeColors';

/**
 * Only the exact string 'MALE' gives the man; null, undefined and any other value give the woman.
 * The returned path serves both to find the image and as the icon's test id, so changing it
 * affects tests as well.
 */
export function sexIcon(gender: string | null | undefined): string {
  return gender === 'MALE' ? 'assets/images/member/icon-man.png' : 'assets/images/member/icon-woman.png';
}

export interface StaffCardProps {
  staff: SysStaff;
  onEdit: () => void;
  /** A tap on the card outside its edit control; without it the card itself does not react. */
  onTap?: () => void;
}

/**
 * One staff member: avatar, name, sex, post, mobile and join date, with the edit control at the
 * right of the first line. The edit control lies over the card, not inside its tap area, so the
 * two never take the same tap.
 */
export function StaffCard({ staff, onEdit, onTap }: StaffCardProps) {
  // Also goes into the edit control's label, which is just 编辑 when the name is missing.
  const name = staff.name ?? '';
  // The first line keeps dp(60) free at its right for the edit control, which lies over it and
  // takes no space of its own; a long name shrinks to one line instead of running beneath it. The
  // post chip is left out only for a null or undefined post, so an empty string would still draw
  // one. Without a join date the line reads just 入职于.
  const body = (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: dp(12) }}>
      <NetworkImage
        testID="staff-avatar"
        source={staff.avatar ? { uri: staff.avatar } : null}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel=""
        style={{ width: dp(56), height: dp(56), borderRadius: dp(28), backgroundColor: toColor('#E6E6E6') }}
      />
      <View style={{ flex: 1, marginLeft: dp(12), gap: dp(6) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: dp(60) }}>
          <AppText
            testID="staff-name"
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: dp(16), fontWeight: '500', color: toColor('#000000') }}
          >
            {name}
          </AppText>
          <Image
            testID={sexIcon(staff.gender)}
            accessibilityLabel={staff.gender === 'MALE' ? '男' : '女'}
            source={assetImage(sexIcon(staff.gender))}
            style={{ width: dp(12), height: dp(12), marginLeft: dp(4) }}
          />
          {staff.postName != null ? (
            <View
              testID="staff-post"
              style={{
                marginLeft: dp(6),
                paddingHorizontal: dp(4),
                paddingVertical: dp(1),
                borderRadius: 2,
                backgroundColor: toColor('#E7F2FF'),
              }}
            >
              <AppText style={{ fontSize: dp(10), color: ThemeColors.primary }}>{staff.postName}</AppText>
            </View>
          ) : null}
        </View>
        <AppText testID="staff-mobile" style={{ fontSize: dp(13), color: toColor('#333333') }}>
          {staff.mobile ?? ''}
        </AppText>
        <AppText testID="staff-join" style={{ fontSize: dp(12), color: toColor('#9A9A9A') }}>
          {`入职于${staff.joinDate ?? ''}`}
        </AppText>
      </View>
    </View>
  );
  // The edit control comes after the content so that it is drawn on top, and its position is
  // measured from this outer view. Its hitSlop widens the touch area by dp(6) on every side.
  return (
    <View
      testID="staff-card"
      style={{
        marginHorizontal: dp(16),
        marginTop: dp(10),
        borderRadius: 8,
        backgroundColor: toColor('#FFFFFF'),
      }}
    >
      {onTap ? (
        <Pressable testID="staff-choose" accessibilityRole="button" onPress={onTap}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      <Pressable
        testID="staff-edit"
        accessibilityRole="button"
        accessibilityLabel={`编辑${name}`}
        onPress={onEdit}
        hitSlop={dp(6)}
        style={{
          position: 'absolute',
          top: dp(12),
          right: dp(12),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Image
          source={assetImage('assets/images/member/icon-edit.png')}
          style={{ width: dp(20), height: dp(20) }}
        />
        <AppText style={{ marginLeft: dp(2), fontSize: dp(13), color: toColor('#9A9A9A') }}>编辑</AppText>
      </Pressable>
    </View>
  );
}
