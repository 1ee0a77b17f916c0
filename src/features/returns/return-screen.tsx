import { Icon } from '@/widgets/common/icon';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import { clock, count, jalaliDate } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { returnDueText, type ReturnCase, type ReturnEvent } from '@/core/models/return-case';
import {
  useReturnCase,
  useCachedDefaultReturnAddress,
  useReturnCaseReload,
  useReturnsWrites,
} from '@/core/queries/returns';
import { useLoadError } from '@/core/queries/use-load-error';
import {
  acceptBody,
  actionsContent,
  actionTexts,
  hasActionsCard,
  initialAddress,
  inspectionOkBody,
  noteBody,
  receivedBody,
  replacementBody,
  resolutionText,
  shippingPaidText,
  type NoteType,
} from '@/features/returns/return-rules';
import {
  ACCEPT_TITLE,
  AcceptSheet,
  NoteSheet,
  TRACKING_TITLE,
  TrackingSheet,
  type AcceptDraft,
  type Acceptance,
  type NoteDraft,
  type NoteResult,
  type NoteSheetOptions,
} from '@/features/returns/return-sheets';
import { ReturnStatusTag, ReturnTitle } from '@/features/returns/return-tile';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import {
  Button,
  confirmDialog,
  ErrorView,
  InfoRow,
  LoadingView,
  PrimaryButton,
  SectionCard,
  showMessage,
  Tag,
  Text,
  TextButton,
  useGuard,
  useLargeText,
  useWrite,
} from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { PrivatePhoto } from '@/widgets/photos';
import { Screen, ScrollScreen } from '@/widgets/screen-scaffold';
import { useScreenSheets } from '@/widgets/sheet';

const TITLE = 'پروندهٔ مرجوعی';

function routeIdOf(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One return case, reached at "/returns/:id". */
export function ReturnScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeIdOf(params.id);
  const query = useReturnCase(id);
  const { refresh, retry } = useReturnCaseReload(id);
  const c = query.data;
  const loadError = useLoadError(query);

  if (!c) {
    return (
      <Screen testID="return" bar={<AppBar title={TITLE} />}>
        {loadError !== null ? (
          <ErrorView message={loadError} onRetry={retry} testID="return-error" />
        ) : (
          <LoadingView testID="return-loading" />
        )}
      </Screen>
    );
  }
  return <ReturnCaseView c={c} id={id} onRefresh={refresh} />;
}

// ---------------------------------------------------------------------------
// Answers

const NOTES: Record<NoteType, NoteSheetOptions & { done: string }> = {
  reject: {
    title: 'رد درخواست مرجوعی',
    hint: 'دلیل رد را دقیق بنویسید؛ پرونده به واحد عملیات زروند می‌رود و تصمیم نهایی با آن‌هاست.',
    buttonLabel: 'رد و ارجاع به زروند',
    mustWrite: true,
    destructive: true,
    done: 'رد شد و پرونده به واحد عملیات زروند رفت.',
  },
  inspection_reject: {
    title: 'کالا قابل قبول نیست',
    hint: 'چه ایرادی دیدید؟ مثلاً کالا نصب و استفاده شده یا با کالای ارسالی فرق دارد. عکس بگذارید.',
    buttonLabel: 'ثبت و ارجاع به زروند',
    mustWrite: true,
    destructive: true,
    done: 'نتیجه ثبت شد و پرونده به واحد عملیات زروند رفت.',
  },
  note: {
    title: 'پیام به مشتری و پشتیبانی',
    hint: 'پیام یا توضیح تازه',
    buttonLabel: 'ارسال پیام',
    mustWrite: false,
    destructive: false,
    done: 'پیام ثبت شد.',
  },
};

/** What the seller typed into a sheet whose answer has not gone through yet. */
interface Drafts {
  accept?: AcceptDraft;
  notes: Partial<Record<NoteType, NoteDraft>>;
  tracking?: string;
}

