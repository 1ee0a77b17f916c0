/*
 * Shows the cooperation contract and leads the seller through signing it. The outer component
 * picks between the contract, an error and a loading view; the body holds the signing steps.
 * Reading to the end enables the tick, the tick enables asking for a code, and a sent code brings
 * up the code field and the sign button. Both requests go through useWrite, with refusals caught
 * here and shown in the form. Signing changes no local step: the screen turns to the signed notice
 * when the contract arrives again marked as signed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { useAuth } from '@/core/container';
import { fa, jalaliDate } from '@/core/format';
import type { ContractView } from '@/core/models/contract';
import { useContract, useContractWrites } from '@/core/queries/contract';
import { useLoadError } from '@/core/queries/use-load-error';
import { palette, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { CheckLine } from '@/widgets/check-line';
import {
  ErrorView,
  Field,
  FormError,
  LoadingView,
  NoticeCard,
  PrimaryButton,
  showMessage,
  Text,
  TextButton,
  useWrite,
  webScrollFocus,
} from '@/widgets/common';
import { FormScroll, Screen } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';

import { codeDigits, fitsWithoutScrolling, isReadToEnd, signedNotice } from './contract-rules';

/** The cooperation contract: read it to the end, accept, get a code by SMS and sign. */
export function ContractScreen() {
  // Loaded data comes first in the choice below, so a contract already on screen stays there even
  // if a later load fails.
  const contract = useContract();
  const loadError = useLoadError(contract);
  const bar = <AppBar title="قرارداد همکاری" actions={<TutorialAction screenKey="contract" />} />;
  return (
    <Screen testID="contract" bar={bar}>
      {contract.data ? (
        <ContractBody contract={contract.data} />
      ) : loadError !== null ? (
        <ErrorView message={loadError} onRetry={() => void contract.refetch()} testID="contract-error" />
      ) : (
        <LoadingView testID="contract-loading" />
      )}
    </Screen>
  );
}

/**
 * read and codeSent only ever go from false to true here, so scrolling back up or a refused code
 * does not undo a step. The tick can be taken back, which disables both asking for a code and
 * signing.
 */
