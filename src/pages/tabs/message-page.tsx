/*
 * Shows the message types with their unread counts and keeps those counts in step with the
 * backend. Rows, titles and icons are read from the system state; the page never lowers a count
 * itself but loads the list again after the backend has confirmed a change. Mounting, a pull,
 * marking everything read and opening a row all lead to that same load. Refs and a submit guard
 * hold back repeated taps and late answers without causing a render.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { EasyRefresh } from '../../components/EasyRefresh';
import { EmptyPage } from '../../components/EmptyPage';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import type { MyMessage } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { useSubmitGuard } from '../../hooks/SubmitGuard';
import { DvaActions, DvaGetters, Outcome } from '../../models';
import { toastLoadFailure } from '../../models/load-failure';
import { AppNavigator } from '../../utils/AppNavigator';
import { assetImage } from '../../utils/AssetImages';
import { DateUtil } from '../../utils/DateUtil';
import { dp } from '../../utils/IntEx';
import { markAllRead, markTypeHandled, typeIcon } from './helpers/messages';
import { ShellPicture } from './components/ShellPicture';

/**
 * Only the pull looks at the outcome; the other callers just want the state brought up to date.
 */
const getMessageList = (props: Props) => DvaActions.getMessageList(props);

function header({ onAllRead }: { onAllRead: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppText
        accessibilityRole="header"
        style={{ fontSize: dp(25), fontWeight: '700', color: toColor('#333333') }}
      >
        消息
      </AppText>
      <Pressable
        testID="message-all-read"
        accessibilityRole="button"
        accessibilityLabel="全部已读"
        onPress={onAllRead}
        style={{ flexDirection: 'row', alignItems: 'center', marginLeft: dp(12) }}
      >
        <AppText style={{ fontSize: dp(12), color: toColor('#333333') }}>全部已读</AppText>
        <ShellPicture
          source={assetImage('assets/images/message/icon-clean.png')}
          style={{ width: dp(22), height: dp(22) }}
        />
      </Pressable>
    </View>
  );
}

/**
 * A row's data with its lookups already done, so the row itself needs no access to the store.
 */
interface ItemProps {
  message: MyMessage;
  title: string;
  /**
   * Null leaves the icon's box empty but in place, so the texts of all rows stay aligned.
   */
  icon: string | null;
  onTap: () => void;
}

/**
 * The list calls this as a plain function, not as a component, so it must not use hooks.
 */
