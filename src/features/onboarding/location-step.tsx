/*
 * Collects the address of the business, or lets the seller put it off, along with a postal code.
 * All answers live in the parent's form and change through update; this step holds no state of its
 * own. The address part needs the province list, so it gives way to a loading or error view until
 * that list is in. Once it is, the map card, the two pickers and the text fields all edit the same
 * form.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Province } from '@/core/models/place';
import { palette, radius, space } from '@/theme';
import { ErrorView, Field, LoadingView, Text } from '@/widgets/common';
import { CheckLine } from '@/widgets/check-line';
import { Icon } from '@/widgets/common/icon';
import { MapPreview } from '@/widgets/map';

import { cityCenter, type OnboardingForm } from './onboarding-rules';
import { PickerField, pickFromList } from './pick-list';
import { StepTitle } from './step-title';

/** Step three: where the business is, picked on the map, and its postal code. */
export function LocationStep({
  form,
  provinces,
  provincesError,
  onRetryProvinces,
  onPickOnMap,
  update,
  clearError,
}: {
  form: OnboardingForm;
  /** The provinces and their cities, once they are in. */
  provinces: readonly Province[] | undefined;
  /**
   * Read only while provinces is undefined: a loaded list wins over an error, and neither of the
   * two means loading.
   */
  provincesError: string | null;
  onRetryProvinces: () => void;
  /**
   * Receives the loaded list, so the map can be opened only after the provinces are in.
   */
  onPickOnMap: (provinces: readonly Province[]) => void;
  update: (change: Partial<OnboardingForm>) => void;
  clearError: () => void;
}) {
  // The postal code stands outside the address condition, so it is still asked for when the rest
  // is put off. Ticking that box only hides the address fields; what was entered stays in the
  // form.
  return (
    <View style={styles.stack}>
      <StepTitle
        title="نشانی و موقعیت"
        note="محل کسب‌وکار را روی نقشهٔ زروند مشخص کنید؛ استان، شهر و نشانی از روی همان نقطه پر می‌شود."
      />
      <CheckLine
        label="بقیهٔ نشانی را بعداً از بخش حساب کامل می‌کنم"
        checked={form.addressLater}
        onToggle={() => {
          // The parent's error is cleared along with the flip, so a message raised under the
          // previous choice does not linger.
          clearError();
          update({ addressLater: !form.addressLater });
        }}
        testID="onboarding-address-later"
      />
      {!form.addressLater ? (
        provinces ? (
          <LocationBlock
            form={form}
            provinces={provinces}
            onPickOnMap={() => onPickOnMap(provinces)}
            onProvince={async () => {
              // The names serve as both the choices and the stored values. A null answer means
              // nothing was picked and leaves the form as it was.
              const item = await pickFromList(
                provinces.map((p) => p.name),
                'استان',
              );
              // The city is cleared in the same update because it belongs to the old province;
              // otherwise the form could pair a city with the wrong one. Picking the same province
              // again clears it too.
              if (item !== null) update({ province: item, city: null });
            }}
            onCity={async () => {
              // Looks the province up by name. A name that is not in the list gives an empty
              // choice of cities instead of an error.
              const cities = provinces.find((p) => p.name === form.province)?.cities ?? [];
              const item = await pickFromList(cities, 'شهر');
              if (item !== null) update({ city: item });
            }}
            onChange={update}
          />
        ) : provincesError !== null ? (
          <ErrorView
            message={provincesError}
            onRetry={onRetryProvinces}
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
  );
}

/**
 * The address part itself, drawn only with provinces at hand. It reports presses and edits upward
 * and leaves the picking and the form changes to its parent.
 */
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
  /**
   * The parent passes async functions for both pickers, but nothing here waits for them; the
   * chosen value arrives later through form.
   */
  onProvince: () => void;
  onCity: () => void;
  onChange: (change: Partial<OnboardingForm>) => void;
}) {
  // A picked point wins over the centre found for the province and city. Memoising keeps the same
  // centre while those are unchanged, so typing an address does not hand the map a new one.
  const center = useMemo(
    () => form.point ?? cityCenter(provinces, form.province, form.city),
    [form.point, form.province, form.city, provinces],
  );
  // With a point the map is drawn at zoom 16 with a pin, otherwise at 11 under a veil that invites
  // a choice. Both overlays ignore touches so that the press reaches the card beneath. The city
  // picker has no press handler until a province is set, since its choices come from that
  // province.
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

/**
 * Hiding the overflow clips the map to the card's rounded corners. The veil is pinned to all four
 * edges to cover it whole, and start and end follow the reading direction.
 */
const styles = StyleSheet.create({
  stack: { gap: space.md },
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
});
