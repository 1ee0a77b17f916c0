/*
 * Renders the history of a return case as a card with one entry per event: a dot, the actor, the
 * date and time, then whichever of status tag, note and photos the event carries. The entries
 * follow the order of the case's event array, with no sorting here, so the chronology depends on
 * how that array was built.
 */
import { StyleSheet, View } from 'react-native';

import { clock, jalaliDate } from '@/core/format';
import type { ReturnCase, ReturnEvent } from '@/core/models/return-case';
import { palette, radius, space } from '@/theme';
import { SectionCard, Tag, Text } from '@/widgets/common';
import { PrivatePhoto } from '@/widgets/photos';

/** Every step of the case, oldest first, with its notes and photos. */
export function ReturnTimeline({ c }: { c: ReturnCase }) {
  // Keys and test ids come from the position in this array. With oldest first, a new event added
  // at the end leaves the existing keys unchanged.
  const events = c.events;
  return (
    <SectionCard title="سابقهٔ پرونده" testID="return-history">
      <View style={styles.timeline}>
        {events.map((e, i) => (
          <TimelineEntry key={`event-${i}`} e={e} testID={`return-event-${i}`} />
        ))}
      </View>
    </SectionCard>
  );
}

function TimelineEntry({ e, testID }: { e: ReturnEvent; testID: string }) {
  // One timestamp feeds both halves of the line, the Jalali date and the clock time.
  const at = e.createdAt;
  return (
    <View style={styles.event} testID={testID}>
      <View style={styles.dot} />
      <View style={styles.eventBody}>
        <Text weight="600">{e.actorLabel}</Text>
        <Text variant="bodySmall" color={palette.hint}>{`${jalaliDate(at)}، ${clock(at)}`}</Text>
        {e.statusLabel !== null ? (
          <View style={styles.tagRow}>
            <Tag label={e.statusLabel} color={palette.info} background={palette.infoBackground} />
          </View>
        ) : null}
        {e.note !== null ? <Text selectable>{e.note}</Text> : null}
        {e.photos.length > 0 ? (
          <View style={styles.photos}>
            {e.photos.map((path, j) => (
              <PrivatePhoto key={`${j}:${path}`} path={path} size={72} testID={`${testID}-photo-${j}`} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The dot's top margin lowers it towards the middle of the actor's line, since the row aligns its
 * children to the top.
 */
const styles = StyleSheet.create({
  timeline: { gap: space.lg },
  event: { flexDirection: 'row', gap: space.md },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    marginTop: space.xs + space.xxsPlus,
  },
  eventBody: { flex: 1, gap: space.xs },
  tagRow: { flexDirection: 'row' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