function ContractBody({ contract }: { contract: ContractView }) {
  const auth = useAuth();
  const writes = useContractWrites();
  const [read, setRead] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Kept in a ref because a new interval should not cause a redraw, and because the cleanup on
  // unmount must find the latest one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The two heights are compared but never drawn, so refs are enough. 0 means not measured yet,
  // and fitsWithoutScrolling returns false for it.
  const viewport = useRef(0);
  const content = useRef(0);
  // Refusals are shown under the code field, not in the message bar.
  const sendCode = useWrite(() => writes.requestCode(), { refusal: 'throw' });
  // The signature and the profile refresh are one write, in this order: a refresh before signing
  // would still bring the old contract state.
  const signWrite = useWrite(
    async (digits: string) => {
      await writes.sign(digits);
      // The ring stays until the profile knows the contract is signed.
      await auth.refreshMe();
    },
    { refusal: 'throw' },
  );
  // Either request blocks both: a new code cannot be asked for while a signature is on its way.
  const busy = sendCode.pending || signWrite.pending;

  useEffect(
    () => () => {
      // Without this the interval would go on ticking after the screen is gone.
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Starts or restarts the wait before another code can be asked for. The old interval is stopped
  // first, so two never count at the same time. With 45 the button shows 45 at once and 44 a
  // second later; when the count goes from 1 to 0 the interval stops itself.
  const countdown = useCallback((seconds: number) => {
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(seconds);
    timer.current = setInterval(() => {
      // The updater form reads the current count. The callback has no dependencies, so a value
      // taken from the closure would stay at that of the first render.
      setSecondsLeft((s) => {
        const next = s - 1;
        if (next <= 0 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        // Keeps the count from going below zero: started with 0, the first tick computes -1, stops
        // the interval and still returns 0.
        return Math.max(0, next);
      });
    }, 1000);
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Once read, the text stays read, and later scroll events have nothing left to decide.
    if (read) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isReadToEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) setRead(true);
  };

  // A contract that fits without scrolling could never be scrolled to its end: it counts as read at
  // once. The list's own height and its content's arrive in either order, so both handlers check.
  const fitCheck = () => {
    // Called after each height arrives. With 800 visible and nothing measured for the content it
    // does nothing; when the content reports 700, the text counts as read.
    if (!read && fitsWithoutScrolling(viewport.current, content.current)) setRead(true);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    fitCheck();
  };
  const onContentSize = (_w: number, h: number) => {
    content.current = h;
    fitCheck();
  };

  // Serves both the first request and the resend button. A request that went through opens the
  // code field and starts a wait of 60 seconds.
  const requestCode = async () => {
    setError(null);
    try {
      // A null result ends the attempt quietly: no code field, no countdown and no message.
      if ((await sendCode.run()) === null) return;
      setCodeSent(true);
      countdown(60);
    } catch (e) {
      // Only refusals from the API become a message in the form; any other error is passed on.
      if (!(e instanceof ApiException)) throw e;
      setError(e.message);
      // A refusal that names a delay still opens the code field, since the earlier code can be
      // typed in, and the wait uses the delay from the reply. A refusal without one only shows its
      // message.
      if (e.retryAfterSeconds !== null) {
        // a code sent earlier is still valid
        setCodeSent(true);
        countdown(e.retryAfterSeconds);
      }
    }
  };

  // Runs only while the box is ticked, because the button gets no handler otherwise. The field
  // keeps the text as typed; the conversion to ASCII digits happens here, just before sending.
  const sign = async () => {
    const digits = codeDigits(code);
    // At least four digits are needed. The count is taken after other characters are dropped, so
    // spaces cannot make a short code look long enough.
    if (digits.length <= 3) {
      setError('کد پیامک‌شده را وارد کنید.');
      return;
    }
    setError(null);
    try {
      // Compared strictly with null because the sign function returns nothing, and undefined would
      // match a loose check too.
      if ((await signWrite.run(digits)) === null) return;
      showMessage('قرارداد امضا شد؛ افزودن و ویرایش کالا باز است.');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The code field and its text stay as they are, so the seller can correct the code and try
      // again.
      setError(e.message);
    }
  };

  // The numbers of articles and clauses come from their positions in the lists, counted from 1.
  // Buttons that are not allowed yet get no handler instead of one that does nothing, which is
  // what disables them. The resend button waits for the count to reach 0 and for any running
  // request to end.
  return (
    // The sign button stays in view under the code field.
    <FormScroll
      bottomOffset={signRoom}
      style={styles.flex}
      contentContainerStyle={[styles.body, { paddingBottom: space.xxl }]}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSize}
      keyboardShouldPersistTaps="handled"
      testID="contract-scroll"
      {...webScrollFocus}
    >
      {contract.signed ? (
        <NoticeCard
          icon="check-decagram"
          title="قرارداد امضا شده است"
          body={signedNotice(contract, jalaliDate)}
          testID="contract-signed"
        />
      ) : (
        <NoticeCard
          icon="pen"
          warning
          title={
            contract.locked ? 'برای ادامهٔ فروش، قرارداد را امضا کنید' : 'قرارداد را تا پایان مهلت امضا کنید'
          }
          body="متن را تا پایان بخوانید، پذیرش را بزنید و با کد پیامکی امضا کنید. امضا با کد پیامکی، امضای الکترونیکی معتبر قرارداد است."
          testID="contract-unsigned"
        />
      )}
      <View style={styles.head}>
        <Text variant="titleMedium" center testID="contract-title">
          {contract.title}
        </Text>
        <Text variant="bodySmall" center color={palette.hint}>
          {contract.versionLabel}
        </Text>
      </View>
      {contract.articles.map((article, i) => (
        <View key={i} style={styles.article} testID={`contract-article-${i + 1}`}>
          <Text variant="titleSmall" weight="700">
            {`ماده ${fa(i + 1)}: ${article.title}`}
          </Text>
          {article.clauses.map((clause, j) => (
            <Text key={j} variant="bodyMedium">
              {`${fa(i + 1)}-${fa(j + 1)}. ${clause}`}
            </Text>
          ))}
        </View>
      ))}
      {!contract.signed ? (
        <View style={styles.block} testID="contract-signing">
          <View style={styles.divider} />
          <View>
            <CheckLine
              label="متن قرارداد را تا پایان خواندم و همهٔ مواد آن را می‌پذیرم."
              checked={accepted}
              onToggle={() => setAccepted((a) => !a)}
              disabled={!read}
              testID="contract-accept"
            />
            {!read ? (
              <Text variant="bodySmall" testID="contract-read-note">
                برای فعال شدن، متن را تا پایان بخوانید.
              </Text>
            ) : null}
          </View>
          {codeSent ? (
            <Field
              // the number kept left to right inside the Persian label
              label={`کد پیامک‌شده به ${contract.otpPhone !== null ? `\u2066${contract.otpPhone}\u2069` : 'موبایل شما'}`}
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              maxLength={8}
              ltr
              center
              autoCorrect={false}
              inputStyle={styles.code}
              testID="contract-code"
            />
          ) : null}
          <FormError text={error} testID="contract-message" />
          {!codeSent ? (
            <PrimaryButton
              label="دریافت کد امضا"
              icon="message-text-outline"
              onPress={accepted ? () => void requestCode() : undefined}
              busy={busy}
              testID="contract-request-code"
            />
          ) : (
            <>
              <PrimaryButton
                label="امضای قرارداد"
                icon="pen"
                onPress={accepted ? () => void sign() : undefined}
                busy={busy}
                testID="contract-sign-button"
              />
              <TextButton
                label={secondsLeft > 0 ? `ارسال دوبارهٔ کد (${fa(secondsLeft)})` : 'ارسال دوبارهٔ کد'}
                onPress={!busy && secondsLeft === 0 ? () => void requestCode() : undefined}
                testID="contract-resend"
              />
            </>
          )}
        </View>
      ) : null}
    </FormScroll>
  );
}

// The gap above the sign button and the button itself.
const signRoom = space.md + 56;

/**
 * The space between blocks comes from gap, so a part that is not drawn, such as the signing block
 * of a signed contract, leaves no hole behind.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: space.lg, gap: space.lg },
  head: { gap: space.xs },
  article: { gap: space.xs },
  block: { gap: space.md },
  divider: { height: 1, backgroundColor: palette.border },
  code: { fontSize: 24, letterSpacing: 8 },
});
