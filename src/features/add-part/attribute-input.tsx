/*
 * Draws one attribute as a controlled input that keeps no state of its own. The parent passes both
 * a choice and a text, and the attribute's options decide which of the two is shown and which
 * callback reports changes.
 */
import { StyleSheet, View } from 'react-native';

import type { AttributeField } from '@/core/models/catalog-meta';
import { palette, space } from '@/theme';
import { Field, Text } from '@/widgets/common';
import { DropdownField, GreyNote } from '@/widgets/controls';

/**
 * Labels the entry whose value is null, so picking it hands null to `onChoice` and lets the parent
 * drop the choice.
 */
const NOT_CHOSEN = 'انتخاب نشده';

/** One attribute of the chosen category: a list of its options, or a field with its unit. */
export function AttributeInput({
  attribute: a,
  choice,
  text,
  onChoice,
  onText,
}: {
  attribute: AttributeField;
  choice: string | null;
  text: string;
  onChoice: (value: string | null) => void;
  onText: (text: string) => void;
}) {
  const help = a.helpText !== null ? <GreyNote>{a.helpText}</GreyNote> : null;
  // The list of options decides the kind of input, not `valueType`; a NUMBER type merely changes
  // the keyboard, so the text is still unchecked.
  if (a.options.length > 0) {
    return (
      <View style={styles.attribute}>
        <DropdownField
          label={a.label}
          options={[{ value: null, label: NOT_CHOSEN }, ...a.options.map((o) => ({ value: o, label: o }))]}
          selected={choice}
          onSelect={onChoice}
          testID={`manual-attr-${a.key}`}
        />
        {help}
      </View>
    );
  }
  return (
    <View style={styles.attribute}>
      <View style={styles.withUnit}>
        <Field
          label={a.label}
          value={text}
          onChangeText={onText}
          keyboardType={a.valueType === 'NUMBER' ? 'numeric' : 'default'}
          style={styles.grow}
          testID={`manual-attr-${a.key}`}
        />
        {a.unit !== null ? (
          <Text color={palette.textSecondary} style={styles.unit}>
            {a.unit}
          </Text>
        ) : null}
      </View>
      {help}
    </View>
  );
}

const styles = StyleSheet.create({
  attribute: { gap: space.xs },
  withUnit: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  grow: { flex: 1 },
  unit: { paddingBottom: space.mdPlus },
});
