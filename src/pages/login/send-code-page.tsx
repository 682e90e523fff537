/*
 * Takes the six-digit SMS code for a number and logs in with it, or sends the user to the login
 * page when it cannot be used. The outer function component makes that choice and mounts the class
 * component only for a usable number. The class holds the countdown in plain fields and redraws
 * itself by hand on each change; its store connection, made on mount, carries the resend and
 * verify actions. Both the interval and the connection are released on unmount.
 */
import { Component, useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DetectorFocus } from '../../components/DetectorFocus';
import { VerificationBox } from '../../components/VerificationBox';
import { toColor } from '../../constants/HexColor';
import type { SmsBody, SmsLogin } from '../../controllers/definitions';
import { Connect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, type SystemState } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';

export interface SendCodePageProps {
  /** The number the code was sent to; without one the page cannot work. */
  mobile: string | null;
}

const accent = '#A39BFF';

/** Whether the page can be used: a number to log in with, and the notice accepted on the login page. */
export function canEnterCode(mobile: string | null): mobile is string {
  // Reads the preferences without waiting, so it also answers false while they have not been
  // loaded yet. An empty number is refused like a missing one.
  return !!mobile && SharedPreferenceUtil.loaded?.getBool() === true;
}

/** Enters the SMS code for a number that has just been sent one, in six boxes. */
export function SendCodePage({ mobile }: SendCodePageProps) {
  const usable = canEnterCode(mobile);
  useEffect(() => {
    if (usable) return;
    // Entered by its address without a number, or before the notice was accepted: the login page
    // does both. The router may still be settling when the page first mounts, hence the timer.
    const timer = setTimeout(() => AppNavigator.goNamed('login'), 0);
    return () => clearTimeout(timer);
  }, [usable]);
  return usable ? <SendCodePageState mobile={mobile} /> : null;
}

class SendCodePageState extends Component<{ mobile: string }> {
  /**
   * A plain field, not React state: changing it draws nothing until forceUpdate is called.
   */
  seconds = 60;
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null before mounting and after unmounting, so the handlers also use it to tell whether the
   * page is still there.
   */
  connect: Connect | null = null;

  componentDidMount() {
    // The countdown starts at once because the code was sent before this page opened; mounting
    // sends nothing.
    this.initTimer();
    this.connect = new Connect(() => this.forceUpdate());
    this.connect.initState();
  }

  componentWillUnmount() {
    this.cancelTimer();
    this.connect?.dispose();
    // A resend still waiting for its reply finds this null and leaves the timer alone; otherwise
    // it would start an interval on a page that has gone.
    this.connect = null;
  }

  private cancelTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** (Re)starts the countdown at 60 seconds. */
  initTimer = () => {
    // Drops any earlier interval first; two running together would take two seconds off the count
    // each second.
    this.cancelTimer();
    this.seconds = 60;
    this.timer = setInterval(() => {
      // Sixty ticks take the count from 60 to 0, and the draw at 0 swaps the wait text for the
      // resend link. The 61st tick finds 0 and stops the interval. A resend in the second between
      // is fine, as initTimer cancels the old interval itself.
      if (this.seconds > 0) {
        this.seconds -= 1;
      } else {
        this.cancelTimer();
        this.seconds = 0;
      }
      this.forceUpdate();
    }, 1000);
    this.forceUpdate();
  };

  handleSendCodeAgain = async () => {
    // Kept in a local because the field may be cleared during the await below.
    const connect = this.connect;
    if (!connect) return;
    const body: SmsLogin = { clientId: null, mobile: this.props.mobile };
    await DvaActions.sendCodeAgain(connect.props, body);
    const system = connect.store?.getStateByKey<SystemState>('system');
    // The countdown restarts only if the page is still mounted and the store marks the send as
    // successful. After a failure the count stays at 0, so the link remains and can be pressed
    // again.
    if (this.connect && system?.sendSuccess === true) this.initTimer();
  };

  /**
   * Called by the code boxes when they submit. Nothing follows the await here, so the page itself
   * does not react to the outcome.
   */
  handleSubmit = async (code: string) => {
    const connect = this.connect;
    if (!connect) return;
    const body: SmsBody = { mobile: this.props.mobile, smsCode: code };
    await DvaActions.verifyCode(connect.props, body);
  };

  render() {
    const dark = toColor('#252E36');
    return (
      <DetectorFocus style={{ backgroundColor: toColor('#FFFFFF') }}>
        <Header title="" brightness="dark" />
        <View
          testID="send-code-page"
          style={{ marginHorizontal: dp(40), marginTop: dp(30), alignItems: 'flex-start' }}
        >
          <AppText style={{ fontSize: dp(24), fontWeight: '500', color: dark }}>填写验证码</AppText>
          <AppText style={{ marginTop: dp(10), fontSize: dp(14), color: toColor('#858585') }}>
            {`已发送至 +86 ${this.props.mobile}`}
          </AppText>
          <View style={{ alignSelf: 'stretch', marginTop: dp(30) }}>
            <VerificationBox
              boxSize={dp(44)}
              borderWidth={2}
              borderRadius={5}
              textStyle={{ fontSize: dp(20), color: dark }}
              onSubmitted={(code) => void this.handleSubmit(code)}
            />
          </View>
          <View style={{ marginTop: dp(20), flexDirection: 'row' }}>
            {this.seconds > 0 ? (
              <AppText testID="resend-wait" style={{ fontSize: dp(14) }}>
                <AppText style={{ color: toColor(accent) }}>{` ${this.seconds}s`}</AppText>
                <AppText style={{ color: toColor('#080E34') }}>后重新获取</AppText>
              </AppText>
            ) : (
              <Pressable accessibilityRole="link" onPress={() => void this.handleSendCodeAgain()}>
                <AppText style={{ fontSize: dp(14), color: toColor(accent) }}>重新获取</AppText>
              </Pressable>
            )}
          </View>
        </View>
      </DetectorFocus>
    );
  }
}