function item({ message, title, icon, onTap }: ItemProps) {
  // A missing count is treated as 0, which hides the badge and drops the number from the spoken
  // label.
  const unread = message.unReadNum ?? 0;
  // Worked out while rendering; no timer here moves it on, so it changes only when the row is
  // drawn again.
  const age = DateUtil.formatTimeDifference(message.createdTime);
  // The label joins only the parts that have text: title "A", no age, content "B" and 3 unread
  // give "A B 3".
  return (
    <Pressable
      key={message.businessType ?? ''}
      testID="message-row"
      accessibilityRole="button"
      accessibilityLabel={[title, age, message.content ?? '', unread > 0 ? String(unread) : '']
        .filter((s) => s !== '')
        .join(' ')}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: dp(12),
        borderBottomWidth: 1,
        borderBottomColor: toColor('#EFEFEF'),
      }}
    >
      <View style={{ width: dp(50), height: dp(50) }}>
        {icon ? <ShellPicture source={assetImage(icon)} style={{ width: dp(50), height: dp(50) }} /> : null}
      </View>
      <View style={{ flex: 1, marginLeft: dp(10), gap: dp(6) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <AppText testID="message-title" style={{ fontSize: dp(14), color: toColor('#333333') }}>
            {title}
          </AppText>
          <AppText testID="message-age" style={{ fontSize: dp(11), color: toColor('#868686') }}>
            {age}
          </AppText>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ width: dp(200), fontSize: dp(12), color: toColor('#999999') }}
          >
            {message.content ?? ''}
          </AppText>
          {unread > 0 ? (
            <View
              testID="message-badge"
              style={{
                width: dp(16),
                height: dp(16),
                borderRadius: dp(8),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: toColor('#FF4966'),
              }}
            >
              <AppText style={{ fontSize: dp(10), color: toColor('#FFFFFF') }}>{String(unread)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so the header needs a capitalized name to be
 * rendered as a component.
 */
const MessageHeader = header;

/** The message tab: one row per message type with its latest message and unread count. */
export function MessagePage() {
  const { props, state } = useDvaConnect();
  const system = DvaGetters.system(state);
  const messages = system?.messageList ?? [];
  const titles = system?.messageTypeTitles ?? {};
  // Lets answers that arrive after the page has gone skip the reload.
  const mounted = useRef(true);
  // One list page at a time: set from a row's push until that page closes.
  const opening = useRef(false);
  const top = useContext(SafeAreaInsetsContext)?.top ?? Screen.topSafeHeight;

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when props changes; otherwise the flag
    // would stay false on a page that is still showing.
    mounted.current = true;
    void getMessageList(props);
    return () => {
      mounted.current = false;
    };
  }, [props]);

  // The effect keeps the rows without a word on a failure; the pull says so.
  const refresh = useCallback(async () => {
    // The toast helper hands the outcome back, so one call both reports a failure and feeds the
    // indicator.
    const outcome = toastLoadFailure(await getMessageList(props));
    return Outcome.isSucceeded(outcome) ? IndicatorResult.success : IndicatorResult.fail;
  }, [props]);

  // One 全部已读 at a time, up to the counts it brings; once it has marked everything read, a tap does
  // nothing until a list shows something unread again.
  const { guard, once } = useSubmitGuard();
  // Taken without the empty-array fallback used for the rows: that fallback is a new array on each
  // render and would make the effect below run each time.
  const messageList = system?.messageList;
  useEffect(() => {
    // One unread row is enough: counts 0 and 2 reopen the guard, while 0 and 0 or an absent list
    // leave it as it is.
    if (messageList?.some((message) => (message.unReadNum ?? 0) > 0)) guard.reopen();
  }, [guard, messageList]);
  const allRead = useCallback(
    () =>
      void once(async () => {
        // A failure returns before the guard is marked done, so the user can tap again.
        if (!(await markAllRead()) || !mounted.current) return;
        // Set before the reload, so that a list that still shows something unread can reopen the
        // guard; set afterwards, it could close it again.
        guard.done = true;
        await getMessageList(props);
      }),
    [guard, once, props],
  );

  const open = useCallback(
    (businessType: string | null) => {
      // A ref takes effect at once, so a second tap is stopped even before any new render.
      if (opening.current) return;
      opening.current = true;
      // Clears the flag when the push settles either way; a rejected push would otherwise block
      // the rows for good.
      void AppNavigator.pushNamed('messageList', { extra: businessType }).finally(() => {
        opening.current = false;
      });
      // Sent without waiting for the opened page. It needs no catch, since markTypeHandled turns
      // its failures into false, and then the list is not loaded again.
      void markTypeHandled(businessType).then((done) => {
        if (done && mounted.current) void getMessageList(props);
      });
    },
    [props],
  );

  // The specific top padding overrides the general one and adds the safe inset to it. The index in
  // the row key keeps rows with the same or no type apart: a null type at index 2 gives "-2". The
  // icon map is passed as extraData because the rows read it in addition to their message.
  return (
    <View
      testID="message-page"
      style={{ flex: 1, backgroundColor: toColor('#FFFFFF'), padding: dp(15), paddingTop: top + dp(15) }}
    >
      <MessageHeader onAllRead={allRead} />
      <EasyRefresh
        style={{ flex: 1 }}
        data={messages}
        extraData={system?.messageTypeIcons}
        keyExtractor={(message, index) => `${message.businessType ?? ''}-${index}`}
        renderItem={({ item: message }) =>
          item({
            message,
            title: message.businessType == null ? '' : (titles[message.businessType] ?? ''),
            icon: typeIcon(system?.messageTypeIcons, message.businessType),
            onTap: () => open(message.businessType),
          })
        }
        ListEmptyComponent={
          <View testID="message-empty" style={{ paddingTop: dp(50) }}>
            <EmptyPage type={1} />
          </View>
        }
        onRefresh={refresh}
      />
      {/* Room for the shell's bottom bar. */}
      <View style={{ height: dp(50) }} />
    </View>
  );
}

// Both builders can be reached through the component; the page itself uses the local ones.
MessagePage.header = header;
MessagePage.item = item;
