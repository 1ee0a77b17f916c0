/*
 * Shows the entered form for a last look and collects the consent to the terms. It holds no state:
 * values come from the form, and the consent goes back through the update callback. The submit
 * button and its validation belong to the parent screen, which also shows the error when the
 * consent is missing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { webOrigin } from '@/core/config';
import { displayPhone, fa } from '@/core/format';
import { palette, space } from '@/theme';
import { InfoRow, NoticeCard, openExternal, SectionCard, Text } from '@/widgets/common';
import { CheckLine } from '@/widgets/check-line';

import { postalDigits, reviewAddress, typeTitles, type OnboardingForm } from './onboarding-rules';
import { StepTitle } from './step-title';

/** Step four: everything entered, once more, and the terms to accept. */
export function ReviewStep({
  form,
  noun,
  phone,
  update,
  clearError,
}: {
  form: OnboardingForm;
  noun: string;
  phone: string | null;
  update: (change: Partial<OnboardingForm>) => void;
  clearError: () => void;
}) {
  // Names are trimmed and the postal code reduced to its digits just as in the registration body,
  // so the review matches what is sent; a change to one should be made in both. The map row
  // disappears when the address is left for later, since the body then carries no coordinates.
  return (
    <View style={styles.stack}>
      <StepTitle title="بازبینی و ثبت" />
      <SectionCard testID="onboarding-review">
        <InfoRow label="نوع همکاری" value={typeTitles(form.types)} />
        <InfoRow label={`نام ${noun}`} value={form.storeName.trim()} />
        <InfoRow label="صاحب امتیاز" value={`${form.firstName.trim()} ${form.lastName.trim()}`} />
        <InfoRow label="موبایل" value={displayPhone(phone)} ltr />
        <InfoRow label="نشانی" value={reviewAddress(form)} />
        <InfoRow label="کد پستی" value={fa(postalDigits(form.postalCode))} ltr />
        {!form.addressLater ? (
          <InfoRow label="موقعیت روی نقشه" value={form.point ? 'ثبت شد' : 'ثبت نشده'} />
        ) : null}
      </SectionCard>
      <NoticeCard
        icon="information-outline"
        title="پس از ثبت"
        body="صفحهٔ شما پس از بررسی پشتیبانی منتشر می‌شود. در همین فاصله قرارداد همکاری را در اپ امضا کنید و کالاها یا خدماتتان را آماده کنید."
      />
      <CheckLine
        label="قوانین همکاری با زروند را می‌پذیرم."
        checked={form.termsAccepted}
        onToggle={() => {
          // The check made on this step concerns the terms, so a message left by an attempt to
          // submit without them is out of date once the box is toggled.
          clearError();
          // Consent is stored in the form, so it stays ticked when the user goes back a step and
          // returns.
          update({ termsAccepted: !form.termsAccepted });
        }}
        testID="onboarding-terms"
      />
      <Pressable
        onPress={() => openExternal(`${webOrigin}/terms`)}
        accessibilityRole="link"
        accessibilityLabel="خواندن قوانین"
        testID="onboarding-terms-link"
        style={styles.link}
      >
        <Text variant="bodyMedium" color={palette.brand}>
          خواندن قوانین
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  link: { alignSelf: 'flex-start', paddingVertical: space.xs },
});
