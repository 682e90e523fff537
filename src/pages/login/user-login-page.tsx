/*
 * Shows the login form, requests SMS codes and logs in with the number and code as typed. The two
 * text controllers hold the input, the countdown hook decides both what the code button says and
 * which send action it uses, and the store's success flag decides whether the countdown starts. On
 * mount the page also reads the stored preferences and, if the notice has not been accepted, opens
 * it over the form. The form's own checkbox is a separate consent that logging in requires.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, View, type ImageStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton, CustomGradientButton } from '../../components/Button';
import { DetectorFocus } from '../../components/DetectorFocus';
import { CheckCircleIcon, RadioButtonUncheckedIcon } from '../../components/MaterialIcons';
import { showToast } from '../../components/Overlay';
import { CustomTextInput } from '../../components/TextInput/CustomTextInput';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { SmsBody, SmsLogin } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { useCountDown, type CountDown } from '../../hooks/CountDown';
import { Gaps } from '../../layout/Gaps';
import { DvaActions, DvaGetters } from '../../models';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { RuleHelper } from '../../utils/RuleHelper';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';
import { openAgreement, openPrivacy } from './agreement-pages';
import { askConsent } from './privacy-notice';

const blue = '#067DFE';

/** The get-code button's label and look for the countdown's state. */
export function codeButtonLabel(countDown: Pick<CountDown, 'running' | 'inSeconds' | 'times'>): {
  text: string;
  waiting: boolean;
} {
  // Running comes first, whatever the other two values are: 42 seconds left gives "42s后重新获取" and
  // the waiting look.
  if (countDown.running) return { text: `${countDown.inSeconds}s后重新获取`, waiting: true };
  // With no countdown run so far the button offers a first code, afterwards a repeat. getCode
  // chooses its action by the same test, so the two should be changed together.
  return { text: countDown.times === 0 ? '获取验证码' : '重新获取', waiting: false };
}

/**
 * A picture asked for from the frame after the page is drawn, so the field takes its first digit
 * without waiting for it; it keeps its room meanwhile. Only the picture is built again then, not the
 * page around it.
 */
function LaterPicture({ path, style }: { path: string; style: ImageStyle }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // Covers a page that goes before the frame arrives, so no state is set on a picture already
    // removed.
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <Image source={assetImage(path)} style={style} /> : <View style={style} />;
}

/**
 * These styles serve both the image and the empty view that holds its place, so a size changed
 * here keeps the two equal and the layout still.
 */
const labelIcon = { width: dp(16), height: dp(16), marginRight: dp(6) };
/**
 * Positioned against the 300-high header block, behind the greeting, so loading it moves nothing
 * else.
 */
const background: ImageStyle = { position: 'absolute', top: 0, right: 0, width: dp(258), height: dp(234) };
const mascot: ImageStyle = { position: 'absolute', left: dp(32), top: dp(84), width: dp(88), height: dp(88) };

function LabelRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(24), marginBottom: dp(8) }}>
      <LaterPicture path={icon} style={labelIcon} />
      <AppText style={{ fontSize: dp(14), color: toColor('#333333') }}>{text}</AppText>
    </View>
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onTap}>
      <AppText style={{ fontSize: dp(11), color: toColor(blue) }}>{text}</AppText>
    </Pressable>
  );
}

