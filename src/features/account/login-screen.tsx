/*
 * Signs a user in by phone number in two steps on one screen: a code is requested for the number,
 * then the six-digit code is checked. `confirmedPhone` decides the step; it is null while the
 * number is typed and holds the normalized number once a code is on its way. Both server calls go
 * through `useWrite` with refusals thrown, so the handlers here turn them into the error text
 * under the field. The wait before a resend is counted down locally from the seconds the server
 * gives.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { webOrigin } from '@/core/config';
import { useAuth } from '@/core/container';
import { displayPhone, fa, normalizePhone, toEnglishDigits } from '@/core/format';
import { BrandLogo } from '@/widgets/brand';
import { Field, FormError, openExternal, PrimaryButton, Text, TextButton, useWrite } from '@/widgets/common';
import { palette, space } from '@/theme';
import { Screen } from '@/widgets/screen-scaffold';

/**
 * Converting comes first, because the pattern keeps ASCII digits only and would delete Persian
 * ones. For example '۱۲-۳' becomes '12-3' and then '123'.
 */
const digitsOf = (text: string) => toEnglishDigits(text).replace(/[^0-9]/g, '');

export function LoginScreen() {
  const auth = useAuth();
  // Raw text as typed, spaces and Persian digits included. It survives the code step, so going
  // back shows the same number, and a resend normalizes it again.
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  // The normalized number the code belongs to. `verify` sends this one and not `phoneText`, so the
  // code and the number always match.
  const [confirmedPhone, setConfirmedPhone] = useState<string | null>(null);
  // The sign-out message (e.g. after an expired token), read once.
  const [error, setError] = useState<string | null>(() => {
    const s = auth.state;
    return s.kind === 'signedOut' ? s.message : null;
  });
  // The seconds shown in the resend label; any value above zero disables that button. The counting
  // itself happens in `countdown`.
  const [resendSeconds, setResendSeconds] = useState(0);
  // Refusals are shown under the fields, not in the message bar.
  const sendCode = useWrite((phone: string) => auth.requestCode(phone), { refusal: 'throw' });
  const checkCode = useWrite((phone: string, code: string) => auth.verifyCode(phone, code), {
    refusal: 'throw',
  });
  // One flag for both calls: while either runs, `requestCode` and `verify` return without sending.
  const busy = sendCode.pending || checkCode.pending;

  // Kept in a ref so the interval's handle survives re-renders and can be read by the cleanup,
  // which has to stop whichever interval is current at unmount, not the one that existed at mount.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Starts or restarts the resend wait. With 2 it shows 2 at once, 1 after a second, and 0 after
  // another, where the interval clears itself. Zero or less shows no wait and starts no interval.
  const countdown = (seconds: number) => {
    // Without this, a second call would leave two intervals writing different values to the same
    // state.
    if (timer.current) clearInterval(timer.current);
    // A local variable, because the interval's callback would see `resendSeconds` as it was in the
    // render that created it and never get below the first step.
    let left = seconds;
    setResendSeconds(left);
    if (left <= 0) return;
    timer.current = setInterval(() => {
      left -= 1;
      setResendSeconds(left);
      if (left <= 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  // Serves the first request and the resend alike. On success it opens the code step and starts
  // the wait; on a resend the step is already open, so in effect only the wait restarts.
  const requestCode = async () => {
    const phone = normalizePhone(phoneText);
    if (!phone) {
      setError('شمارهٔ موبایل درست نیست؛ مثل ۰۹۱۲۱۲۳۴۵۶۷ بنویسید.');
      return;
    }
    // The keyboard's submit stays live while the button is busy.
    if (busy) return;
    setError(null);
    try {
      const seconds = await sendCode.run(phone);
      // Null carries no seconds to count from, so the step and the wait stay as they are.
      if (seconds === null) return;
      setConfirmedPhone(phone);
      countdown(seconds);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.code === 'cooldown_active') {
        // A code sent earlier is still valid: let the user type it.
        setConfirmedPhone(phone);
        // Sixty seconds stand in when the refusal does not say how long to wait.
        countdown(e.retryAfterSeconds ?? 60);
      } else {
        setError(e.message);
      }
    }
  };

  // The text is a parameter because `onCodeChange` calls this before its own state update has been
  // rendered; `codeText` would still lack the last digit. The button and the keyboard pass nothing
  // and use the rendered value.
  const verify = async (text: string = codeText) => {
    const code = digitsOf(text);
    if (code.length !== 6) {
      setError('کد تأیید شش رقم است.');
      return;
    }
    if (busy || !confirmedPhone) return;
    setError(null);
    try {
      const signedIn = await checkCode.run(confirmedPhone, code);
      // Compared with false exactly, so any other result, such as null, shows no error.
      if (signedIn === false) setError('ورود انجام نشد؛ دوباره امتحان کنید.');
    } catch (e) {
      // Anything but a server refusal is the device failing to keep the token.
      setError(e instanceof ApiException ? e.message : 'ورود انجام نشد؛ دوباره امتحان کنید.');
    }
  };

  const onCodeChange = (text: string) => {
    setCodeText(text);
    // Counts digits, not characters: '123-45' is six characters but five digits and starts no
    // check. A change that again gives six digits checks again, unless a check is running.
    if (digitsOf(text).length === 6) void verify(text);
  };

  // Keeps `phoneText` for correction. A running wait is not stopped; it blocks only the resend
  // button, and the next accepted request replaces it.
  const changeNumber = () => {
    setConfirmedPhone(null);
    setError(null);
    setCodeText('');
  };

  const codeStep = confirmedPhone !== null;
  const resendLabel = resendSeconds <= 0 ? 'ارسال دوباره' : `ارسال دوباره (${fa(resendSeconds)})`;

  // The two fields sit in the same place in the tree, so their different keys matter: React mounts
  // a new field at each step change, which lets autoFocus work for the code and keeps native input
  // state from passing between them.
  return (
    // The submit button sits under the field: the keyboard leaves both in view.
    <Screen
      testID="login"
      background={palette.surface}
      keyboard="scroll"
      contentStyle={styles.scroll}
      bottomOffset={submitRoom}
    >
      <View style={styles.column}>
        <View style={styles.logo}>
          <BrandLogo height={46} />
        </View>
        <Text variant="headlineSmall" center accessibilityRole="header">
          {codeStep ? 'کد تأیید را وارد کنید' : 'ورود یا ثبت‌نام همکاران'}
        </Text>
        <Text variant="bodyMedium" color={palette.textSecondary} center style={styles.subtitle}>
          {codeStep
            ? `کد شش‌رقمی به ${displayPhone(confirmedPhone)} پیامک شد.`
            : 'فروشگاه لوازم یدکی یا تعمیرگاه دارید؟ با شمارهٔ موبایل وارد شوید؛ اگر هنوز در زروند ثبت نشده‌اید، همین‌جا کسب‌وکارتان را می‌سازید.'}
        </Text>
        {codeStep ? (
          <Field
            key="code"
            value={codeText}
            onChangeText={onCodeChange}
            placeholder="------"
            ltr
            center
            maxLength={6}
            autoFocus
            keyboardType="number-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            onSubmitEditing={() => void verify()}
            inputStyle={styles.codeInput}
            accessibilityLabel="کد تأیید"
            testID="login-code"
          />
        ) : (
          <Field
            key="phone"
            value={phoneText}
            onChangeText={setPhoneText}
            placeholder="۰۹۱۲۱۲۳۴۵۶۷"
            ltr
            center
            maxLength={14}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onSubmitEditing={() => void requestCode()}
            inputStyle={styles.phoneInput}
            accessibilityLabel="شمارهٔ موبایل"
            testID="login-phone"
          />
        )}
        <FormError text={error} center style={styles.error} testID="login-error" />
        <View style={styles.button}>
          <PrimaryButton
            label={codeStep ? 'ورود' : 'دریافت کد تأیید'}
            busy={busy}
            onPress={() => void (codeStep ? verify() : requestCode())}
            testID="login-submit"
          />
        </View>
        {codeStep ? (
          <View style={styles.row}>
            <TextButton
              label="تغییر شماره"
              onPress={changeNumber}
              disabled={busy}
              testID="login-change-number"
            />
            <TextButton
              label={resendLabel}
              onPress={() => void requestCode()}
              disabled={busy || resendSeconds > 0}
              testID="login-resend"
            />
          </View>
        ) : null}
        <Text variant="bodySmall" color={palette.textSecondary} center style={styles.footer}>
          {'ورود یعنی پذیرفتن '}
          <Text
            variant="bodySmall"
            color={palette.brand}
            onPress={() => openExternal(`${webOrigin}/terms`)}
            accessibilityRole="link"
            testID="login-terms"
          >
            قوانین
          </Text>
          {' و '}
          <Text
            variant="bodySmall"
            color={palette.brand}
            onPress={() => openExternal(`${webOrigin}/privacy`)}
            accessibilityRole="link"
            testID="login-privacy"
          >
            حریم خصوصی
          </Text>
          {' زروند.'}
        </Text>
      </View>
    </Screen>
  );
}

// The gap above the submit button and the button itself.
const submitRoom = 20 + 56;

/**
 * Read while the screen renders, after the whole module has run, so standing below the component
 * does no harm.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xxl },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: space.xxl + space.xs },
  subtitle: { marginTop: space.sm, marginBottom: space.xxl },
  phoneInput: { fontSize: 18, letterSpacing: 1 },
  codeInput: { fontSize: 26, letterSpacing: 12 },
  error: { marginTop: space.md },
  button: { marginTop: space.xl },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  footer: { marginTop: space.xxl + space.xs },
});