function useReturnActions(c: ReturnCase, id: string) {
  const writes = useReturnsWrites();
  const defaultReturnAddress = useCachedDefaultReturnAddress();
  const guard = useGuard();
  const sheets = useScreenSheets();
  const drafts = useRef<Drafts>({ notes: {} });
  const answer = useWrite((body: JsonMap) => writes.answer(id, body));
  const send = answer.run;

  /** Sends one answer; true when the server took it. A refusal changes nothing. */
  const act = useCallback(
    async (body: JsonMap, done: string): Promise<boolean> => {
      const reply = await send(body);
      if (reply === null) return false;
      showMessage(done);
      return true;
    },
    [send],
  );

  const accept = useCallback(async () => {
    const start: AcceptDraft = drafts.current.accept ?? {
      needsReturn: c.reason !== 'MISSING_PARTS',
      address: initialAddress(c, defaultReturnAddress()),
    };
    const result = await sheets.open<Acceptance>(
      (close) => (
        <AcceptSheet
          initial={start}
          wantsExchange={c.wantsExchange}
          onDraft={(d) => (drafts.current.accept = d)}
          close={close}
        />
      ),
      ACCEPT_TITLE,
    );
    if (result === undefined) return;
    drafts.current.accept = result;
    const ok = await act(
      acceptBody(result.needsReturn, result.address),
      result.needsReturn ? 'پذیرفته شد؛ نشانی برگشت به مشتری نشان داده شد.' : 'پذیرفته شد.',
    );
    if (ok) drafts.current.accept = undefined;
  }, [act, c, defaultReturnAddress, sheets]);

  const withNote = useCallback(
    async (type: NoteType) => {
      const options = NOTES[type];
      const start = drafts.current.notes[type] ?? { text: '', photos: [] };
      const result = await sheets.open<NoteResult>(
        (close) => (
          <NoteSheet
            options={options}
            initial={start}
            onDraft={(d) => (drafts.current.notes[type] = d)}
            close={close}
            writes={writes}
            guard={guard}
            photoPlace={`return:${id}:${type}`}
          />
        ),
        options.title,
      );
      if (result === undefined) return;
      drafts.current.notes[type] = result;
      if (await act(noteBody(type, result.text, result.photos), options.done))
        drafts.current.notes[type] = undefined;
    },
    [act, guard, id, sheets, writes],
  );

  const received = useCallback(async () => {
    const yes = await confirmDialog({
      title: 'کالای برگشتی رسید؟',
      body: 'پس از ثبت رسید، ۴۸ ساعت برای بررسی کالا و ثبت نتیجه وقت دارید.',
      confirmLabel: 'بله، رسید',
      cancelLabel: 'انصراف',
    });
    if (!yes) return;
    await act(receivedBody(), 'رسید کالا ثبت شد.');
  }, [act]);

  const inspectionOk = useCallback(
    (outcome: 'exchange' | 'refund') =>
      act(
        inspectionOkBody(outcome),
        outcome === 'exchange'
          ? 'تأیید شد؛ کالای جایگزین را تا ۴۸ ساعت بفرستید.'
          : 'تأیید شد؛ پول پس از تأیید زروند برمی‌گردد.',
      ),
    [act],
  );

  const replacementShipped = useCallback(async () => {
    const code = await sheets.open<string>(
      (close) => (
        <TrackingSheet
          initial={drafts.current.tracking ?? ''}
          onDraft={(d) => (drafts.current.tracking = d)}
          close={close}
        />
      ),
      TRACKING_TITLE,
    );
    if (code === undefined) return;
    if (await act(replacementBody(code), 'ارسال کالای جایگزین ثبت شد.')) drafts.current.tracking = undefined;
  }, [act, sheets]);

  return {
    busy: answer.pending,
    accept,
    withNote,
    received,
    inspectionOk,
    replacementShipped,
  };
}

// ---------------------------------------------------------------------------
// The screen

function ReturnCaseView({
  c,
  id,
  onRefresh,
}: {
  c: ReturnCase;
  id: string;
  onRefresh: () => Promise<unknown>;
}) {
  const actions = useReturnActions(c, id);
  return (
    <View style={styles.page}>
      <ScrollScreen testID="return" bar={<AppBar title={TITLE} />} onRefresh={onRefresh}>
        <Header c={c} />
        {hasActionsCard(c) ? <Actions c={c} actions={actions} /> : null}
        <Details c={c} />
        <Timeline c={c} />
      </ScrollScreen>
    </View>
  );
}

