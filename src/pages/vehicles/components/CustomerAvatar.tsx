import { NetworkImage as Image } from '../../../components/NetworkImage';
import { View } from 'react-native';

import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

/** A customer's round picture of the given design size; without one only the grey ground shows. */
export function CustomerAvatar({ uri, size }: { uri: string | null | undefined; size: number }) {
  const side = dp(size);
  return (
    <View
      testID="customer-avatar"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: 'hidden',
        backgroundColor: toColor('#EEEEEE'),
      }}
    >
      {uri ? (
        <Image
          source={{ uri }}
          accessibilityLabel="客户头像"
          contentFit="cover"
          style={{ width: side, height: side }}
        />
      ) : null}
    </View>
  );
}
