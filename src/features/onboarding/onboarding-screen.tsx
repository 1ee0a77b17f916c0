import { Icon } from '@/widgets/common/icon';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { webOrigin } from '@/core/config';
import { useAuth, useMe } from '@/core/container';
import { displayPhone, fa } from '@/core/format';
import type { JsonMap } from '@/core/json';
import type { Province } from '@/core/models/place';
import { useOnboardingWrites, useProvinces } from '@/core/queries/onboarding';
import { useLoadError } from '@/core/queries/use-load-error';
import { palette, radius, space } from '@/theme';
import {
  ErrorView,
  Field,
  InfoRow,
  LoadingView,
  NoticeCard,
  openExternal,
  PrimaryButton,
  SectionCard,
  showMessage,
  Text,
  TextButton,
  useMountedRef,
  useWrite,
} from '@/widgets/common';
import { CheckLine } from '@/widgets/check-line';
import { MapPreview, usePlaceOnMap } from '@/widgets/map';
import { Screen } from '@/widgets/screen-scaffold';

import { onboardingImages } from './images';
import {
  applyPick,
  businessNoun,
  businessTypes,
  cityCenter,
  initialForm,
  isMechanic,
  postalDigits,
  registrationBody,
  reviewAddress,
  splitName,
  steps,
  toggleType,
  typeTitles,
  validateStep,
  type BusinessType,
  type OnboardingForm,
} from './onboarding-rules';
import { PickerField, pickFromList } from './pick-list';

