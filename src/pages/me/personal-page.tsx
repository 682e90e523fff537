/*
 * Edits the signed-in user's own record as a local draft and sends it in one update. The draft is
 * copied from the store when the page first renders; a text controller holds the name, and
 * component state holds the avatar, sex and QR picture. A picture is chosen, picked and uploaded
 * before its address enters the draft, so saving sends addresses, not files. Two refs used as
 * locks keep taps from overlapping, and a mounted flag stops late answers from touching a page
 * that has gone.
 */
import { NetworkImage as Image } from '../../components/NetworkImage';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomGradientButton } from '../../components/Button';
import { DetectorFocus } from '../../components/DetectorFocus';
import {
  AccountCircleIcon,
  ArrowForwardIosIcon,
  PhotoCameraIcon,
  QrCodeIcon,
} from '../../components/MaterialIcons';
import { showCenterToast } from '../../components/Overlay';
import { showModalBottomSheet } from '../../components/ModalBottomSheet';
import { CustomTextInput } from '../../components/TextInput/CustomTextInput';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import { ThemeColors } from '../../constants/ThemeColors';
import { SysStaff } from '../../controllers/definitions/SysStaff';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters } from '../../models';
import { dp } from '../../utils/IntEx';
import { SexBottomDialog } from './components/SexBottomDialog';
import { choosePictureSource, pickPicture, uploadOne } from './helpers/pictures';

/** The label of a sex: "男" for "MALE", "女" for anything else. */
export const sexLabel = (gender: string) => (gender === 'MALE' ? '男' : '女');

/** The profile update: exactly these four keys; the unset ones stay out of the body. */
export function profileUpdate(
  name: string,
  avatar: string | null,
  gender: string,
  qrcode: string | null,
): SysStaff {
  // The empty record is spread first so that the four values replace its own; with the order
  // turned round they could be overwritten.
  return { ...SysStaff.empty(), name, avatar, gender, qrcode };
}

const rule = { borderBottomWidth: 1, borderBottomColor: toColor('#F0F0F0') } as const;
const rowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  marginHorizontal: dp(16),
  paddingVertical: dp(14),
  ...rule,
} as const;
/**
 * The name row keeps this fixed width beside the text field; the other rows add flex: 1, so the
 * title takes the free space and the value moves to the right.
 */
const titleStyle = { width: dp(90), fontSize: dp(15), color: toColor('#333333') } as const;

/**
 * Called as a plain function, with the controller owned by the page, so updateUser can read the
 * typed text without a change callback.
 */
function input(controller: TextEditingController) {
  return (
    <View style={rowStyle}>
      <AppText style={titleStyle}>姓名</AppText>
      <View style={{ flex: 1 }}>
        <CustomTextInput
          controller={controller}
          placeholder="请输入姓名"
          textInputAction="done"
          maxLines={1}
          textAlign="right"
          style={{ fontSize: dp(15), color: toColor('#333333') }}
        />
      </View>
    </View>
  );
}

