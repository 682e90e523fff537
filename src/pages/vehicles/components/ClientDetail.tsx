import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { ArrowForwardIosIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import type { CustomerViewRecord, Timeline } from '../../../controllers/definitions';
import { AppNavigator } from '../../../utils/AppNavigator';
import { DateUtil } from '../../../utils/DateUtil';
import { dp } from '../../../utils/IntEx';
import { CustomerAvatar } from './CustomerAvatar';

export interface ClientDetailProps {
  /** The view days, never empty when shown. */
  list: CustomerViewRecord[];
}

/** The name a row shows: the customer's name, else the mobile number, else "客户". */
export function clientName(timeline: Timeline): string {
  return timeline.customerName ?? timeline.customerMobile ?? '客户';
}

/** Opens the customer's view detail; an event without a customer opens nothing. */
export function openClient(timeline: Timeline): void {
  const id = timeline.customerId;
  if (id == null || id === '') return;
  void AppNavigator.pushNamed('viewListDetail', { params: { id } });
}

/** One customer event: avatar, name, time and owner, and the server's own words for what they did. */
export function ClientItem({ timeline, onTap }: { timeline: Timeline; onTap: (timeline: Timeline) => void }) {
  const name = clientName(timeline);
  const time = DateUtil.formHHnn(timeline.createdTime);
  const owner = `归属：${timeline.staffName ?? '-'}`;
  const operations = (timeline.operationList ?? []).join(',');
  return (
    <Pressable
      testID="client-item"
      // Named by the texts it shows, so a screen reader reads what a sighted user sees.
      accessibilityRole="button"
      onPress={() => onTap(timeline)}
      style={{ flexDirection: 'row', alignItems: 'center', padding: dp(12) }}
    >
      <CustomerAvatar size={40} uri={timeline.customerAvatar} />
      <View style={{ flex: 1, marginHorizontal: dp(10) }}>
        <AppText numberOfLines={1} style={{ fontSize: dp(14), fontWeight: '700', color: toColor('#333333') }}>
          {name}
        </AppText>
        <View style={{ flexDirection: 'row', marginTop: dp(4) }}>
          <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>{time}</AppText>
          <AppText style={{ marginLeft: dp(10), fontSize: dp(12), color: toColor('#999999') }}>
            {owner}
          </AppText>
        </View>
        <AppText
          testID="client-operations"
          style={{ marginTop: dp(4), fontSize: dp(12), color: toColor('#666666') }}
        >
          {operations}
        </AppText>
      </View>
      <ArrowForwardIosIcon size={dp(12)} color={toColor('#BBBBBB')} />
    </Pressable>
  );
}

/** One day: its date in bold over a card of that day's customers, rules only between rows. */
export function ClientsByDay({ record }: { record: CustomerViewRecord }) {
  const rows = record.timelines ?? [];
  return (
    <View testID="clients-by-day" style={{ marginBottom: dp(12) }}>
      <AppText
        style={{ marginBottom: dp(8), fontSize: dp(14), fontWeight: '700', color: toColor('#333333') }}
      >
        {record.date ?? ''}
      </AppText>
      <View style={{ borderRadius: dp(6), overflow: 'hidden', backgroundColor: toColor('#FFFFFF') }}>
        {rows.map((timeline, i) => (
          <View key={i}>
            {i > 0 ? (
              <View testID="client-rule" style={{ height: dp(1), backgroundColor: toColor('#EEEEEE') }} />
            ) : null}
            <ClientItem timeline={timeline} onTap={openClient} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The interested customers of a car, day by day in the server's order. */
export function ClientDetail({ list }: ClientDetailProps) {
  return (
    <View testID="client-detail" style={{ marginHorizontal: dp(16) }}>
      {list.map((record, i) => (
        <ClientsByDay key={i} record={record} />
      ))}
    </View>
  );
}