/** The four steps of registering a business, and the one request that registers it. */
export function OnboardingScreen() {
  const me = useMe();
  const auth = useAuth();
  const writes = useOnboardingWrites();
  const provinces = useProvinces();
  const provincesError = useLoadError(provinces);
  const { pickPlaceOnMap, picker } = usePlaceOnMap();
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<OnboardingForm>(() => ({
    ...initialForm,
    ...splitName(me?.name ?? null),
  }));
  const [error, setError] = useState<string | null>(null);
  const registerWrite = useWrite((body: JsonMap) => writes.register(body));
  const busy = registerWrite.pending;
  const shown = useMountedRef();

  const mechanic = isMechanic(form.types);
  const noun = businessNoun(form.types);
  const update = (change: Partial<OnboardingForm>) => setForm((f) => ({ ...f, ...change }));

  const next = () => {
    const message = validateStep(step, form);
    setError(message);
    if (message === null && step < 3) setStep(step + 1);
  };

  const back = () => {
    setError(null);
    setStep((s) => Math.max(0, s - 1));
  };

  const submit = async () => {
    if (busy) return;
    const message = validateStep(3, form);
    if (message !== null) {
      setError(message);
      return;
    }
    setError(null);
    const done = await registerWrite.run(registrationBody(form, me?.phone ?? null));
    if (done === null) return;
    showMessage(`${form.storeName.trim()} ساخته شد؛ صفحه پس از تأیید زروند منتشر می‌شود.`);
  };

  const pickOnMap = async (list: readonly Province[]) => {
    const chosen = form.point !== null;
    const start = form.point ?? cityCenter(list, form.province, form.city);
    const place = await pickPlaceOnMap(start, chosen);
    if (!place || !shown.current) return;
    setError(null);
    setForm((f) => applyPick(f, place, list));
  };

  return (
    <Screen
      testID="onboarding"
      bar={
        <View style={styles.bar}>
          <View style={styles.barRow}>
            {step > 0 ? (
              <Pressable
                onPress={back}
                style={styles.barBack}
                accessibilityRole="button"
                accessibilityLabel="مرحلهٔ قبل"
                testID="onboarding-back"
                hitSlop={8}
              >
                <Icon name="arrow-right" size={24} color={palette.text} />
              </Pressable>
            ) : null}
            <Text
              variant="titleMedium"
              style={styles.barTitle}
              accessibilityRole="header"
              testID="onboarding-title"
            >
              {mechanic ? 'ساخت تعمیرگاه' : 'ساخت فروشگاه'}
            </Text>
            <TextButton
              label="ورود با شمارهٔ دیگر"
              onPress={() => void auth.signOut()}
              testID="onboarding-sign-out"
            />
          </View>
        </View>
      }
      header={<Stepper current={step} />}
      keyboard="scroll"
      contentStyle={styles.body}
      scrollProps={{ testID: 'onboarding-body' }}
      footer={
        <View style={styles.footer}>
          {step === 3 ? (
            <PrimaryButton
              label={mechanic ? 'ساخت تعمیرگاه' : 'ساخت فروشگاه'}
              icon="check"
              onPress={() => void submit()}
              busy={busy}
              testID="onboarding-submit"
            />
          ) : (
            <PrimaryButton label="ادامه" onPress={next} busy={busy} testID="onboarding-next" />
          )}
        </View>
      }
      overlay={picker}
    >
      {step === 0 ? (
        <TypeStep
          types={form.types}
          onToggle={(k) => {
            setError(null);
            update({ types: toggleType(form.types, k) });
          }}
        />
      ) : null}
      {step === 1 ? (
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
            value={displayPhone(me?.phone)}
            onChangeText={() => {}}
            editable={false}
            ltr
            testID="onboarding-phone"
          />
        </View>
      ) : null}
      {step === 2 ? (
        <View style={styles.stack}>
          <StepTitle
            title="نشانی و موقعیت"
            note="محل کسب‌وکار را روی نقشهٔ زروند مشخص کنید؛ استان، شهر و نشانی از روی همان نقطه پر می‌شود."
          />
          <CheckLine
            label="بقیهٔ نشانی را بعداً از بخش حساب کامل می‌کنم"
            checked={form.addressLater}
            onToggle={() => {
              setError(null);
              update({ addressLater: !form.addressLater });
            }}
            testID="onboarding-address-later"
          />
          {!form.addressLater ? (
            provinces.data ? (
              <LocationBlock
                form={form}
                provinces={provinces.data}
                onPickOnMap={() => void pickOnMap(provinces.data)}
                onProvince={async () => {
                  const item = await pickFromList(
                    provinces.data.map((p) => p.name),
                    'استان',
                  );
                  if (item !== null) update({ province: item, city: null });
                }}
                onCity={async () => {
                  const cities = provinces.data.find((p) => p.name === form.province)?.cities ?? [];
                  const item = await pickFromList(cities, 'شهر');
                  if (item !== null) update({ city: item });
                }}
                onChange={update}
              />
            ) : provincesError !== null ? (
              <ErrorView
                message={provincesError}
                onRetry={() => void provinces.refetch()}
                testID="onboarding-locations-error"
              />
            ) : (
              <LoadingView testID="onboarding-locations-loading" />
            )
          ) : null}
          <Field
            label="کد پستی"
            value={form.postalCode}
            onChangeText={(postalCode) => update({ postalCode })}
            placeholder="۱۰ رقم"
            keyboardType="number-pad"
            maxLength={10}
            ltr
            testID="onboarding-postal-code"
          />
        </View>
      ) : null}
      {step === 3 ? (
        <View style={styles.stack}>
          <StepTitle title="بازبینی و ثبت" />
          <SectionCard testID="onboarding-review">
            <InfoRow label="نوع همکاری" value={typeTitles(form.types)} />
            <InfoRow label={`نام ${noun}`} value={form.storeName.trim()} />
            <InfoRow label="صاحب امتیاز" value={`${form.firstName.trim()} ${form.lastName.trim()}`} />
            <InfoRow label="موبایل" value={displayPhone(me?.phone)} ltr />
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
              setError(null);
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
      ) : null}
      {error !== null ? (
        <Text
          variant="bodyMedium"
          color={palette.error}
          testID="onboarding-error"
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </Screen>
  );
}

function StepTitle({ title, note }: { title: string; note?: string }) {
  return (
    <View style={styles.stepTitle}>
      <Text variant="titleLarge">{title}</Text>
      {note ? <Text variant="bodySmall">{note}</Text> : null}
    </View>
  );
}

function Stepper({ current }: { current: number }) {
  return (
    <View style={styles.stepper} testID="onboarding-stepper">
      {steps.map((s, i) => (
        <View key={s.image} style={styles.stepItem} testID={`onboarding-step-${i}`}>
          <StepImage image={s.image} reached={i <= current} />
          <Text
            variant={i === current ? 'titleSmall' : 'bodySmall'}
            color={i === current ? palette.text : palette.hint}
          >
            {s.label}
          </Text>
          <View
            style={[styles.stepBar, { backgroundColor: i <= current ? palette.brand : palette.border }]}
          />
        </View>
      ))}
    </View>
  );
}

function StepImage({ image, reached }: { image: string; reached: boolean }) {
  const [opacity] = useState(() => new Animated.Value(reached ? 1 : 0.35));
  useEffect(() => {
    Animated.timing(opacity, { toValue: reached ? 1 : 0.35, duration: 200, useNativeDriver: false }).start();
  }, [opacity, reached]);
  return (
    <Animated.View style={{ opacity }}>
      <Image
        source={onboardingImages[image]}
        style={styles.stepImage}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

function TypeStep({
  types,
  onToggle,
}: {
  types: readonly BusinessType[];
  onToggle: (key: BusinessType) => void;
}) {
  return (
    <View style={styles.stack}>
      <StepTitle title="در زروند چه کاری می‌کنید؟" note="فروشنده و تعمیرگاه را با هم هم می‌شود انتخاب کرد." />
      {businessTypes.map((t) => {
        const selected = types.includes(t.key);
        return (
          <Pressable
            key={t.key}
            onPress={() => onToggle(t.key)}
            style={[styles.typeCard, selected ? styles.typeCardSelected : null]}
            accessibilityRole="checkbox"
            aria-checked={selected}
            accessibilityLabel={`${t.title}، ${t.description}`}
            testID={`onboarding-type-${t.key}`}
          >
            <Image
              source={onboardingImages[t.image]}
              style={styles.typeImage}
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
            />
            <View style={styles.flex}>
              <Text variant="titleSmall">{t.title}</Text>
              <Text variant="bodySmall">{t.description}</Text>
            </View>
            <Icon
              name={selected ? 'check-circle' : 'circle-outline'}
              size={24}
              color={selected ? palette.brand : palette.hint}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

function LocationBlock({
  form,
  provinces,
  onPickOnMap,
  onProvince,
  onCity,
  onChange,
}: {
  form: OnboardingForm;
  provinces: readonly Province[];
  onPickOnMap: () => void;
  onProvince: () => void;
  onCity: () => void;
  onChange: (change: Partial<OnboardingForm>) => void;
}) {
  const center = useMemo(
    () => form.point ?? cityCenter(provinces, form.province, form.city),
    [form.point, form.province, form.city, provinces],
  );
  return (
    <View style={styles.stack}>
      <Pressable
        onPress={onPickOnMap}
        style={styles.mapCard}
        accessibilityRole="button"
        accessibilityLabel={form.point ? 'ویرایش محل روی نقشه' : 'انتخاب محل روی نقشه'}
        testID="onboarding-map-card"
      >
        <MapPreview center={center} zoom={form.point ? 16 : 11} pin={form.point !== null} />
        {form.point ? (
          <View style={[styles.pill, styles.pillEdit]} pointerEvents="none">
            <Icon name="pencil-outline" size={16} color={palette.brand} />
            <Text variant="titleSmall" color={palette.brand}>
              ویرایش محل روی نقشه
            </Text>
          </View>
        ) : (
          <View style={styles.veil} pointerEvents="none">
            <View style={[styles.pill, styles.pillChoose]}>
              <Icon name="map-marker-plus-outline" size={16} color={palette.onBrand} />
              <Text variant="titleSmall" color={palette.onBrand}>
                انتخاب محل روی نقشه
              </Text>
            </View>
          </View>
        )}
      </Pressable>
      <PickerField label="استان" value={form.province} onPress={onProvince} testID="onboarding-province" />
      <PickerField
        label="شهر"
        value={form.city}
        onPress={form.province !== null ? onCity : undefined}
        testID="onboarding-city"
      />
      <Field
        label="محله یا منطقه (اختیاری)"
        value={form.district}
        onChangeText={(district) => onChange({ district })}
        testID="onboarding-district"
      />
      <Field
        label="نشانی کامل"
        value={form.address}
        onChangeText={(address) => onChange({ address })}
        placeholder="خیابان، کوچه، پلاک"
        multiline
        testID="onboarding-address"
        inputStyle={styles.addressInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { backgroundColor: palette.surface, borderBottomWidth: 1, borderBottomColor: palette.border },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  barBack: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 17, marginStart: space.xs },
  stepper: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: palette.surface,
  },
  stepItem: { flex: 1, alignItems: 'center', gap: space.xs },
  stepImage: { width: 40, height: 40 },
  stepBar: { alignSelf: 'stretch', height: 3, borderRadius: 2 },
  body: { padding: space.lg, gap: space.lg },
  stack: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  stepTitle: { gap: space.xs },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  typeCardSelected: { borderColor: palette.brand, backgroundColor: palette.infoBackground },
  typeImage: { width: 56, height: 56 },
  mapCard: { height: 210, borderRadius: radius.card, overflow: 'hidden', backgroundColor: palette.border },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
  },
  pillChoose: { backgroundColor: palette.brand },
  pillEdit: { position: 'absolute', bottom: space.md, start: space.md, backgroundColor: palette.surface },
  addressInput: { minHeight: 72 },
  link: { alignSelf: 'flex-start', paddingVertical: space.xs },
  footer: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.md,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
});