function item({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${value}`}
      onPress={onTap}
      style={rowStyle}
    >
      <AppText style={{ ...titleStyle, flex: 1 }}>{title}</AppText>
      <AppText
        testID="personal-sex"
        style={{ fontSize: dp(15), color: toColor('#666666'), marginRight: dp(6) }}
      >
        {value}
      </AppText>
      <ArrowForwardIosIcon size={dp(14)} color={toColor('#979797')} />
    </Pressable>
  );
}

/**
 * A null qrcode draws the icon in the same dp(25) box as the picture, so the row keeps its height
 * once one is uploaded.
 */
function qrcodeItem({ title, qrcode, onTap }: { title: string; qrcode: string | null; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={rowStyle}>
      <AppText style={{ ...titleStyle, flex: 1 }}>{title}</AppText>
      <View style={{ width: dp(25), height: dp(25), alignItems: 'center', justifyContent: 'center' }}>
        {qrcode == null ? (
          <QrCodeIcon size={dp(22)} color={toColor('#666666')} />
        ) : (
          <Image
            testID="personal-qrcode"
            accessibilityLabel="微信二维码图片"
            source={{ uri: qrcode }}
            contentFit="cover"
            style={{ width: dp(25), height: dp(25) }}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The radius of dp(41) is half of dp(82), which makes the picture round. The badge's right offset
 * puts its centre dp(6) inside the right edge: in dp units, 6 - 11.5 = -5.5, so it sticks out by
 * 5.5 there and by 4 at the bottom.
 */
function AvatarPicker({ avatar, onTap }: { avatar: string | null; onTap: () => void }): ReactNode {
  return (
    <Pressable
      testID="personal-avatar"
      accessibilityRole="button"
      accessibilityLabel="修改头像"
      onPress={onTap}
      style={{ alignSelf: 'center', width: dp(82), height: dp(82) }}
    >
      {avatar == null ? (
        <AccountCircleIcon size={dp(82)} color={ThemeColors.onSurface} />
      ) : (
        <Image
          testID="personal-avatar-image"
          accessibilityLabel="头像"
          source={{ uri: avatar }}
          cachePolicy="memory"
          contentFit="cover"
          style={{ width: dp(82), height: dp(82), borderRadius: dp(41) }}
        />
      )}
      <View
        style={{
          position: 'absolute',
          right: dp(6) - dp(23) / 2,
          bottom: -dp(4),
          width: dp(23),
          height: dp(23),
          borderRadius: dp(12),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toColor('#FFFFFF'),
          boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
        }}
      >
        <PhotoCameraIcon size={dp(14)} color={toColor('#666666')} />
      </View>
    </Pressable>
  );
}

/**
 * JSX takes a lower-case tag for a host element, so the functions need capitalised names to be
 * used as components.
 */
const Item = item;
const QrcodeItem = qrcodeItem;

/** The user's own profile: avatar, name, sex and WeChat QR picture, saved together. */
export function PersonalPage() {
  const { props, state } = useDvaConnect();
  // Read once by the state initialiser: later store changes do not overwrite what the user has
  // edited.
  const [user] = useState(() => DvaGetters.system(state)?.sysUser ?? null);
  const name = useTextEditingController(user?.name ?? '');
  const [avatar, setAvatar] = useState<string | null>(user?.avatar ?? null);
  const [gender, setGender] = useState<string>(user?.gender ?? 'MALE');
  const [qrcode, setQrcode] = useState<string | null>(user?.qrcode ?? null);
  const mounted = useRef(true);
  // One pick, one sheet and one save at a time.
  const busy = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one picture from source to address and hands the address to the given setter. A null at
  // any step ends the run and leaves the earlier picture in place.
  const changePicture = useCallback(async (apply: (address: string) => void) => {
    if (busy.current) return;
    // A ref changes at once, whereas state would wait for the next render and could let a quick
    // second tap through.
    busy.current = true;
    try {
      const source = await choosePictureSource();
      if (source == null || !mounted.current) return;
      const file = await pickPicture(source);
      // The page can be left during an await, so the flag is checked again before the next step,
      // which spares an upload that would have no use.
      if (file == null || !mounted.current) return;
      const address = await uploadOne(file);
      if (address != null && mounted.current) apply(address);
    } finally {
      // Reached after an early return or a thrown error as well; otherwise one cancelled pick
      // would block the pickers until the page is opened again.
      busy.current = false;
    }
  }, []);

  const showImagePicker = () => void changePicture(setAvatar);
  const uploadQrcodeImagePicker = () => void changePicture(setQrcode);

  const chooseSex = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const chosen = await showModalBottomSheet<string>((close) => (
        <SexBottomDialog value={gender} onClose={close} />
      ));
      if (chosen != null && mounted.current) setGender(chosen);
    } finally {
      busy.current = false;
    }
  }, [gender]);

  const updateUser = useCallback(() => {
    if (saving.current) return;
    // Checked before the lock is taken, so a refused empty name does not block the next tap.
    if (name.text === '') {
      showCenterToast('姓名不能为空');
      return;
    }
    saving.current = true;
    // The lock is released on success and on failure alike, so a failed save can be tried again.
    void DvaActions.updateUser(props, profileUpdate(name.text, avatar, gender, qrcode)).finally(() => {
      saving.current = false;
    });
  }, [avatar, gender, name, props, qrcode]);

  return (
    <DetectorFocus>
      <View testID="personal-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
        <Header title="个人资料" />
        <View style={{ height: dp(12), backgroundColor: toColor('#F3F5F9') }} />
        <View style={{ height: dp(8) }} />
        <AvatarPicker avatar={avatar} onTap={showImagePicker} />
        <View style={{ height: dp(8) }} />
        <AppText style={{ alignSelf: 'center', fontSize: dp(13), color: toColor('#666666') }}>
          修改头像
        </AppText>
        <View style={{ height: dp(24) }} />
        {input(name)}
        <View style={{ height: dp(16) }} />
        <Item title="性别" value={sexLabel(gender)} onTap={() => void chooseSex()} />
        <View style={{ height: dp(16) }} />
        <QrcodeItem title="微信二维码" qrcode={qrcode} onTap={uploadQrcodeImagePicker} />
        <View style={{ height: dp(48) }} />
        <View style={{ alignItems: 'center' }}>
          <CustomGradientButton
            child={<AppText style={{ color: toColor('#FFFFFF'), fontSize: dp(16) }}>保存</AppText>}
            startColor="#0EB4FF"
            endColor="#067DFE"
            isLeftToRight={false}
            width={dp(320)}
            height={dp(45)}
            onTap={updateUser}
          />
        </View>
      </View>
    </DetectorFocus>
  );
}

PersonalPage.input = input;
PersonalPage.item = item;
PersonalPage.qrcodeItem = qrcodeItem;
