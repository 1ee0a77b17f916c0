import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { timeAgo } from '@/core/format';
import { reviewState, type ImportRequest, type ReviewTone } from '@/core/models/import-request';
import { smartImportKeys, useImportRequests } from '@/core/queries/smart-import';
import { loadErrorText } from '@/core/queries/util';
import { palette } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, ErrorView, LoadingView, PartThumb, SectionCard, Tag, Text } from '@/widgets/common';

const TONES: Record<ReviewTone, { color: string; background: string }> = {
  waiting: { color: palette.warning, background: palette.warningBackground },
  done: { color: palette.text, background: palette.page },
  refused: { color: palette.error, background: palette.errorBackground },
};

export const RequestCard = memo(function RequestCard({
  request,
  index,
}: {
  request: ImportRequest;
  index: number;
}) {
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

const renderRequest: ListRenderItem<ImportRequest> = ({ item, index }) => (
  <RequestCard request={item} index={index} />
);
const keyOf = (_: ImportRequest, index: number) => String(index);
const Gap = () => <View style={styles.gap} />;

export function RequestsScreen() {
  const requests = useImportRequests();
  const queryClient = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  // The indicator stays until the new list has arrived.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await requests.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [requests]);
  const refresher = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.brand]} />
  );

  let body;
  if (requests.isPending) body = <LoadingView testID="requests-loading" />;
  else if (requests.isError) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresher}>
        <ErrorView
          message={loadErrorText(requests.error)}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: smartImportKeys.requests })}
          testID="requests-error"
        />
      </ScrollView>
    );
  } else if (requests.data.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresher}>
        <EmptyView
          icon="clipboard-clock-outline"
          title="درخواستی ندارید"
          subtitle="کالایی که با هوش مصنوعی یا دستی اضافه کنید، تا تأیید پشتیبانی اینجا می‌ماند."
          testID="requests-empty"
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={requests.data}
        renderItem={renderRequest}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={refresher}
        initialNumToRender={8}
        windowSize={7}
        testID="requests-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="requests-screen">
      <AppBar title="درخواست‌های افزودن کالا" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, paddingBottom: 40 },
  gap: { height: 8 },
  grow: { flexGrow: 1 },
  empty: { flexGrow: 1, paddingTop: 80 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
