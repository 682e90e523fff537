/*
 * Shows one customer's view record: a card with name, tags and last visit, contact actions in its
 * footer, and the timeline below. The page fetches the detail by id and holds it as null until it
 * arrives. Both builders take that nullable detail, so the same layout is drawn before the reply,
 * after it and when the request fails.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { EmptyPage } from '../../components/EmptyPage';
import { AccountCircleIcon } from '../../components/MaterialIcons';
import { TextExt } from '../../components/TextExt';
import { toColor } from '../../constants/HexColor';
import { CustomCard } from '../../layout/CustomCard';
import { Header } from '../../layout/Header';
import { assetImage } from '../../utils/AssetImages';
import { DateUtil } from '../../utils/DateUtil';
import { dp } from '../../utils/IntEx';
import { launchTel } from '../../utils/UrlLauncher';
import { ViewTimeline } from './components/ViewTimeline';
import { copyMobile } from './helpers/contact';
import {
  customerSourceLabel,
  viewDetailUsingPost,
  type MyCustomerViewRecordDetail,
} from './helpers/view-detail';

export interface ViewListDetailPageProps {
  id: string;
}

/**
 * The right margin sits on the tag itself, so tags placed side by side in a row keep their gap
 * without a wrapper.
 */
function Tag({ text }: { text: string }) {
  return (
    <View
      style={{
        marginRight: dp(8),
        paddingHorizontal: dp(6),
        paddingVertical: dp(2),
        borderWidth: 1,
        borderRadius: dp(4),
        borderColor: toColor('#3264F5'),
      }}
    >
      <AppText style={{ fontSize: dp(11), color: toColor('#3264F5') }}>{text}</AppText>
    </View>
  );
}

/**
 * One cell of the card's footer. Without onTap it is a plain View, so it neither reacts to a press
 * nor is announced as a button.
 */
function FooterAction({ icon, label, onTap }: { icon: ReactNode; label: string; onTap?: () => void }) {
  const content = (
    <>
      {icon}
      <AppText style={{ marginLeft: dp(6), fontSize: dp(13), color: toColor('#333333') }}>{label}</AppText>
    </>
  );
  // With flex 1 the cells share the footer's width equally, three cells taking a third each. The
  // const assertion keeps 'row' and 'center' as literal types, which the style props require;
  // plain strings would not type-check.
  const style = {
    flex: 1,
    height: dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (!onTap) return <View style={style}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={style}>
      {content}
    </Pressable>
  );
}

/** The customer card; every text falls back when there is no detail yet. */
export function buildCustomer(detail: MyCustomerViewRecordDetail | null): ReactElement {
  // Both contact actions below use this one value, so the number dialled and the number copied are
  // the same.
  const mobile = detail?.customerMobile ?? '';
  const icon = (path: string) => (
    <Image source={assetImage(path)} style={{ width: dp(16), height: dp(16) }} />
  );
  // Built apart from the card because CustomCard takes its footer as a separate prop, outside the
  // padded child.
  const footer = (
    <View style={{ flexDirection: 'row', borderTopWidth: 1, borderTopColor: toColor('#EEF1F6') }}>
      <FooterAction
        label="未跟进"
        icon={
          <View
            style={{
              width: dp(12),
              height: dp(12),
              borderRadius: dp(6),
              borderWidth: 1,
              borderColor: toColor('#999999'),
            }}
          />
        }
      />
      <FooterAction
        label="打电话"
        icon={icon('assets/images/vehicles/icon-phone.png')}
        onTap={() => launchTel(mobile)}
      />
      <FooterAction
        label="复制号码"
        icon={icon('assets/images/vehicles/icon-copy.png')}
        onTap={() => void copyMobile(mobile, 'bottom')}
      />
    </View>
  );
  return (
    <CustomCard
      radius={dp(8)}
      margin={{ left: dp(15), right: dp(15), bottom: dp(12) }}
      gradient={{ colors: ['#DDE8FF', '#FFFFFF'], begin: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      footer={footer}
      child={
        <View testID="customer-card" style={{ flexDirection: 'row', padding: dp(15) }}>
          <Avatar size={48} icon={<AccountCircleIcon size={dp(40)} color={toColor('#FFFFFF')} />} />
          <View style={{ flex: 1, marginLeft: dp(12) }}>
            {TextExt.title(detail?.customerName ?? '', { fontSize: dp(16) })}
            <View style={{ flexDirection: 'row', marginTop: dp(6) }}>
              <Tag text={`归属：${detail?.staffName ?? '-'}`} />
              <Tag text={`来源：${customerSourceLabel(detail?.customerType)}`} />
            </View>
            <AppText style={{ marginTop: dp(6), fontSize: dp(12), color: toColor('#666666') }}>
              {`最后访问时间 ：${DateUtil.formYYYYMMddHHNN(detail?.lastViewDate)}`}
            </AppText>
          </View>
        </View>
      }
    />
  );
}

/** The customer's timeline, or the empty picture while there is none. */
export function buildTimeline(detail: MyCustomerViewRecordDetail | null): ReactElement {
  // The loose comparison covers a detail not loaded yet as well as a loaded one whose timelines
  // are null or absent. An empty array is not null, so it goes on to ViewTimeline.
  if (detail?.timelines == null) return <EmptyPage type={4} />;
  return (
    <View style={{ paddingHorizontal: dp(15) }}>
      <ViewTimeline list={detail.timelines} />
    </View>
  );
}

/** One interested customer: who they are, how to reach them, and what they did, day by day. */
export function ViewListDetailPage({ id }: ViewListDetailPageProps) {
  // Null means that no reply has arrived, whether the request is still running or has failed; the
  // page does not tell the two apart.
  const [detail, setDetail] = useState<MyCustomerViewRecordDetail | null>(null);

  useEffect(() => {
    let live = true;
    // The detail comes through the callback, not the promise, so the live check sits there. The
    // catch swallows a rejection, leaving the fallback texts on screen instead of raising an
    // unhandled rejection.
    void viewDetailUsingPost((loaded) => {
      if (live) setDetail(loaded);
    }, id).catch(() => undefined);
    // Runs on unmount and before the effect starts again for another id. The request itself is not
    // cancelled; only its result is dropped, so a slow reply for the former customer can't
    // overwrite the present one.
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <View testID="view-list-detail-page" style={{ flex: 1, backgroundColor: toColor('#F5F6FA') }}>
      <Header title="意向客户" bgColor={0x00000000} />
      <ScrollView contentContainerStyle={{ paddingTop: dp(10), paddingBottom: dp(30) }}>
        {buildCustomer(detail)}
        {buildTimeline(detail)}
      </ScrollView>
    </View>
  );
}
