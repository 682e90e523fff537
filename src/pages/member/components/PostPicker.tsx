import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { showModalBottomSheet } from '../../../components/ModalBottomSheet';
import { WheelPicker } from '../../../components/WheelPicker';
import { toColor } from '../../../constants/HexColor';
import type { MyPost } from '../../../controllers/definitions';
import { dp } from '../../../utils/IntEx';

/** What the post sheet ends with: the pending post on "确定", nothing on "取消" or a dismiss. */
export type PostChoice = { post: MyPost | null } | null;

function PostWheel({ posts, onDone }: { posts: readonly MyPost[]; onDone: (choice: PostChoice) => void }) {
  // The wheel always starts at the first post, whatever the form holds.
  const [pending, setPending] = useState<MyPost | null>(posts[0] ?? null);
  const button = (label: string, bg: string, fg: string, onTap: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{
        width: dp(104),
        height: dp(36),
        borderRadius: dp(18),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toColor(bg),
      }}
    >
      <AppText style={{ fontSize: dp(14), color: toColor(fg) }}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="post-picker" style={{ height: 300 }}>
      <WheelPicker
        testID="post-wheel"
        itemExtent={40}
        onSelectedItemChanged={(i) => setPending(posts[i] ?? null)}
        style={{ flex: 1 }}
      >
        {posts.map((p, i) => (
          <AppText key={p.id ?? i} style={{ fontSize: 16, color: toColor('#333333') }}>
            {p.name ?? ''}
          </AppText>
        ))}
      </WheelPicker>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: dp(12) }}>
        {button('取消', '#ECECEC', '#666666', () => onDone(null))}
        {button('确定', '#067DFE', '#FFFFFF', () => onDone({ post: pending }))}
      </View>
    </View>
  );
}

/** The post wheel in a bottom sheet; "确定" with an empty list chooses no post. */
export function showPostPicker(posts: readonly MyPost[]): Promise<PostChoice> {
  return showModalBottomSheet<{ post: MyPost | null }>(
    (close) => <PostWheel posts={posts} onDone={close} />,
    { height: 300 },
  ).then((choice) => choice ?? null);
}
