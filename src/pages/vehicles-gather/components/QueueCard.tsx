/*
 * Draws one queue booking as a white card. The queue helpers turn the raw booking into display
 * values first: statusLook gives the icon, wording and colour, maskVin the masked VIN, and
 * cancelLabel either the button's text or null. That null is also what leaves the button out, so
 * the card has no status test of its own. It keeps no state, and a press on the button goes to the
 * parent.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import type { CarQueue } from '../../../controllers/definitions';
import { assetImage } from '../../../utils/AssetImages';
import { DateUtil } from '../../../utils/DateUtil';
import { dp } from '../../../utils/IntEx';
import { cancelLabel, maskVin, statusLook } from '../helpers/queue';

export interface QueueCardProps {
  /**
   * The VIN is masked by position: LSVAU2180N2183294 reads LSVAU2****2183294. Brand and type are
   * joined without a space, a missing one counting as empty.
   */
  booking: CarQueue;
  /**
   * Gets no argument, so the parent has to bind the booking when it renders the card. The button
   * stays until a booking with another status is passed in.
   */
  onCancel: () => void;
}

const grey = toColor('#999999');
const dark = toColor('#333333');

/** One booking: its status, the VIN with its middle hidden, the car and the queue time; cancel while waiting. */
export function QueueCard({ booking, onCancel }: QueueCardProps) {
  // An unknown or missing status gives an empty text with the not-started icon, so the top line is
  // still drawn. Only CHECKING brings its own colour.
  const status = statusLook(booking.status);
  const cancel = cancelLabel(booking);
  return (
    <View
      testID="queue-card"
      style={{ marginBottom: dp(12), padding: dp(16), borderRadius: 6, backgroundColor: toColor('#FFFFFF') }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={assetImage(status.icon)} style={{ width: dp(24), height: dp(24) }} />
        <AppText
          style={{
            marginLeft: dp(6),
            fontSize: dp(14),
            fontWeight: '500',
            color: toColor(status.color ?? '#333333'),
          }}
        >
          {status.text}
        </AppText>
      </View>
      <AppText style={{ marginTop: dp(12), fontSize: dp(16), fontWeight: '700', color: dark }}>
        {`VIN: ${maskVin(booking.vin)}`}
      </AppText>
      <View style={{ flexDirection: 'row', marginTop: dp(12) }}>
        <View style={{ flex: 1 }}>
          <AppText style={{ fontSize: dp(12), color: grey }}>车型</AppText>
          <AppText style={{ marginTop: dp(4), fontSize: dp(14), color: dark }} numberOfLines={2}>
            {`${booking.carBrand ?? ''}${booking.carType ?? ''}`}
          </AppText>
        </View>
        <View style={{ flex: 1, marginLeft: dp(12) }}>
          <AppText style={{ fontSize: dp(12), color: grey }}>排号时间：</AppText>
          <AppText style={{ marginTop: dp(4), fontSize: dp(14), color: dark }}>
            {DateUtil.formYYYYMMddHHNN(booking.preCheckTime)}
          </AppText>
        </View>
      </View>
      {cancel ? (
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={{
            height: dp(45),
            marginTop: dp(26),
            borderRadius: 6,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toColor('#E4E4E4'),
          }}
        >
          <AppText style={{ fontSize: dp(15), color: dark }}>{cancel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
