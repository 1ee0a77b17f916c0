/*
 * Shows one return case, chosen by the id in the route. `ReturnScreen` loads it and draws a
 * loading or error view until there is data; `ReturnCaseView` then lays out the header, the
 * actions, the details and the timeline. The same id goes to the query, to its reload and to the
 * actions, so all three concern one case. The actions hook runs only below the data check and
 * therefore always has a case to work on.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { clock, jalaliDate } from '@/core/format';
import { returnDueText, type ReturnCase } from '@/core/models/return-case';
import { useReturnCase, useReturnCaseReload } from '@/core/queries/returns';
import { useLoadError } from '@/core/queries/use-load-error';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { ErrorView, InfoRow, LoadingView, SectionCard, Text, useLargeText } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';
import { Screen, ScrollScreen } from '@/widgets/screen-scaffold';

import { ReturnActionsCard } from './return-actions-card';
import { ReturnDetails } from './return-details';
import { hasActionsCard, resolutionText } from './return-rules';
import { ReturnStatusTag, ReturnTitle } from './return-tile';
import { ReturnTimeline } from './return-timeline';
import { useReturnActions } from './use-return-actions';

/**
 * Shared by the waiting and the loaded screen, so the bar keeps its title when the case arrives.
 */
const TITLE = 'پروندهٔ مرجوعی';

/**
 * A route parameter may come as a list; the first entry is used, so ['12', '13'] gives '12'. A
 * missing parameter or an empty list gives an empty string, never undefined.
 */
function routeIdOf(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One return case, reached at "/returns/:id". */
export function ReturnScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeIdOf(params.id);
  const query = useReturnCase(id);
  const { refresh, retry } = useReturnCaseReload(id);
  const c = query.data;
  const loadError = useLoadError(query);

  // Data is tested before the error, so the error view appears only while there is no case. A load
  // error that comes with a case in hand leaves the case on screen and is not drawn here.
  if (!c) {
    return (
      <Screen testID="return" bar={<AppBar title={TITLE} />}>
        {loadError !== null ? (
          <ErrorView message={loadError} onRetry={retry} testID="return-error" />
        ) : (
          <LoadingView testID="return-loading" />
        )}
      </Screen>
    );
  }
  return <ReturnCaseView c={c} id={id} onRefresh={refresh} />;
}

/**
 * A component of its own because `useReturnActions` needs a case: called in `ReturnScreen` after
 * the early return, it would break React's rule that hooks run in the same order on every render.
 */
function ReturnCaseView({
  c,
  id,
  onRefresh,
}: {
  c: ReturnCase;
  id: string;
  onRefresh: () => Promise<unknown>;
}) {
  // Held here and not in the card, so the hook's state survives a status change that takes the
  // card off the screen.
  const actions = useReturnActions(c, id);
  return (
    <View style={styles.page}>
      <ScrollScreen testID="return" bar={<AppBar title={TITLE} />} onRefresh={onRefresh}>
        <Header c={c} />
        {hasActionsCard(c) ? <ReturnActionsCard c={c} actions={actions} /> : null}
        <ReturnDetails c={c} />
        <ReturnTimeline c={c} />
      </ScrollScreen>
    </View>
  );
}

function Header({ c }: { c: ReturnCase }) {
  // Null when there is no deadline to show, and then the warning box is left out.
  const due = returnDueText(c);
  const created = c.createdAt;
  // At a large font the tag goes under the title: beside it the title would keep a word a line.
  const large = useLargeText();
  // The title takes `flex` only in the row, where it fills the width the tag leaves. In the stack
  // the main axis is vertical, so it keeps its natural height instead.
  return (
    <SectionCard testID="return-header">
      <View style={large ? styles.titleStack : styles.titleRow}>
        <View style={large ? null : styles.flex}>
          <ReturnTitle c={c} variant="titleMedium" testID="return-title" />
        </View>
        <ReturnStatusTag c={c} testID="return-status" />
      </View>
      <InfoRow label="مشتری" value={c.customerName} />
      <InfoRow label="سفارش" value={c.orderGroupId} ltr />
      <InfoRow label="خواستهٔ مشتری" value={resolutionText(c)} />
      <InfoRow label="ثبت" value={`${jalaliDate(created)}، ساعت ${clock(created)}`} />
      {c.faultLabel !== null ? <InfoRow label="مقصر" value={c.faultLabel} /> : null}
      {due !== null ? (
        <View style={styles.dueBox} testID="return-due">
          <Icon name="clock-outline" size={18} color={palette.warning} />
          <Text color={palette.warning} weight="500" style={styles.flex}>
            {due}
          </Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginBottom: space.sm },
  titleStack: { alignItems: 'flex-start', gap: space.sm, marginBottom: space.sm },
  dueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    padding: space.md,
    borderRadius: radius.box,
    backgroundColor: palette.warningBackground,
  },
});
