/*
 * Draws the one card through which the seller answers a return case. `actionsContent` turns the
 * case's status into a content kind, the switch draws the controls of that kind, and each press
 * calls a method of the `actions` object passed in by the parent. The card holds no state of its
 * own: what it shows follows from the case and from `actions`, so a new status brings new controls
 * on the next render. While an answer is being sent, a spinner takes the place of everything
 * inside the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReturnCase } from '@/core/models/return-case';
import { ActivityIndicator } from '@/paper';
import { palette, space } from '@/theme';
import { Button, PrimaryButton, SectionCard, Text, TextButton } from '@/widgets/common';

import { actionsContent, actionTexts } from './return-rules';
import type { ReturnActions } from './use-return-actions';

/** A refusal of the step the case is at: red, and its sheet asks the seller why. */
function RefuseButton({
  label,
  note,
  actions,
  testID,
}: {
  label: string;
  /**
   * Narrower than `NoteType`: a plain 'note' refuses nothing and has its own button at the foot of
   * the card.
   */
  note: 'reject' | 'inspection_reject';
  actions: ReturnActions;
  testID: string;
}) {
  // The result of the call is dropped; the card follows progress through `actions.busy` and the
  // case it is given.
  return (
    <Button
      variant="danger"
      label={label}
      onPress={() => void actions.withNote(note)}
      style={styles.outlined}
      testID={testID}
    />
  );
}

/** What the seller can do with the case now, or what it waits for. */
export function ReturnActionsCard({ c, actions }: { c: ReturnCase; actions: ReturnActions }) {
  const content = actionsContent(c);
  let body: ReactNode;
  // Tested before the content, so the answer buttons and the message button are both gone while
  // something is being sent and a second press has nothing to land on.
  if (actions.busy) {
    body = (
      <View style={styles.busy}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="در حال ارسال" testID="return-busy" />
      </View>
    );
  } else {
    // Stays null for the 'none' kind, which leaves the message button as the only possible
    // content.
    let main: ReactNode = null;
    // There is no default branch: a kind added to `ReturnActionsContent` without a case here would
    // compile and draw nothing.
    switch (content.kind) {
      case 'review':
        main = (
          <>
            <PrimaryButton
              label="پذیرش درخواست"
              icon="check"
              onPress={() => void actions.accept()}
              testID="return-accept"
            />
            <RefuseButton label="رد درخواست" note="reject" actions={actions} testID="return-reject" />
          </>
        );
        break;
      // Covers both AWAITING_SHIPMENT and IN_TRANSIT. A null tracking code changes only the text;
      // the arrival can still be recorded without one.
      case 'arrival':
        main = (
          <>
            {content.trackingCode === null ? (
              <Text color={palette.textSecondary}>{actionTexts.noTracking}</Text>
            ) : (
              <View style={styles.trackingRow}>
                <Text color={palette.textSecondary}>{actionTexts.trackingLead}</Text>
                <Text weight="700" ltr selectable testID="return-customer-tracking">
                  {content.trackingCode}
                </Text>
              </View>
            )}
            <PrimaryButton
              label="کالا رسید"
              icon="package-variant-closed"
              onPress={() => void actions.received()}
              testID="return-received"
            />
          </>
        );
        break;
      // With an exchange wanted there are three buttons: the primary exchange, an outlined refund
      // and the refusal. Without it there are two, and the refund becomes the filled one with the
      // check icon.
      case 'inspection':
        main = (
          <>
            <Text color={palette.textSecondary}>{actionTexts.inspect}</Text>
            {content.exchange ? (
              <PrimaryButton
                label="تأیید؛ کالای جایگزین می‌فرستم"
                icon="swap-horizontal"
                onPress={() => void actions.inspectionOk('exchange')}
                testID="return-inspection-exchange"
              />
            ) : null}
            {/* With an exchange on offer, the refund is the second choice. */}
            <Button
              variant={content.exchange ? 'outlined' : 'filled'}
              label="تأیید؛ پول برگردد"
              icon={content.exchange ? undefined : 'check'}
              onPress={() => void actions.inspectionOk('refund')}
              style={content.exchange ? styles.outlined : undefined}
              testID="return-inspection-refund"
            />
            <RefuseButton
              label="کالا قابل قبول نیست"
              note="inspection_reject"
              actions={actions}
              testID="return-inspection-reject"
            />
          </>
        );
        break;
      case 'replacement':
        main = (
          <PrimaryButton
            label="ثبت ارسال کالای جایگزین"
            icon="truck-outline"
            onPress={() => void actions.replacementShipped()}
            testID="return-replacement"
          />
        );
        break;
      case 'text':
        main = <Text color={palette.textSecondary}>{content.text}</Text>;
        break;
      case 'none':
        break;
    }
    // The message button depends on `isOpen`, not on the kind, so an open case with an unlisted
    // status still offers it. `hasActionsCard` tests the same two conditions; change them
    // together, or an empty card may appear.
    body = (
      <>
        {main}
        {c.isOpen ? (
          <TextButton
            label="پیام به مشتری و پشتیبانی"
            icon="chat-outline"
            onPress={() => void actions.withNote('note')}
            testID="return-message"
          />
        ) : null}
      </>
    );
  }
  return (
    <SectionCard title={c.waitsForSeller ? 'کار شما' : null} testID="return-actions">
      <View style={styles.actions}>{body}</View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  busy: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { gap: space.md },
  trackingRow: { gap: space.xs },
  outlined: { minHeight: 48 },
});
