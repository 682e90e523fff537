/*
 * Builds the two kinds of card in the message list. sourceItem and businessItem are plain
 * functions called during a render, not components; both wrap their own row in MessageCard, which
 * supplies the press handling, the spoken label and the title. They differ in the picture beside
 * the text and in the minimum height.
 */
import { NetworkImage as Image } from '../../../components/NetworkImage';
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import type { Message } from '../../../controllers/definitions';
import { dp } from '../../../utils/IntEx';

/**
 * Shared by both cards, so a change here reaches both; sourceItem spreads it to add a minimum
 * height.
 */
const cardStyle = {
  marginBottom: dp(15),
  padding: dp(12),
  borderRadius: 8,
  backgroundColor: toColor('#FFFFFF'),
} as const;

function Title({ message }: { message: Message }) {
  return (
    <AppText style={{ fontSize: dp(15), fontWeight: '700', color: toColor('#423F3F') }}>
      {message.title ?? ''}
    </AppText>
  );
}

/**
 * Takes the width left beside the cover or avatar, so long text wraps there instead of pushing the
 * row wider.
 */
function Content({ message }: { message: Message }) {
  return (
    <AppText style={{ flex: 1, fontSize: dp(13), color: toColor('#5C5A5A') }}>
      {message.content ?? ''}
    </AppText>
  );
}

interface MessageCardProps {
  testID: string;
  message: Message;
  onTap: () => void;
  style: ViewStyle;
  children: ReactNode;
}

/** The tap target of a message: read out as its title and text, the title on top of `children`. */
function MessageCard({ testID, message, onTap, style, children }: MessageCardProps) {
  // The label is set explicitly from title and content; a missing one counts as empty text, so
  // null is never read out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[message.title ?? '', message.content ?? ''].join(' ')}
      onPress={onTap}
      style={style}
    >
      <Title message={message} />
      {children}
    </Pressable>
  );
}

/** A message of any type but new business: its title, the cover when it has one, the text. */
export function sourceItem(message: Message, onTap: () => void) {
  // A null id becomes undefined, because React would turn a null key into the text "null", which
  // several messages without an id would then share.
  return (
    <MessageCard
      key={message.id ?? undefined}
      testID="message-source-card"
      message={message}
      onTap={onTap}
      style={{ ...cardStyle, minHeight: dp(94) }}
    >
      <View style={{ flexDirection: 'row', marginTop: dp(8) }}>
        {message.cover != null ? (
          <Image
            testID="message-cover"
            accessibilityLabel="封面"
            source={{ uri: message.cover }}
            contentFit="cover"
            style={{ width: dp(104), height: dp(82), borderRadius: 8, marginRight: dp(16) }}
          />
        ) : null}
        <Content message={message} />
      </View>
    </MessageCard>
  );
}

/** A new-business message: its title, a round avatar place and the text; never a cover. */
export function businessItem(message: Message, onTap: () => void) {
  // The radius is half of the 56 width and height, which makes the circle. It is a plain coloured
  // view and loads no picture.
  return (
    <MessageCard
      key={message.id ?? undefined}
      testID="message-business-card"
      message={message}
      onTap={onTap}
      style={cardStyle}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(8) }}>
        <View
          testID="message-avatar"
          style={{
            width: dp(56),
            height: dp(56),
            borderRadius: dp(28),
            marginRight: dp(16),
            backgroundColor: toColor('#E6E8EE'),
          }}
        />
        <Content message={message} />
      </View>
    </MessageCard>
  );
}