function Header({ c }: { c: ReturnCase }) {
  const due = returnDueText(c);
  const created = c.createdAt;
  // At a large font the tag goes under the title: beside it the title would keep a word a line.
  const large = useLargeText();
  return (
    <SectionCard testID="return-header">
      <View style={large ? styles.titleStack : styles.titleRow}>
        <View style={large ? null : styles.flex}>
          <ReturnTitle c={c} variant="titleMedium" testID="return-title" />
        </View>
        <ReturnStatusTag c={c} testID="return-status" />
      </View>
      <InfoRow label="مشتری" value={c.customerName} />
      <InfoRow label="سفارش" value={c.orderGroupId} ltr />
      <InfoRow label="خواستهٔ مشتری" value={resolutionText(c)} />
      <InfoRow label="ثبت" value={`${jalaliDate(created)}، ساعت ${clock(created)}`} />
      {c.faultLabel !== null ? <InfoRow label="مقصر" value={c.faultLabel} /> : null}
      {due !== null ? (
        <View style={styles.dueBox} testID="return-due">
          <Icon name="clock-outline" size={18} color={palette.warning} />
          <Text color={palette.warning} weight="500" style={styles.flex}>
            {due}
          </Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

type ReturnActions = ReturnType<typeof useReturnActions>;

function Actions({ c, actions }: { c: ReturnCase; actions: ReturnActions }) {
  const content = actionsContent(c);
  let body: ReactNode;
  if (actions.busy) {
    body = (
      <View style={styles.busy}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="در حال ارسال" testID="return-busy" />
      </View>
    );
  } else {
    let main: ReactNode = null;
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
            <Button
              variant="danger"
              label="رد درخواست"
              onPress={() => void actions.withNote('reject')}
              style={styles.outlined}
              testID="return-reject"
            />
          </>
        );
        break;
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
      case 'inspection':
        main = (
          <>
            <Text color={palette.textSecondary}>{actionTexts.inspect}</Text>
            {content.exchange ? (
              <>
                <PrimaryButton
                  label="تأیید؛ کالای جایگزین می‌فرستم"
                  icon="swap-horizontal"
                  onPress={() => void actions.inspectionOk('exchange')}
                  testID="return-inspection-exchange"
                />
                <Button
                  variant="outlined"
                  label="تأیید؛ پول برگردد"
                  onPress={() => void actions.inspectionOk('refund')}
                  style={styles.outlined}
                  testID="return-inspection-refund"
                />
              </>
            ) : (
              <PrimaryButton
                label="تأیید؛ پول برگردد"
                icon="check"
                onPress={() => void actions.inspectionOk('refund')}
                testID="return-inspection-refund"
              />
            )}
            <Button
              variant="danger"
              label="کالا قابل قبول نیست"
              onPress={() => void actions.withNote('inspection_reject')}
              style={styles.outlined}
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

function Details({ c }: { c: ReturnCase }) {
  return (
    <SectionCard title="جزئیات درخواست" testID="return-details">
      <View style={styles.details}>
        {c.items.map((item, i) => (
          <View key={`item-${i}`} style={styles.item} testID={`return-item-${i}`}>
            <PartThumb name={item.image} size={52} />
            <View style={styles.flex}>
              <Text weight="500">{item.title}</Text>
              <Text variant="bodySmall">{`${count(item.quantity)} از ${count(item.lineQuantity)} عدد`}</Text>
            </View>
          </View>
        ))}
        {c.answers.map((a, i) => (
          <View key={`answer-${i}`} style={styles.answer}>
            <Text color={palette.textSecondary}>{a.question}</Text>
            <Text weight="700">{a.answer}</Text>
          </View>
        ))}
        <View style={styles.greyBox} testID="return-shipping-paid">
          <Text>{shippingPaidText(c.returnShippingPaidBy)}</Text>
        </View>
        {c.returnAddress !== null ? (
          <View style={styles.answer} testID="return-address">
            <Text color={palette.textSecondary}>نشانی برگشت</Text>
            <Text selectable>{c.returnAddress}</Text>
          </View>
        ) : null}
        {c.replacementTrackingCode !== null ? (
          <InfoRow label="رهگیری جایگزین" value={c.replacementTrackingCode} ltr />
        ) : null}
      </View>
    </SectionCard>
  );
}

function Timeline({ c }: { c: ReturnCase }) {
  const events = c.events;
  return (
    <SectionCard title="سابقهٔ پرونده" testID="return-history">
      <View style={styles.timeline}>
        {events.map((e, i) => (
          <TimelineEntry key={`event-${i}`} e={e} testID={`return-event-${i}`} />
        ))}
      </View>
    </SectionCard>
  );
}

function TimelineEntry({ e, testID }: { e: ReturnEvent; testID: string }) {
  const at = e.createdAt;
  return (
    <View style={styles.event} testID={testID}>
      <View style={styles.dot} />
      <View style={styles.eventBody}>
        <Text weight="600">{e.actorLabel}</Text>
        <Text variant="bodySmall" color={palette.hint}>{`${jalaliDate(at)}، ${clock(at)}`}</Text>
        {e.statusLabel !== null ? (
          <View style={styles.tagRow}>
            <Tag label={e.statusLabel} color={palette.info} background={palette.infoBackground} />
          </View>
        ) : null}
        {e.note !== null ? <Text selectable>{e.note}</Text> : null}
        {e.photos.length > 0 ? (
          <View style={styles.photos}>
            {e.photos.map((path, j) => (
              <PrivatePhoto key={`${j}:${path}`} path={path} size={72} testID={`${testID}-photo-${j}`} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginBottom: space.sm },
  titleStack: { alignItems: 'flex-start', gap: space.sm, marginBottom: space.sm },
  dueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    padding: space.md,
    borderRadius: 12,
    backgroundColor: palette.warningBackground,
  },
  busy: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { gap: space.md },
  trackingRow: { gap: space.xs },
  outlined: { minHeight: 48 },
  details: { gap: space.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  answer: { gap: space.xxs },
  greyBox: { backgroundColor: palette.page, borderRadius: radius.thumb, padding: space.md },
  timeline: { gap: space.lg },
  event: { flexDirection: 'row', gap: space.md },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brand, marginTop: 7 },
  eventBody: { flex: 1, gap: space.xs },
  tagRow: { flexDirection: 'row' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
