// The sheet where the seller adds, edits and removes their saved answers.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  answerMaxLength,
  answerProblem,
  answersMax,
  answerTexts,
  type SavedAnswer,
  type SavedAnswers,
} from '@/core/saved-answers/saved-answers';
import { palette, space } from '@/theme';
import {
  confirmDialog,
  Field,
  IconButton,
  OutlinedButton,
  PrimaryButton,
  SectionTitle,
  showMessage,
  Text,
  TextButton,
} from '@/widgets/common';
import { showSheet } from '@/widgets/sheet';

import { useSavedAnswers } from './use-saved-answers';

/**
 * The row above the reply field reads title from here too, for its own label and for the pencil's,
 * so a change of wording shows in both places. The values are plain strings, so the shallow freeze
 * covers the whole object.
 */
export const savedAnswerTexts = Object.freeze({
  title: 'پاسخ‌های آماده',
  hint: 'با لمس هر پاسخ بالای کادر پیام، متنش در کادر می‌نشیند تا آن را بفرستید.',
  none: 'پاسخ آماده‌ای ندارید.',
  add: 'افزودن پاسخ',
  newTitle: 'پاسخ آمادهٔ تازه',
  editTitle: 'ویرایش پاسخ آماده',
  field: 'متن پاسخ',
  save: 'ذخیره',
  cancel: 'انصراف',
  close: 'بستن',
  removeTitle: 'این پاسخ آماده حذف شود؟',
  remove: 'حذف',
  notKept: 'پاسخ روی گوشی ذخیره نشد؛ تا بسته شدن اپ می‌ماند.',
});

/** Opens the sheet over the chat; it closes by itself if the session ends meanwhile. */
export function openSavedAnswers(store: SavedAnswers): Promise<void> {
  // The store goes in as a prop for writing only; the sheet reads the list through its own hook.
  // The final then drops the sheet's result, which leaves callers a plain Promise<void>.
  return showSheet<void>(
    (close) => <AnswersSheet store={store} close={close} />,
    savedAnswerTexts.title,
  ).then(() => undefined);
}

/**
 * The rejection handler shared by add, edit and remove. Those writes are not awaited, so without
 * it a failed one would be an unhandled rejection.
 */
const told = () => showMessage(savedAnswerTexts.notKept);

/**
 * One state value picks between the list and the form inside the same sheet. The answers are not
 * copied into state here: they come from the store's snapshot, so a write shows in the list, and
 * in the row behind the sheet, as soon as the store publishes it.
 */
function AnswersSheet({ store, close }: { store: SavedAnswers; close: () => void }) {
  const { answers, ready } = useSavedAnswers();
  // null: the list; 'new': a new answer; else the answer being edited.
  const [editing, setEditing] = useState<SavedAnswer | 'new' | null>(null);
  // Closing is a side effect, so it waits until after the render. It also runs on mount, so a
  // sheet opened while the store is not ready closes at once.
  useEffect(() => {
    if (!ready) close();
  }, [ready, close]);

  // The form takes the place of the list and is unmounted on save or cancel. Each opening is a new
  // mount, which is why AnswerForm can take its starting text from the answer just once.
  if (editing !== null) {
    return (
      <AnswerForm
        answers={answers}
        answer={editing === 'new' ? null : editing}
        onSave={(text) => {
          // The form closes without waiting for the write to finish. A failure arrives later,
          // through told, when the seller is already back at the list.
          const write = editing === 'new' ? store.add(text) : store.edit(editing.id, text);
          write.catch(told);
          setEditing(null);
        }}
        onCancel={() => setEditing(null)}
      />
    );
  }

  // The id comes from the row that was pressed, so a change in the list while the question is open
  // cannot shift the removal to another answer. A refusal leaves the store untouched.
  const remove = async (answer: SavedAnswer) => {
    const sure = await confirmDialog({
      title: savedAnswerTexts.removeTitle,
      body: answer.text,
      confirmLabel: savedAnswerTexts.remove,
      destructive: true,
    });
    if (sure) store.remove(answer.id).catch(told);
  };
  const add = () => {
    // Checked before the form opens, so the seller does not type an answer only to hear that the
    // list is full.
    if (answers.length >= answersMax) showMessage(answerTexts.full);
    else setEditing('new');
  };

  return (
    <View style={styles.sheet} testID="saved-answers-sheet">
      <SectionTitle>{savedAnswerTexts.title}</SectionTitle>
      <Text color={palette.textSecondary}>{savedAnswerTexts.hint}</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {answers.length === 0 ? (
          <Text color={palette.textSecondary} style={styles.none} testID="saved-answers-none">
            {savedAnswerTexts.none}
          </Text>
        ) : null}
        {answers.map((a) => (
          <View key={a.id} style={styles.row} testID={`saved-answer-row-${a.id}`}>
            <Text style={styles.rowText}>{a.text}</Text>
            <IconButton
              icon="pencil-outline"
              label={`ویرایش: ${a.text}`}
              color={palette.textSecondary}
              size={22}
              onPress={() => setEditing(a)}
              testID={`saved-answer-edit-${a.id}`}
            />
            <IconButton
              icon="delete-outline"
              label={`حذف: ${a.text}`}
              color={palette.error}
              size={22}
              onPress={() => void remove(a)}
              testID={`saved-answer-remove-${a.id}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton
          label={savedAnswerTexts.add}
          icon="plus"
          onPress={add}
          style={styles.button}
          testID="saved-answer-add"
        />
        <TextButton label={savedAnswerTexts.close} onPress={close} testID="saved-answers-close" />
      </View>
    </View>
  );
}

/**
 * Holds the draft and its error, and hands the text to onSave only after answerProblem returns
 * null. The text goes out exactly as typed, spaces at the ends included.
 */
function AnswerForm({
  answers,
  answer,
  onSave,
  onCancel,
}: {
  answers: readonly SavedAnswer[];
  /**
   * null means a new answer; it also picks the form's title.
   */
  answer: SavedAnswer | null;
  onSave: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(answer?.text ?? '');
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // The id tells the check which entry is being edited; a new answer has none and passes null.
    const problem = answerProblem(answers, text, answer?.id ?? null);
    if (problem !== null) setError(problem);
    else onSave(text);
  };
  return (
    <View style={styles.sheet} testID="saved-answer-form">
      <SectionTitle>{answer === null ? savedAnswerTexts.newTitle : savedAnswerTexts.editTitle}</SectionTitle>
      <Field
        label={savedAnswerTexts.field}
        value={text}
        onChangeText={(t) => {
          setText(t);
          // The error belongs to the text that was refused, so the first change clears it. The new
          // text is not checked until the next save.
          setError(null);
        }}
        multiline
        maxLength={answerMaxLength}
        autoFocus
        error={error}
        testID="saved-answer-field"
      />
      <View style={styles.buttons}>
        <PrimaryButton
          label={savedAnswerTexts.save}
          onPress={save}
          style={styles.button}
          testID="saved-answer-save"
        />
        <OutlinedButton
          label={savedAnswerTexts.cancel}
          onPress={onCancel}
          style={styles.button}
          testID="saved-answer-cancel"
        />
      </View>
    </View>
  );
}

/**
 * The list does not grow but may shrink: a short one takes only its own height, and a long one
 * scrolls while the buttons below stay in view.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  list: { flexGrow: 0, flexShrink: 1 },
  none: { paddingVertical: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  rowText: { flex: 1, paddingVertical: space.sm },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  button: { flex: 1 },
});
