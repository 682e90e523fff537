import { BackHandler, Platform, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { showPopup } from '../../components/Overlay';
import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';
import { openAgreement, openPrivacy } from './agreement-pages';
import { ThemeColors } from '../../constants/ThemeColors';

const AGREED = 1;
type Choice = typeof AGREED | undefined;

const INTRO = '欢迎使用Kestrano商家版!我们将通过';
const OUTRO =
  '，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。\n点击“同意”按钮代表你已同意前述协议及以下约。\n1.在使用过程中，我们可能请存储权限，用于下载及缓存相关文件。\n2.我们可能会申请位置权限，用于向你推荐你可能感兴趣的车辆及相关信息。\n3.我们可能会推送相关消息通知，以便您及时处理通知。';

const link = { color: ThemeColors.primary };

function NoticeDialog({ close }: { close: (choice?: Choice) => void }) {
  return (
    <View
      testID="privacy-notice"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toColor(0x8a000000),
      }}
    >
      <View
        style={{
          width: dp(250),
          height: dp(350),
          borderRadius: dp(20),
          padding: dp(16),
          backgroundColor: toColor('#FFFFFF'),
        }}
      >
        <AppText
          style={{ fontSize: dp(16), fontWeight: '600', color: toColor('#333333'), textAlign: 'center' }}
        >
          个人信息保护指引
        </AppText>
        {/* Focusable, so a keyboard can scroll the text too. */}
        <ScrollView focusable style={{ flex: 1, marginVertical: dp(12) }}>
          <AppText style={{ fontSize: dp(13), lineHeight: 1.6, color: toColor('#666666') }}>
            {INTRO}
            <AppText style={link} onPress={() => void openAgreement()}>
              《用户协议》
            </AppText>
            和
            <AppText style={link} onPress={() => void openPrivacy()}>
              《隐私政策》
            </AppText>
            {OUTRO}
          </AppText>
        </ScrollView>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <CustomElevateButton
            width={dp(100)}
            height={dp(40)}
            onTap={() => close(AGREED)}
            child={<AppText>同意</AppText>}
          />
          <CustomElevateButton
            width={dp(100)}
            height={dp(40)}
            bgColor="#C8C8C8"
            onTap={() => close()}
            child={<AppText>不同意</AppText>}
          />
        </View>
      </View>
    </View>
  );
}

/** A notice on show; `dismiss` takes it away without an answer (the page that asked has gone). */
export interface NoticeRun {
  done: Promise<void>;
  dismiss(): void;
}

/**
 * Asks for consent to the personal-information notice until it is given. A refusal ends the app
 * where the platform allows it (Android); iOS and the browser cannot end it, so the notice stays.
 * The linked pages open over the dialog, which is still there when they close.
 */
export function askConsent(): NoticeRun {
  let dismissed = false;
  let closeShown: ((choice?: Choice) => void) | null = null;
  const done = (async () => {
    while (!dismissed) {
      const choice = await showPopup<Choice>((close) => {
        closeShown = close;
        return <NoticeDialog close={close} />;
      });
      closeShown = null;
      if (dismissed) return;
      if (choice === AGREED) {
        const prefs = await SharedPreferenceUtil.getInstance();
        await prefs.setBool();
        return;
      }
      if (Platform.OS === 'android') {
        BackHandler.exitApp();
        return;
      }
    }
  })();
  return {
    done,
    dismiss() {
      dismissed = true;
      (closeShown as ((choice?: Choice) => void) | null)?.();
    },
  };
}