/** Logs a staff member in with the mobile number and an SMS code. */
export function UserLoginPage() {
  const { props, state } = useDvaConnect();
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const countDown = useCountDown();
  // Starts unticked on each mount and is not stored. Accepting the first-run notice does not tick
  // it.
  const [consent, setConsent] = useState(false);

  // The first-run notice, once per visit of the page, until it has been accepted.
  useEffect(() => {
    // Leaving the page can happen at two moments: before the preferences arrive, when there is no
    // notice yet, or after it has opened. The flag covers the first and the run the second.
    let run: ReturnType<typeof askConsent> | null = null;
    let gone = false;
    void SharedPreferenceUtil.getInstance().then((prefs) => {
      // Without the check on gone, preferences that load late would open the notice over whatever
      // page came next.
      if (!gone && !prefs.getBool()) run = askConsent();
    });
    return () => {
      gone = true;
      // Closes the notice without counting as an answer: consent is not stored and the app is not
      // ended.
      run?.dismiss();
    };
  }, []);

  const getCode = async () => {
    // Tested before the countdown, so a wrong number gets its toast even while the button is
    // waiting.
    if (!RuleHelper.phone.test(phone.text)) {
      showToast('请输入正确的手机号码');
      return;
    }
    // The button stays pressable while it counts; this line is what keeps a second code from being
    // sent, and it says nothing to the user.
    if (countDown.running) return;
    const body: SmsLogin = { clientId: null, mobile: phone.text };
    // A failed first send leaves the number of runs at 0, so the next press uses sendCode again;
    // after one countdown every later request is a resend, even for another number.
    if (countDown.times === 0) await DvaActions.sendCode(props, body);
    else await DvaActions.sendCodeAgain(props, body);
    // Anything but true leaves the button as it was, ready for another try.
    if (DvaGetters.system(state)?.sendSuccess === true) countDown.countDown();
  };

  const login = async () => {
    // The code is checked before the consent, so a user who misses both hears about the code
    // first. The mobile number is not checked here, nor whether a code was ever requested.
    if (code.text.length !== 6) {
      showToast('请输入6位验证码');
      return;
    }
    if (!consent) {
      showToast('请先阅读并同意《隐私政策》《用户协议》');
      return;
    }
    // Comes after the checks, so a refused attempt leaves the keyboard up for correcting the
    // input.
    Keyboard.dismiss();
    // Takes the number from the field now, not the one the code was requested for: if it was
    // changed to 139 in between, 139 is sent.
    const body: SmsBody = { mobile: phone.text, smsCode: code.text };
    await DvaActions.verifyCode(props, body);
  };

  const label = codeButtonLabel(countDown);
  // Needs its capital letter: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Consent = consent ? CheckCircleIcon : RadioButtonUncheckedIcon;

  return (
    <DetectorFocus style={{ backgroundColor: toColor('#FFFFFF') }}>
      <ScrollView
        testID="login-page"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: dp(40) }}
      >
        <View style={{ height: dp(300) }}>
          <LaterPicture path="assets/images/login/background.png" style={background} />
          <LaterPicture path="assets/images/login/ip.png" style={mascot} />
          <AppText
            style={{
              position: 'absolute',
              left: dp(32),
              top: dp(188),
              fontSize: dp(22),
              lineHeight: 1.5,
              fontWeight: '600',
              color: toColor('#252E36'),
            }}
          >
            {'您好，\n欢迎来到Kestrano！'}
          </AppText>
        </View>

        <View style={{ marginHorizontal: dp(40) }}>
          <LabelRow icon="assets/images/login/mobile.png" text="手机号码" />
          <CustomTextInput
            controller={phone}
            placeholder="请输入手机号"
            rule={RuleHelper.inputNumber}
            textInputType="number-pad"
            maxLength={RuleHelper.phoneLength}
            maxLines={1}
            padding={{ top: dp(8), bottom: dp(8) }}
          />
          {Gaps.line}

          <LabelRow icon="assets/images/login/code.png" text="验证码" />
          <View style={{ height: dp(38), flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <CustomTextInput
                controller={code}
                placeholder="请输入验证码"
                rule={RuleHelper.inputNumber}
                textInputType="number-pad"
                maxLength={6}
                maxLines={1}
                padding={{ top: dp(8), bottom: dp(8) }}
              />
            </View>
            <CustomElevateButton
              width={dp(110)}
              height={dp(30)}
              bgColor={label.waiting ? 0x1f000000 : blue}
              style={{ fontSize: dp(12), color: toColor(label.waiting ? '#999999' : '#FFFFFF') }}
              onTap={() => void getCode()}
              child={<AppText testID="get-code">{label.text}</AppText>}
            />
          </View>
          {Gaps.line}

          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: dp(20) }}>
            <Pressable
              testID="consent"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: consent }}
              aria-checked={consent}
              accessibilityLabel="我已阅读并同意以下协议"
              onPress={() => setConsent((c) => !c)}
              style={{ marginRight: dp(4) }}
            >
              <Consent size={dp(20)} color={toColor(consent ? blue : '#000000')} />
            </Pressable>
            <AppText style={{ fontSize: dp(11), color: toColor('#666666') }}>我已阅读并同意以下协议</AppText>
            <Link text="《隐私政策》" onTap={() => void openPrivacy()} />
            <Link text="《用户协议》" onTap={() => void openAgreement()} />
          </View>
        </View>

        <View style={{ alignItems: 'center', marginTop: dp(40) }}>
          <CustomGradientButton
            startColor="#00B4FF"
            endColor="#0079FA"
            width={dp(296)}
            height={dp(42)}
            onTap={() => void login()}
            child={<AppText style={{ fontSize: dp(16) }}>登录</AppText>}
          />
        </View>
      </ScrollView>
    </DetectorFocus>
  );
}
