/*
 * Shows the return cases in two segments, open and closed, with a count on both. The query's data
 * flows through a memoised choice of segment into the shared list scaffold, which draws the tiles
 * and the empty state and gets its loading behaviour from the load object. The chosen segment is
 * local state, so it starts at open whenever the screen is mounted anew.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fa } from '@/core/format';
import type { ReturnCase } from '@/core/models/return-case';
import { useReturns, useReturnsReload } from '@/core/queries/returns';
import { ReturnTile } from '@/features/returns/return-tile';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { NoticeCard, Text } from '@/widgets/common';
import { keyById, ListScreen, useListLoad } from '@/widgets/screen-scaffold';

/**
 * Doubles as the state value, the key of the segment button and the end of its test id.
 */
type Segment = 'open' | 'closed';

const NOTICE_TITLE = 'مهلت پاسخ ۴۸ ساعت';
const NOTICE_TEXT =
  'درخواست مرجوعی را تا ۴۸ ساعت بپذیرید یا با دلیل رد کنید و کالای برگشتی را پس از رسیدن تا ۴۸ ساعت بررسی کنید. پاسخ ندادن، پرونده را به واحد عملیات زروند می‌برد.';

/**
 * Kept outside the component so that its identity stays the same between renders and the list has
 * no reason to redraw its rows for it.
 */
const renderItem: ListRenderItem<ReturnCase> = ({ item }) => <ReturnTile c={item} />;

/** The seller's return cases, open or closed. */
export function ReturnsScreen() {
  const returns = useReturns();
  const [segment, setSegment] = useState<Segment>('open');
  const list = returns.data;

  // Memoised so the list receives the same array until the data or the segment changes; the spread
  // below would otherwise make a new one on each render.
  const shown = useMemo(() => {
    // Before the first reply there is no data, and the scaffold gets an empty array.
    if (!list) return [];
    // Open cases use the model's ordering with those waiting for the seller first; closed ones
    // keep the order they have in the model.
    return segment === 'open' ? list.openBySeller : [...list.closed];
  }, [list, segment]);

  const load = useListLoad(returns, useReturnsReload());

  // The counts come from the full lists and read zero until data arrives. The open count covers
  // cases waiting for others too, not just the seller's.
  const segments: { key: Segment; label: string }[] = [
    { key: 'open', label: `در جریان (${fa(list?.open.length ?? 0)})` },
    { key: 'closed', label: `بسته‌شده (${fa(list?.closed.length ?? 0)})` },
  ];

  return (
    <ListScreen
      testID="returns"
      bar={<AppBar title="مرجوعی‌ها" />}
      header={
        <View style={styles.header}>
          <View style={styles.segments} accessibilityRole="radiogroup">
            {segments.map((s) => {
              // Drives the look and the checked state announced to screen readers, so the two
              // can't drift apart.
              const selected = s.key === segment;
              return (
                <Pressable
                  key={s.key}
                  onPress={() => setSegment(s.key)}
                  style={[styles.segment, selected ? styles.segmentOn : null]}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityLabel={s.label}
                  testID={`returns-segment-${s.key}`}
                >
                  <Text
                    weight={selected ? '600' : '500'}
                    color={selected ? palette.brand : palette.text}
                    center
                  >
                    {s.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {segment === 'open' ? (
            <NoticeCard
              icon="clock-outline"
              title={NOTICE_TITLE}
              body={NOTICE_TEXT}
              testID="returns-notice"
            />
          ) : null}
        </View>
      }
      items={shown}
      renderItem={renderItem}
      keyExtractor={keyById}
      load={load}
      empty={{
        icon: 'keyboard-return',
        title: segment === 'open' ? 'مرجوعی در جریانی ندارید' : 'هنوز پرونده‌ای بسته نشده',
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.sm, gap: space.md },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.outlinedButtonBorder,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  segmentOn: { backgroundColor: palette.infoBackground },
});
