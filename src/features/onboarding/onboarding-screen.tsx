/*
 * Holds the state of the registration flow and shows one step at a time. The form lives here
 * rather than in the steps, so entries survive when a step is unmounted by moving forward or back.
 * Steps report changes through callbacks, the rules module validates and transforms them, and a
 * single error line below the step shows the first failing check. Moving forward validates the
 * current step; the last step validates the terms and sends the one registration request.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth, useMe } from '@/core/container';
import type { JsonMap } from '@/core/json';
import type { Province } from '@/core/models/place';
import { useOnboardingWrites, useProvinces } from '@/core/queries/onboarding';
import { useLoadError } from '@/core/queries/use-load-error';
import { space } from '@/theme';
import {
  BottomBar,
  FormError,
  PrimaryButton,
  showMessage,
  TextButton,
  useMountedRef,
  useWrite,
} from '@/widgets/common';
import { usePlaceOnMap } from '@/widgets/map';
import { AppBar } from '@/widgets/app-bar';
import { Screen } from '@/widgets/screen-scaffold';

import { DetailsStep } from './details-step';
import { LocationStep } from './location-step';
import { OnboardingStepper } from './onboarding-stepper';
import {
  applyPick,
  businessNoun,
  cityCenter,
  initialForm,
  isMechanic,
  registrationBody,
  splitName,
  toggleType,
  validateStep,
  type OnboardingForm,
} from './onboarding-rules';
import { ReviewStep } from './review-step';
import { TypeStep } from './type-step';

/** The four steps of registering a business, and the one request that registers it. */
export function OnboardingScreen() {
  const me = useMe();
  const auth = useAuth();
  const writes = useOnboardingWrites();
  const provinces = useProvinces();
  const provincesError = useLoadError(provinces);
  const { pickPlaceOnMap, picker } = usePlaceOnMap();
  const [step, setStep] = useState(0);
  // The initializer runs on the first render only, so a profile that changes later doesn't
  // overwrite names the user has edited.
  const [form, setForm] = useState<OnboardingForm>(() => ({
    ...initialForm,
    ...splitName(me?.name ?? null),
  }));
  const [error, setError] = useState<string | null>(null);
  const registerWrite = useWrite((body: JsonMap) => writes.register(body));
  const busy = registerWrite.pending;
  const shown = useMountedRef();

  // True only when the seller type is absent: seller together with mechanic still gets the shop
  // wording in the title, the button and the noun.
  const mechanic = isMechanic(form.types);
  const noun = businessNoun(form.types);
  // Merges into the latest form rather than the rendered one, so two updates made before the next
  // render both survive.
  const update = (change: Partial<OnboardingForm>) => setForm((f) => ({ ...f, ...change }));
  const clearError = () => setError(null);

  const next = () => {
    // The result is stored even when it is null, which clears the message of an earlier attempt.
    // On step 1, a two-character store name returns a message and the step stays; with three
    // characters and both names long enough, the step becomes 2.
    const message = validateStep(step, form);
    setError(message);
    if (message === null && step < 3) setStep(step + 1);
  };

  const back = () => {
    setError(null);
    setStep((s) => Math.max(0, s - 1));
  };

  // Validating step 3 checks the terms only. The earlier steps need no second check because the
  // last step is reached solely through the forward button, and going back to edit means passing
  // each check again.
  const submit = async () => {
    if (busy) return;
    const message = validateStep(3, form);
    if (message !== null) {
      setError(message);
      return;
    }
    setError(null);
    const done = await registerWrite.run(registrationBody(form, me?.phone ?? null));
    // A null result ends the submit here with the step and the form untouched, so the user can
    // correct an entry and send again.
    if (done === null) return;
    showMessage(`${form.storeName.trim()} ساخته شد؛ صفحه پس از تأیید زروند منتشر می‌شود.`);
  };

  const pickOnMap = async (list: readonly Province[]) => {
    // Kept apart from the start position, which always has a value: with no point chosen it falls
    // back to a city, a province or the default centre, and the map has to be told that this isn't
    // the user's own choice.
    const chosen = form.point !== null;
    const start = form.point ?? cityCenter(list, form.province, form.city);
    const place = await pickPlaceOnMap(start, chosen);
    // The pick may come back empty, or after the screen has gone; in both cases the form is left
    // alone.
    if (!place || !shown.current) return;
    setError(null);
    // Applied to the form as it is now, not as it was when the map opened. The list is the one
    // that gave the start position, so province names are matched against the same data.
    setForm((f) => applyPick(f, place, list));
  };

  return (
    <Screen
      testID="onboarding"
      bar={
        <AppBar
          title={mechanic ? 'ساخت تعمیرگاه' : 'ساخت فروشگاه'}
          titleTestID="onboarding-title"
          onBack={back}
          backButton={step > 0 ? { label: 'مرحلهٔ قبل', testID: 'onboarding-back' } : null}
          actions={
            <TextButton
              label="ورود با شمارهٔ دیگر"
              onPress={() => void auth.signOut()}
              testID="onboarding-sign-out"
            />
          }
        />
      }
      header={<OnboardingStepper current={step} />}
      keyboard="scroll"
      contentStyle={styles.body}
      scrollProps={{ testID: 'onboarding-body' }}
      footer={
        <BottomBar>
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
        </BottomBar>
      }
      overlay={picker}
    >
      {step === 0 ? (
        <TypeStep
          types={form.types}
          onToggle={(k) => {
            // The toggle rule never returns an empty selection. From seller, pressing mechanic
            // gives both; pressing mobile mechanic then leaves that one alone.
            clearError();
            update({ types: toggleType(form.types, k) });
          }}
        />
      ) : null}
      {step === 1 ? <DetailsStep form={form} noun={noun} phone={me?.phone ?? null} update={update} /> : null}
      {step === 2 ? (
        <LocationStep
          form={form}
          provinces={provinces.data}
          provincesError={provincesError}
          onRetryProvinces={() => void provinces.refetch()}
          onPickOnMap={(list) => void pickOnMap(list)}
          update={update}
          clearError={clearError}
        />
      ) : null}
      {step === 3 ? (
        <ReviewStep
          form={form}
          noun={noun}
          phone={me?.phone ?? null}
          update={update}
          clearError={clearError}
        />
      ) : null}
      <FormError text={error} testID="onboarding-error" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.lg },
});
