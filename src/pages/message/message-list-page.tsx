import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { EasyRefresh } from '../../components/EasyRefresh';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { toColor } from '../../constants/HexColor';
import { Message } from '../../controllers/definitions/Message';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters, Outcome, type EffectOutcome } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import type { SystemState } from '../../models/system-state';
import { dp } from '../../utils/IntEx';
import { businessItem, sourceItem } from './components/MessageCards';
import { groupMessages, loadMoreEnd, type MessageType } from './helpers/message-groups';

export interface MessageListPageProps {
  type: string;
}

const LIMIT = 10;

/** A message about a car opens it behind the car-open gate; one without a car does nothing. */
export function openMessageCar(system: SystemState | null, message: Message): void {
  if (message.carId == null) return;
  void openVehicleDetail(system, message.carId);
}

/** A group's rows: its label, then its cards; the list is kept flat so that it scrolls and pages row by row. */
type Row = { label: string } | { message: Message };

function rowsOf(groups: readonly MessageType[]): Row[] {
  return groups.flatMap((group) => [
    { label: group.date },
    ...group.messageTypeList.map((message) => ({ message })),
  ]);
}

function label(date: string) {
  return (
    <View style={{ marginTop: dp(5), marginBottom: dp(10) }}>
      <AppText testID="message-group-label" style={{ fontSize: dp(13), color: toColor('#666666') }}>
        {date}
      </AppText>
    </View>
  );
}

function card(message: Message, onTap: (message: Message) => void) {
  return message.businessType === 'NEW_BUSINESS'
    ? businessItem(message, () => onTap(message))
    : sourceItem(message, () => onTap(message));
}

/** One group: its label and its cards. */
function item(group: MessageType, onTap: (message: Message) => void) {
  return (
    <View testID="message-group">
      {label(group.date)}
      {group.messageTypeList.map((message) => card(message, onTap))}
    </View>
  );
}

/** The messages of one business type, grouped by age, ten a page. */
export function MessageListPage({ type }: MessageListPageProps) {
  const { props, state } = useDvaConnect();
  const system = DvaGetters.system(state);
  const title = system?.messageTypeTitles[type] ?? null;
  const controller = useEasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  const [groups, setGroups] = useState<MessageType[]>([]);
  const page = useRef(1);
  // Bumped by every first-page load: an overtaken load-more only ends its own indicator.
  const generation = useRef(0);
  const mounted = useRef(true);

  /** Loads a page and regroups the whole stored list; null when the page has gone or was overtaken. */
  const getMessageTypeList = useCallback(
    async (at: number): Promise<EffectOutcome | null> => {
      const started = generation.current;
      const outcome = await DvaActions.getMessageTypeList(props, {
        ...Message.empty(),
        page: at,
        limit: LIMIT,
        businessType: type,
      });
      if (!mounted.current || started !== generation.current) return null;
      setGroups(groupMessages(DvaGetters.system(state)?.typeMessageList ?? []));
      return outcome;
    },
    [props, state, type],
  );

  useEffect(() => {
    mounted.current = true;
    generation.current += 1;
    page.current = 1;
    void getMessageTypeList(1);
    return () => {
      mounted.current = false;
    };
  }, [getMessageTypeList]);

  const onRefresh = useCallback(async () => {
    generation.current += 1;
    page.current = 1;
    const outcome = await getMessageTypeList(1);
    if (!mounted.current) return;
    const failed = outcome !== null && !Outcome.isSucceeded(outcome);
    // A failed refresh keeps the pages on show, and the next load-more follows them.
    if (failed) page.current = Math.max(1, DvaGetters.system(state)?.typeMessagePage ?? 1);
    controller.finishRefresh(failed ? IndicatorResult.fail : IndicatorResult.success);
    controller.resetFooter();
  }, [controller, getMessageTypeList, state]);

  const onLoad = useCallback(async () => {
    const at = page.current + 1;
    page.current = at;
    const current = (await getMessageTypeList(at)) !== null;
    if (!mounted.current) return;
    if (!current) {
      controller.finishLoad(IndicatorResult.success);
      return;
    }
    const now = DvaGetters.system(state);
    const end = loadMoreEnd(
      at,
      now?.typeMessagePage ?? 0,
      now?.typeMessageList.length ?? 0,
      now?.typeMessageTotal ?? 0,
    );
    // A failed page is asked for again by the next pull.
    if (end === IndicatorResult.fail) page.current = at - 1;
    controller.finishLoad(end);
  }, [controller, getMessageTypeList, state]);

  const onTap = useCallback((message: Message) => openMessageCar(DvaGetters.system(state), message), [state]);

  return (
    <View testID="message-list-page" style={{ flex: 1, backgroundColor: toColor('#EFEFEF') }}>
      <Header title={title} bgColor={0x00000000} />
      <EasyRefresh
        controller={controller}
        data={rowsOf(groups)}
        keyExtractor={(row, index) =>
          'label' in row ? `label-${row.label}` : `${row.message.id ?? ''}-${index}`
        }
        renderItem={({ item: row }) => ('label' in row ? label(row.label) : card(row.message, onTap))}
        contentContainerStyle={{ padding: dp(15) }}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />
    </View>
  );
}

MessageListPage.item = item;
MessageListPage.sourceItem = sourceItem;
MessageListPage.businessItem = businessItem;
