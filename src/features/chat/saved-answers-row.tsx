// The row of saved answers above the reply field: a tap puts the answer into
// the field (the seller still sends it), the pencil opens the list to change.
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSavedAnswersStore } from '@/core/container';
import type { SavedAnswer } from '@/core/saved-answers/saved-answers';
import { palette, radius, space } from '@/theme';
import { Text, touchSlop, useLargeText } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

import { openSavedAnswers, savedAnswerTexts } from './saved-answers-sheet';
import { withAnswer } from './saved-answers-rules';
import { useSavedAnswers } from './use-saved-answers';

const chipHeight = 34;
/**
 * Worked out once, since the chips share one minimum height. The width is null because it follows
 * each answer's text. The style below uses the same chipHeight, so the drawn height and the touch
 * area change together.
 */
const chipSlop = touchSlop(null, chipHeight);

/**
 * setText has to accept an updater function, as a state setter does: each tap builds on the text
 * at the moment the update is applied. Two quick taps on an empty field therefore give the first
 * answer, a space and the second. withAnswer cuts the result at max.
 */
export function SavedAnswersRow({
  setText,
  max,
}: {
  setText: Dispatch<SetStateAction<string>>;
  max: number;
}) {
  const store = useSavedAnswersStore();
  const { answers, ready } = useSavedAnswers();
  // The hooks above run before this return, so their order is the same whether or not the answers
  // are ready.
  if (!ready) return null;
  return (
    <View style={styles.bar} testID="saved-answers">
      <Pressable
        onPress={() => void openSavedAnswers(store)}
        style={styles.manage}
        accessibilityRole="button"
        accessibilityLabel={`ویرایش ${savedAnswerTexts.title}`}
        hitSlop={touchSlop(40, 40)}
        testID="saved-answers-manage"
      >
        <Icon name="note-edit-outline" size={22} color={palette.brand} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
        accessibilityLabel={savedAnswerTexts.title}
        testID="saved-answers-row"
      >
        {answers.map((a) => (
          <AnswerChip key={a.id} answer={a} onPick={() => setText((now) => withAnswer(now, a.text, max))} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The accessibility label carries the whole answer, even when the visible text is cut to one line.
 */
function AnswerChip({ answer, onPick }: { answer: SavedAnswer; onPick: () => void }) {
  // With large system text the one-line limit is lifted and the answer wraps.
  const large = useLargeText();
  return (
    <Pressable
      onPress={onPick}
      style={styles.chip}
      accessibilityRole="button"
      accessibilityLabel={answer.text}
      hitSlop={chipSlop}
      testID={`saved-answer-${answer.id}`}
    >
      <Text variant="bodySmall" weight="500" color={palette.brand} numberOfLines={large ? undefined : 1}>
        {answer.text}
      </Text>
    </Pressable>
  );
}

/**
 * The chip sets minHeight and not height, so wrapped text can make it taller than 34 instead of
 * being clipped. Its width stops at 240, so a long answer is cut or wrapped there.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space.xs,
    paddingTop: space.sm,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  manage: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: space.sm, paddingEnd: space.md, alignItems: 'center' },
  chip: {
    minHeight: chipHeight,
    maxWidth: 240,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.infoBorder,
    backgroundColor: palette.infoBackground,
  },
});
