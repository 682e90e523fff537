/*
 * Draws a search row above a scrolling list of staff cards, with the card itself supplied by the
 * caller through a render callback, so different screens can reuse the same list.
 */
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyPage } from '../../../components/EmptyPage';
import type { SysStaff } from '../../../controllers/definitions';
import type { Props } from '../../../dva_hooks';
import type { MemberState } from '../../../models';
import { StaffSearch } from './StaffSearch';

export interface StaffListProps {
  member: MemberState;
  props: Props;
  renderStaff: (staff: SysStaff) => ReactElement;
  paddingBottom: number;
}

/** The staff search over the staff held: a card each, or the empty page. */
export function StaffList({ member, props, renderStaff, paddingBottom }: StaffListProps) {
  // A missing list is treated like an empty one, so both show the empty page, and the search row
  // stays above it for another try.
  const list = member.memberList ?? [];
  return (
    <View style={{ flex: 1 }}>
      <StaffSearch member={member} props={props} />
      {list.length > 0 ? (
        <FlatList
          data={list}
          keyExtractor={(s, i) => s.id ?? `staff-${i}`}
          renderItem={({ item }) => renderStaff(item)}
          contentContainerStyle={{ paddingBottom }}
        />
      ) : (
        <EmptyPage type={4} />
      )}
    </View>
  );
}
