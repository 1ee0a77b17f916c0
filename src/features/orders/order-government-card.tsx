/*
 * Shows the buyer's national code with a copy button and, below it, either the pending eligibility
 * decision or its outcome. The awaiting flag picks the branch: deadline, explanation and two
 * buttons while the seller must decide, one result line afterwards. The card keeps no state and
 * sends nothing; presses go out through the callbacks, and the new situation comes back in as
 * props. Wording for the deadline and the result is derived from the same info object by the text
 * helpers.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import type { GovernmentInfo } from '@/core/models/order';
import { fontFamily, palette, radius, space } from '@/theme';
import { Button, PrimaryButton, showMessage, startAlign, Text } from '@/widgets/common';

import { eligibilityDeadlineText, eligibilityResult, orderTexts } from './order-texts';
import { Icon } from '@/widgets/common/icon';

/**
 * The message waits for the clipboard write, so it is not shown when that write fails.
 */
async function copyNationalCode(code: string): Promise<void> {
  await Clipboard.setStringAsync(code);
  showMessage(orderTexts.copiedNationalCode);
}

/** The buyer-eligibility check of government-supplied goods, and its outcome once decided. */
export function GovernmentCard({
  info,
  awaiting,
  busy,
  onApprove,
  onReject,
}: {
  /**
   * A null nationalCode shows a dash and removes the copy button, leaving nothing to copy by
   * mistake.
   */
  info: GovernmentInfo;
  /**
   * Decided by the caller rather than read from info here, so the two must agree: with false, the
   * result text is taken from info even if its eligibility is still pending.
   */
  awaiting: boolean;
  /**
   * Swaps both buttons for a spinner, so a second decision cannot be pressed while one is being
   * recorded. It has no effect once awaiting is false.
   */
  busy: boolean;
  /**
   * Called straight from the press; any confirmation is up to the caller.
   */
  onApprove: () => void;
  /**
   * As with approval, the card asks for no reason itself.
   */
  onReject: () => void;
}) {
  // May be null even while awaiting, when info carries no deadline; the line is then left out.
  const deadline = awaiting ? eligibilityDeadlineText(info) : null;
  // Skipped while awaiting, so an outcome and the decision buttons cannot appear together.
  // Approved results use the normal text colour, refused ones the error colour.
  const result = awaiting ? null : eligibilityResult(info);
  return (
    <View style={[styles.card, awaiting ? styles.awaiting : styles.decided]} testID="government-card">
      <View style={styles.header}>
        <Icon name="card-account-details-outline" size={22} color={palette.warning} />
        <Text variant="titleSmall" weight="700" style={styles.flex}>
          {orderTexts.governmentTitle}
        </Text>
      </View>

      <View style={styles.codeRow}>
        <Text color={palette.textSecondary} style={styles.codeLabel}>
          {orderTexts.nationalCodeLabel}
        </Text>
        <Text ltr selectable style={styles.code} testID="government-national-code">
          {info.nationalCode ?? '-'}
        </Text>
        {info.nationalCode !== null ? (
          <Pressable
            onPress={() => void copyNationalCode(info.nationalCode ?? '')}
            style={styles.copy}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={orderTexts.copyNationalCode}
            testID="government-copy-code"
          >
            <Icon name="content-copy" size={20} color={palette.brand} />
          </Pressable>
        ) : null}
      </View>

      {awaiting ? (
        <>
          {deadline ? (
            <Text weight="600" color={palette.warning} testID="government-deadline">
              {deadline}
            </Text>
          ) : null}
          <Text variant="bodySmall">{orderTexts.eligibilityExplanation}</Text>
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator
                color={palette.brand}
                testID="government-busy"
                accessibilityLabel="در حال ثبت"
              />
            </View>
          ) : (
            <View style={styles.buttons}>
              <PrimaryButton
                label={orderTexts.approveButton}
                onPress={onApprove}
                style={styles.button}
                testID="government-approve"
              />
              <Button
                variant="danger"
                label={orderTexts.rejectButton}
                onPress={onReject}
                style={styles.button}
                testID="government-reject"
              />
            </View>
          )}
        </>
      ) : result ? (
        <Text weight="600" color={result.approved ? palette.text : palette.error} testID="government-result">
          {result.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The copy button is 36 wide and its hitSlop adds 6 on both sides, giving 36 + 6 + 6 = 48 to
 * touch. The spinner's box has the same minimum height of 44 as the buttons it replaces, which
 * limits the jump in the layout.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: 1, padding: space.lg, gap: space.smPlus },
  awaiting: { backgroundColor: palette.warningBackground, borderColor: palette.warningBorder },
  decided: { backgroundColor: palette.surface, borderColor: palette.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  codeLabel: { fontSize: 13 },
  // Written left to right, lined up with the other values.
  code: {
    flex: 1,
    textAlign: startAlign,
    fontSize: 18,
    lineHeight: 28,
    fontFamily: fontFamily('700'),
    letterSpacing: 2,
  },
  copy: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  busy: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1, minHeight: 44, paddingHorizontal: space.sm },
});
