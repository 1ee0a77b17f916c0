/*
 * Shows the seller's own part requests as a list, each card with a picture, title, review status,
 * age and the support team's note when there is one. The screen takes the requests from a query
 * and gives the query and its reload to the shared list screen through a single load object. Each
 * row passes its status through `reviewState`, whose label, tick and tone decide how the tag is
 * drawn. Nothing here changes a request; the cards only display what the query holds.
 */
import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { timeAgo } from '@/core/format';
import { reviewState, type ImportRequest, type ReviewTone } from '@/core/models/import-request';
import { useImportRequests, useImportRequestsReload } from '@/core/queries/smart-import';
import { palette, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { SectionCard, Tag, Text } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { ListScreen, useListLoad } from '@/widgets/screen-scaffold';

/**
 * Keyed by the whole `ReviewTone` union, so a tone added to the model fails type checking until it
 * has colours here.
 */
const TONES: Record<ReviewTone, { color: string; background: string }> = {
  waiting: { color: palette.warning, background: palette.warningBackground },
  done: { color: palette.text, background: palette.page },
  refused: { color: palette.error, background: palette.errorBackground },
};

/**
 * The test ids come from the row's position, not from the request, so they move when the order
 * changes. The note is compared with null alone: an empty string would still draw an empty text
 * line.
 */
const RequestCard = memo(function RequestCard({ request, index }: { request: ImportRequest; index: number }) {
  const state = reviewState(request.status);
  const tone = TONES[state.tone];
  return (
    <SectionCard padding={12} testID={`request-${index}`}>
      <View style={styles.row}>
        <PartThumb name={request.image} size={60} />
        <View style={styles.text}>
          <Text weight="600" numberOfLines={2}>
            {request.title}
          </Text>
          <View style={styles.statusRow}>
            <Tag
              label={state.label}
              color={tone.color}
              background={tone.background}
              icon={state.check ? 'check' : undefined}
              testID={`request-${index}-status`}
            />
            <Text variant="bodySmall" color={palette.hint} testID={`request-${index}-age`}>
              {timeAgo(request.createdAt)}
            </Text>
          </View>
          {request.adminNote !== null ? (
            <Text variant="bodySmall" color={palette.textSecondary} testID={`request-${index}-note`}>
              {request.adminNote}
            </Text>
          ) : null}
        </View>
      </View>
    </SectionCard>
  );
});

/**
 * Kept outside the component so the list gets the same function on every render, which lets the
 * memoised cards skip redrawing.
 */
const renderRequest: ListRenderItem<ImportRequest> = ({ item, index }) => (
  <RequestCard request={item} index={index} />
);
/**
 * Rows are keyed by position. When a reload puts a new request first, row 0 is reused for it and
 * simply redraws with the new props, because a card holds no state of its own. State added to a
 * card would stay with the position, not with the request.
 */
const keyOf = (_: ImportRequest, index: number) => String(index);

const EMPTY = {
  icon: 'clipboard-clock-outline',
  title: 'درخواستی ندارید',
  subtitle: 'کالایی که با هوش مصنوعی یا دستی اضافه کنید، تا تأیید پشتیبانی اینجا می‌ماند.',
} as const;

export function RequestsScreen() {
  const requests = useImportRequests();
  // The same query result feeds both the load state and the items; until it has data the list gets
  // an empty array.
  const load = useListLoad(requests, useImportRequestsReload());
  return (
    <ListScreen
      testID="requests"
      bar={<AppBar title="درخواست‌های افزودن کالا" />}
      items={requests.data ?? []}
      renderItem={renderRequest}
      keyExtractor={keyOf}
      load={load}
      empty={EMPTY}
      fallbackStyle={styles.emptyRoom}
      listProps={{ initialNumToRender: 8, windowSize: 7 }}
    />
  );
}

const styles = StyleSheet.create({
  emptyRoom: { paddingTop: space.lg * 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  text: { flex: 1, gap: space.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
