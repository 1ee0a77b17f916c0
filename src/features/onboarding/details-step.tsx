/*
 * Collects the business name and the owner's first and last name, and shows the phone number for
 * reference. The values live in the parent's form: each keystroke goes up through update and comes
 * back down as the field's value.
 */
import { StyleSheet, View } from 'react-native';

import { displayPhone } from '@/core/format';
import { space } from '@/theme';
import { Field } from '@/widgets/common';

import type { OnboardingForm } from './onboarding-rules';
import { StepTitle } from './step-title';

/** Step two: the business's name and its owner's. */
export function DetailsStep({
  form,
  noun,
  phone,
  update,
}: {
  form: OnboardingForm;
  /**
   * Completes the name field's label, so the wording follows what the parent calls the business.
   */
  noun: string;
  /**
   * Display only; the field is not editable and its change handler does nothing, so the number
   * cannot be altered in this step.
   */
  phone: string | null;
  /**
   * Takes just the changed key, so the parent has to merge it into the form; replacing the form
   * would lose the other answers.
   */
  update: (change: Partial<OnboardingForm>) => void;
}) {
  return (
    <View style={styles.stack}>
      <StepTitle
        title="اطلاعات اولیه"
        note="نام کسب‌وکار و صاحب امتیاز؛ بقیهٔ مدارک را بعداً از بخش حساب کامل می‌کنید."
      />
      <Field
        label={`نام ${noun}`}
        value={form.storeName}
        onChangeText={(storeName) => update({ storeName })}
        placeholder="مثلاً لوازم یدکی امیر"
        testID="onboarding-store-name"
      />
      <View style={styles.row}>
        <Field
          label="نام"
          value={form.firstName}
          onChangeText={(firstName) => update({ firstName })}
          testID="onboarding-first-name"
          style={styles.flex}
        />
        <Field
          label="نام خانوادگی"
          value={form.lastName}
          onChangeText={(lastName) => update({ lastName })}
          testID="onboarding-last-name"
          style={styles.flex}
        />
      </View>
      <Field
        label="موبایل (تأییدشده)"
        value={displayPhone(phone)}
        onChangeText={() => {}}
        editable={false}
        ltr
        testID="onboarding-phone"
      />
    </View>
  );
}

/**
 * Both name fields use flex, so they share the row's width equally.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
});
