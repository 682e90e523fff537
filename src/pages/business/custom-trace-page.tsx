/*
 * Fetches one customer's events by id and lists them under the customer's details, keeping the
 * result in the component's own state and not in the store. Until a reply brings a customer the
 * loading animation stays; a failure adds a toast in the centre. The store is read only for the
 * system state, which a row's tap hands to the permission check before a car opens. `header` and
 * `item` are plain functions called while rendering, not components, so they must not use hooks.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Loading } from '../../components/Loading';
import { showCenterToast } from '../../components/Overlay';
import { toColor } from '../../constants/HexColor';
import type { CustomerTrack, Track } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaGetters } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { launchTel } from '../../utils/UrlLauncher';
import { copyMobile } from '../vehicles/helpers/contact';
import { CustomerAvatar } from '../vehicles/components/CustomerAvatar';
import { LeadCard } from './components/LeadRow';
import { getCustomTrace } from './helpers/custom-trace';
import { leadOperationLabel } from './helpers/lead-labels';

export interface CustomTracePageProps {
  /**
   * The id as it is, not encoded: the request encodes it as a path segment, so encoding it here as
   * well would do it twice.
   */
  customerId: string;
}

/**
 * The picture carries no text, so `label` is all a screen reader has to go on. `hitSlop` widens
 * the small target: a dp(16) picture with dp(6) on each side takes taps across about dp(28).
 */
function IconButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={dp(6)}
      onPress={onTap}
      style={{ marginLeft: dp(10) }}
    >
      <Image source={assetImage(path)} style={{ width: dp(16), height: dp(16) }} />
    </Pressable>
  );
}

/** The customer: avatar, name, and the number with its call and copy icons when there is one. */
function header(track: CustomerTrack) {
  // Held in a constant so that the null check below still counts inside the two tap callbacks,
  // which run later and need a string.
  const mobile = track.customerMobile;
  return (
    <View testID="trace-customer" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CustomerAvatar size={56} uri={track.customerAvatar} />
      <View style={{ flex: 1, marginLeft: dp(12) }}>
        <AppText style={{ fontSize: dp(16), fontWeight: '700', color: toColor('#333333') }}>
          {track.customerName ?? ''}
        </AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(6) }}>
          <AppText testID="trace-mobile" style={{ fontSize: dp(13), color: toColor('#666666') }}>
            {mobile ?? ''}
          </AppText>
          {mobile != null ? (
            <>
              <IconButton
                label="打电话"
                path="assets/images/vehicles/icon-phone.png"
                onTap={() => launchTel(mobile)}
              />
              <IconButton
                label="复制号码"
                path="assets/images/vehicles/icon-copy.png"
                onTap={() => void copyMobile(mobile, 'center')}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One event of the customer: what they did with which car, at the time the server gave. */
function item(track: Track, open: (carId: string | null) => void) {
  // The time keeps its seconds, and a missing one becomes an empty string. Empty parts are left
  // out of the spoken label: a SHARE event without a time is read as its sale title alone. The car
  // id goes to `open` even when it is null.
  const label = leadOperationLabel(track.operationType);
  const time = track.createdTime ?? '';
  return (
    <LeadCard
      testID="trace-row"
      label={[label, track.saleType ?? '', time].filter((s) => s !== '').join(' ')}
      cover={track.cover}
      time={time}
      onTap={() => open(track.carId)}
      top={
        <AppText
          testID="trace-label"
          style={{ minHeight: dp(20), fontSize: dp(14), color: toColor('#333333') }}
        >
          {label}
        </AppText>
      }
      title={
        <AppText
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{ flexShrink: 1, fontSize: dp(13), color: toColor('#333333') }}
        >
          {track.saleType ?? ''}
        </AppText>
      }
    />
  );
}

/** One customer's trace: who they are and every car they looked at, saved or booked. */
export function CustomTracePage({ customerId }: CustomTracePageProps) {
  const { state } = useDvaConnect();
  // Stays null while waiting, after a failure, and after a reply that carries no customer; the
  // page shows the loading animation for all three.
  const [track, setTrack] = useState<CustomerTrack | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the id changes,
    // so a late reply neither raises a toast over another screen nor replaces a newer customer
    // with the earlier one.
    let live = true;
    void getCustomTrace(customerId).then((outcome) => {
      if (!live) return;
      // An outcome of another kind is passed over in silence, as with code 200 and null data: no
      // toast, and the animation goes on.
      if (outcome.kind === 'loaded') setTrack(outcome.track);
      else if (outcome.kind === 'failed') showCenterToast(outcome.message);
    });
    return () => {
      live = false;
    };
  }, [customerId]);

  // The permission check and the refusal toast both happen inside `openVehicleDetail`, so a row
  // needs no check of its own. A null car id is passed on and opens the detail page with an empty
  // id.
  const open = (carId: string | null) => void openVehicleDetail(DvaGetters.system(state), carId);

  return (
    <View testID="custom-trace-page" style={{ flex: 1, backgroundColor: toColor('#F5F6FA') }}>
      <Header title="客户轨迹" bgColor={0x00000000} />
      {track == null ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <Loading />
        </View>
      ) : (
        <View style={{ flex: 1, padding: dp(16) }}>
          {header(track)}
          <FlatList
            style={{ flex: 1, marginTop: dp(10) }}
            data={track.tracks ?? []}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item: event }) => item(event, open)}
            contentContainerStyle={{ paddingBottom: dp(10) }}
          />
        </View>
      )}
    </View>
  );
}

// The loader and the two render helpers, reachable through the component for callers that hold
// only the page.
CustomTracePage.getCustomTrace = getCustomTrace;
CustomTracePage.header = header;
CustomTracePage.item = item;
