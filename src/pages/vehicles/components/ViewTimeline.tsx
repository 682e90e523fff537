/*
 * Draws a customer's viewing history as a vertical timeline, one block per day with a date tab
 * above its event rows. ViewTimeline maps the days and tells ViewTimelineItem where an event
 * stands in its day, and the item passes those flags to railLines to learn which halves of the
 * rail to paint. Nothing here holds state or reacts to taps, so the output follows from the list
 * alone. Events and days are drawn in the order they arrive.
 */
import { View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CarCover } from '../../../components/CarCover';
import { toColor } from '../../../constants/HexColor';
import { DateUtil } from '../../../utils/DateUtil';
import { ExtNum, ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import {
  railLines,
  timelineOperationLabel,
  type MyTimelines,
  type ViewDetails,
} from '../helpers/view-detail';

const GREY = '#D8D8D8';

/**
 * Position flags are worked out by the parent because an item knows only its own event. For a day
 * with one event, first and last are both true and manyInDay is false.
 */
export interface ViewTimelineItemProps {
  detail: ViewDetails;
  /** The event's day holds more than one event. */
  manyInDay: boolean;
  first: boolean;
  last: boolean;
}

/** The car's registration month and mileage: "2021-05  |  3.20万公里". */
export function carLine(detail: ViewDetails): string {
  // A missing mileage is read as '0' before the conversion, so the mileage part still gets a
  // number to format.
  return `${DateUtil.formYYYYMM(detail.registerTime)}  |  ${ExtNum.toW(ExtString.toNum(detail.mile ?? '0'))}万公里`;
}

/** One event: its clock time, the day's rail and a card of what the customer did with which car. */
export function ViewTimelineItem({ detail, manyInDay, first, last }: ViewTimelineItemProps) {
  // Only an appointment has the extra line with its order date, so its row and card are both 20
  // units taller: 160 and 140 against 140 and 120. The card stays 20 units shorter than its row in
  // both cases. That difference is the gap between cards, while the rail column fills the whole
  // row and so meets the rail of the next row. Change the two heights together.
  const booking = detail.operationType === 'APPOINTMENT';
  // A half of the rail that is not wanted is drawn transparent, not left out, so the dot keeps its
  // place 14 units below the top of the row. The test IDs with "-hidden" tell the two cases apart.
  const rail = railLines(manyInDay, first, last);
  // One label serves as both the card's title and the accessibility label of the whole row, so
  // what is read aloud matches what is shown.
  const label = ViewTimelineItem.operation(detail);
  return (
    <View
      testID="timeline-item"
      accessible
      accessibilityLabel={label}
      style={{ flexDirection: 'row', height: dp(booking ? 160 : 140) }}
    >
      <View style={{ width: dp(42), paddingTop: dp(12) }}>
        <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>
          {DateUtil.formHHnn(detail.createdTime)}
        </AppText>
      </View>
      <View style={{ width: dp(16), alignItems: 'center' }}>
        <View
          testID={rail.above ? 'rail-above' : 'rail-above-hidden'}
          style={{ width: 1, height: dp(14), backgroundColor: rail.above ? toColor(GREY) : 'transparent' }}
        />
        <View
          style={{
            width: dp(9),
            height: dp(9),
            borderRadius: dp(4.5),
            borderWidth: dp(2),
            borderColor: toColor('#BBBBBB'),
            backgroundColor: toColor('#FFFFFF'),
          }}
        />
        <View
          testID={rail.below ? 'rail-below' : 'rail-below-hidden'}
          style={{ width: 1, flex: 1, backgroundColor: rail.below ? toColor(GREY) : 'transparent' }}
        />
      </View>
      <View
        style={{
          flex: 1,
          height: dp(booking ? 140 : 120),
          marginLeft: dp(6),
          paddingHorizontal: dp(10),
          paddingVertical: dp(8),
          borderRadius: dp(8),
          backgroundColor: toColor('#FFFFFF'),
        }}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            flexShrink: 0,
            fontSize: dp(14),
            lineHeight: 1.5,
            fontWeight: '500',
            color: toColor('#333333'),
          }}
        >
          {label}
        </AppText>
        <View style={{ flexDirection: 'row', height: dp(73), marginTop: dp(6) }}>
          <CarCover cover={detail.cover} width={dp(116)} height={dp(73)} />
          <View style={{ flex: 1, marginLeft: dp(8), justifyContent: 'space-between' }}>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ fontSize: dp(13), color: toColor('#333333') }}
            >
              {detail.brand ?? ''}
            </AppText>
            <View>
              <AppText style={{ fontSize: dp(12), color: toColor('#999999') }}>{carLine(detail)}</AppText>
              <AppText style={{ fontSize: dp(14), fontWeight: '500', color: toColor('#FF7A00') }}>
                {`${ExtNum.toW(detail.price)}万`}
              </AppText>
            </View>
          </View>
        </View>
        {booking ? (
          <AppText style={{ marginTop: dp(4), fontSize: dp(12), color: toColor('#666666') }}>
            {`时间：${DateUtil.formYYYYMMddHHNN(detail.orderDate)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

// Hung on the component as a static so that the label can be had without rendering. The assignment
// runs when the module loads, before any item renders and calls it.
ViewTimelineItem.operation = (detail: ViewDetails): string => timelineOperationLabel(detail.operationType);

/** The customer's days, each a tab with its date over that day's events joined by the rail. */
export function ViewTimeline({ list }: { list: MyTimelines[] }) {
  return (
    <View testID="view-timeline">
      {list.map((day, d) => {
        // A day without a list of events still gets its date tab, with no rows under it.
        const events = day.viewDetails ?? [];
        // Days and events are keyed by index, which suits rows without state of their own. If an
        // item ever gains state, an inserted event would shift that state to a neighbour.
        return (
          <View key={d} testID="timeline-day" style={{ marginBottom: dp(8) }}>
            <View
              style={{
                alignSelf: 'flex-start',
                minWidth: dp(96),
                height: dp(26),
                marginBottom: dp(8),
                paddingHorizontal: dp(12),
                justifyContent: 'center',
                alignItems: 'center',
                borderTopRightRadius: dp(13),
                borderBottomRightRadius: dp(13),
                backgroundColor: toColor('#DCE8FF'),
              }}
            >
              <AppText style={{ fontSize: dp(13), color: toColor('#3264F5') }}>{day.date ?? ''}</AppText>
            </View>
            {events.map((detail, i) => (
              <ViewTimelineItem
                key={i}
                detail={detail}
                manyInDay={events.length > 1}
                first={i === 0}
                last={i === events.length - 1}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}
