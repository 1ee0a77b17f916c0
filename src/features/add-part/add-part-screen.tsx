/*
 * Looks up a car part by text, or by text plus the seller's own link, and shows the catalog hits
 * and the AI suggestions as two lists. The typed query, the link and the mode are local state;
 * `start` turns them into a request body and runs it, and the outcome comes back through `state`
 * as a result, an error or a busy flag. A catalog hit is sold in a sheet laid over this page,
 * while an AI hit opens a page of its own. Manual entry stays reachable below, whatever the search
 * found.
 */
import { Icon } from '@/widgets/common/icon';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { AiHit, CatalogHit } from '@/core/models/smart-import';
import { searchBody, useSmartSearch } from '@/core/queries/smart-import';
import {
  aiHitParts,
  aiResultPath,
  catalogHitParts,
  sellersParts,
  soldMessage,
} from '@/features/add-part/add-part-rules';
import { ScanButton } from '@/features/add-part/scan-button';
import { SellSheet } from '@/features/add-part/sell-sheet';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { FormScroll, Screen } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';
import {
  Button,
  Field,
  IconButton,
  JoinedText,
  NoticeCard,
  PrimaryButton,
  SectionCard,
  SectionTitle,
  showContractRequired,
  showMessage,
  Tag,
  Text,
  TextButton,
  useLargeText,
  useNarrowScreen,
} from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { Segmented, type SegmentOption } from '@/widgets/controls';

/**
 * In 'link' mode the link field joins the query field rather than replacing it, so both texts
 * reach `searchBody`.
 */
type Mode = 'search' | 'link';

/**
 * The array order is the order of the segments. It is built once outside the component, so each
 * render passes the same array.
 */
const MODES: readonly SegmentOption<Mode>[] = [
  { value: 'search', label: 'جست‌وجوی هوشمند', icon: 'creation' },
  { value: 'link', label: 'از لینک خودم', icon: 'link-variant' },
];

/** A hit's picture, title and its line of facts; `children` go under them, `trailing` beside. */
function HitRow({
  image,
  title,
  line,
  testID,
  trailing,
  children,
}: {
  image: string | null;
  title: string;
  line: ComponentProps<typeof JoinedText>['parts'];
  /**
   * Used here only with the suffix `-line`. The row's root carries no test ID, so a card can put
   * the same ID on its own container without a clash.
   */
  testID: string;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.hitRow}>
      <PartThumb name={image} size={64} />
      <View style={styles.hitText}>
        <Text weight="600" numberOfLines={2}>
          {title}
        </Text>
        <JoinedText parts={line} variant="bodySmall" color={palette.hint} testID={`${testID}-line`} />
        {children}
      </View>
      {trailing}
    </View>
  );
}

/**
 * Hands the whole hit to `onSell`, not just its id, because the screen needs the title again for
 * the message after a sale. A part the seller already offers shows a tag in place of the button,
 * so the sheet cannot be opened from that card.
 */
function CatalogHitCard({ hit, onSell }: { hit: CatalogHit; onSell: (hit: CatalogHit) => void }) {
  return (
    <SectionCard padding={12} testID={`catalog-hit-${hit.partId}`}>
      <HitRow
        image={hit.image}
        title={hit.title}
        line={catalogHitParts(hit)}
        testID={`catalog-hit-${hit.partId}`}
      >
        <JoinedText
          parts={sellersParts(hit)}
          variant="bodySmall"
          color={palette.brand}
          testID={`catalog-hit-${hit.partId}-sellers`}
        />
        <View style={styles.hitAction}>
          {hit.alreadySelling ? (
            <Tag
              label="این کالا را می‌فروشید"
              color={palette.text}
              background={palette.page}
              icon="check"
              testID={`catalog-hit-${hit.partId}-selling`}
            />
          ) : (
            <Button
              size="small"
              label="من هم می‌فروشم"
              accessibilityLabel={`من هم می‌فروشم: ${hit.title}`}
              onPress={() => onSell(hit)}
              testID={`catalog-hit-${hit.partId}-sell`}
            />
          )}
        </View>
      </HitRow>
    </SectionCard>
  );
}

/**
 * The whole card is the press target and the chevron is only a picture. Test IDs use the position
 * in the list, unlike the catalog cards, which use the part's id.
 */
function AiHitCard({ hit, index }: { hit: AiHit; index: number }) {
  return (
    <Pressable
      onPress={() => {
        // The path can be null for a result id that leads nowhere; the press then does nothing
        // instead of pushing a broken route.
        const path = aiResultPath(hit.resultId);
        if (path !== null) router.push(path);
      }}
      style={styles.card}
      accessibilityRole="button"
      // Named by what it shows, in reading order.
      testID={`ai-hit-${index}`}
    >
      <HitRow
        image={hit.image}
        title={hit.title}
        line={aiHitParts(hit)}
        testID={`ai-hit-${index}`}
        // In a right-to-left page "forward" points to the left.
        trailing={<Icon name="chevron-left" size={24} color={palette.hint} />}
      />
    </Pressable>
  );
}

/**
 * Serves as the visible label of the text button and as the label of the icon button, so both
 * forms carry the same name.
 */
const REQUESTS = 'درخواست‌های من';

/** The bar's way to the seller's requests; on a narrow phone or at a large font its glyph alone, so the title keeps its room. */
function RequestsAction() {
  // Both hooks run before the branch: calling the second one only when the first says false would
  // change the hook order between renders.
  const narrow = useNarrowScreen();
  const large = useLargeText();
  const open = () => router.push('/add/requests');
  if (!narrow && !large) {
    return <TextButton label={REQUESTS} icon="history" onPress={open} testID="add-requests" />;
  }
  return <IconButton icon="history" label={REQUESTS} onPress={open} testID="add-requests" />;
}

/**
 * The accessibility label joins the card's two texts into one sentence, so a change to either text
 * has to be made there too.
 */
function ManualCard() {
  return (
    <Pressable
      onPress={() => router.push('/add/manual')}
      style={[styles.card, styles.manual]}
      accessibilityRole="button"
      accessibilityLabel="افزودن دستی: نام، دسته، عکس و قیمت را خودتان وارد کنید"
      testID="add-manual"
    >
      <View style={styles.manualIcon}>
        <Icon name="note-edit-outline" size={24} color={palette.warning} />
      </View>
      <View style={styles.hitText}>
        <Text weight="700">افزودن دستی</Text>
        <Text variant="bodySmall">نام، دسته، عکس و قیمت را خودتان وارد کنید</Text>
      </View>
      <Icon name="chevron-left" size={24} color={palette.hint} />
    </Pressable>
  );
}

export function AddPartScreen() {
  // `search` holds the actions (`run`, `fail`) and `state` what they leave behind. Validation
  // errors and request errors therefore share one place on the page, `state.error`.
  const { search, state } = useSmartSearch();
  const [query, setQuery] = useState('');
  const [link, setLink] = useState('');
  const [mode, setMode] = useState<Mode>('search');
  // Null means no sheet. The stored hit both opens the sheet and supplies the title for the
  // message after a sale.
  const [selling, setSelling] = useState<CatalogHit | null>(null);
  const linkMode = mode === 'link';
  // A page pushed over this one (the contract) hides the sheet without losing it.
  const focused = useIsFocused();

  // Runs one search. The parameter lets a caller pass text that is not in state yet; without it
  // the current `query` is used.
  const start = async (queryText = query) => {
    // `searchBody` gives back either a request body or a string with the reason it cannot build
    // one. The string goes to `search.fail`, nothing is sent, and the keyboard stays up for the
    // correction.
    const body = searchBody(queryText, linkMode, link);
    if (typeof body === 'string') {
      search.fail(body);
      return;
    }
    Keyboard.dismiss();
    const outcome = await search.run(body);
    // Only the 'contract' outcome needs a dialog. The others are ignored here because the page
    // redraws from `state`.
    if (outcome === 'contract') void showContractRequired();
  };

  // The scanned text is passed on directly because `setQuery` takes effect at the next render:
  // `start()` called here without an argument would search for the old query.
  const scanned = (text: string) => {
    setQuery(text);
    void start(text);
  };

  // Called by the sheet with true after a sale and false when it is merely closed. `selling` has
  // to be a dependency, or the callback would keep the null from the first render and never show
  // the message.
  const closeSheet = useCallback(
    (sold: boolean) => {
      // This only schedules the change; `selling` in this closure still holds the hit, so the
      // lines below can read its title.
      setSelling(null);
      // Closing without a sale ends here and leaves the query and the hits as they were.
      if (!sold || selling === null) return;
      showMessage(soldMessage(selling.title));
      // There is nothing to go back to when this page is the first in the history, as after a
      // direct link. Replacing it then keeps the finished page out of the history.
      if (router.canGoBack()) router.back();
      else router.replace('/products');
    },
    [selling],
  );

  // Null hides the results block altogether, whereas a result with an empty list shows that list's
  // own "not found" text.
  const result = state.result;
  // In link mode, submitting the query field starts nothing; the link field or the button does.
  // Hit keys add the position to the id, so a repeated id still gives distinct keys. The sheet is
  // keyed by part, so another part mounts a fresh sheet instead of inheriting what was typed for
  // the last one.
  return (
    <Screen
      testID="add-part"
      bar={
        <AppBar
          title="افزودن کالا"
          actions={
            <>
              <TutorialAction screenKey="add-part" />
              <RequestsAction />
            </>
          }
        />
      }
    >
      <FormScroll contentContainerStyle={styles.scroll} testID="add-scroll">
        <Segmented options={MODES} selected={mode} onSelect={setMode} testID="add-mode" />
        <View style={styles.queryRow}>
          <Field
            label="نام قطعه یا کد فنی"
            placeholder="مثلاً لنت ترمز جلو پژو ۲۰۶"
            value={query}
            onChangeText={setQuery}
            returnKeyType={linkMode ? 'next' : 'search'}
            onSubmitEditing={linkMode ? undefined : () => void start()}
            autoCorrect={false}
            icon="magnify"
            style={styles.queryField}
            testID="add-query"
          />
          <ScanButton onScanned={scanned} />
        </View>
        {linkMode ? (
          <Field
            label="لینک صفحهٔ کالا در سایت یا فروشگاه خودتان"
            value={link}
            onChangeText={setLink}
            ltr
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => void start()}
            icon="link-variant"
            testID="add-link"
          />
        ) : null}
        {state.error !== null ? (
          <Text color={palette.error} testID="add-error">
            {state.error}
          </Text>
        ) : null}
        <PrimaryButton
          label="جست‌وجو"
          icon="magnify"
          onPress={() => void start()}
          busy={state.searching}
          testID="add-search"
        />
        <Text variant="bodySmall" color={palette.hint}>
          اول کاتالوگ زروند گشته می‌شود؛ اگر قطعه آنجا بود فقط قیمت و موجودی‌تان را می‌گذارید. اگر نبود، هوش
          مصنوعی زروند مشخصات و عکسش را آماده می‌کند.
        </Text>

        {result !== null ? (
          <View style={styles.results} testID="add-results">
            {result.notice !== null ? (
              <NoticeCard icon="information-outline" title="توجه" body={result.notice} testID="add-notice" />
            ) : null}
            <SectionTitle>در کاتالوگ زروند</SectionTitle>
            {result.catalog.length > 0 ? (
              <View style={styles.list}>
                {result.catalog.map((hit, i) => (
                  <CatalogHitCard key={`${hit.partId}#${i}`} hit={hit} onSell={setSelling} />
                ))}
              </View>
            ) : (
              <Text color={palette.hint} testID="add-no-catalog">
                در کاتالوگ پیدا نشد.
              </Text>
            )}
            <SectionTitle>پیشنهاد هوش مصنوعی زروند</SectionTitle>
            {result.ai.length > 0 ? (
              <View style={styles.list}>
                {result.ai.map((hit, i) => (
                  <AiHitCard key={`${hit.resultId}#${i}`} hit={hit} index={i} />
                ))}
              </View>
            ) : (
              <Text color={palette.hint} testID="add-no-ai">
                پیشنهادی پیدا نشد؛ نام دیگری امتحان کنید یا کالا را دستی اضافه کنید.
              </Text>
            )}
          </View>
        ) : null}

        <ManualCard />
      </FormScroll>
      {selling !== null ? (
        <SellSheet key={selling.partId} hit={selling} onClose={closeSheet} covered={!focused} />
      ) : null}
    </Screen>
  );
}

/**
 * `card` is the shared frame of the AI and manual cards, and `manual` adds the row layout on top
 * of it. `flex: 1` on `hitText` makes long titles wrap within the space left, rather than push the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.lg, gap: space.mdPlus, paddingBottom: space.formEnd },
  queryRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  queryField: { flex: 1 },
  results: { gap: space.md },
  list: { gap: space.sm },
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space.md,
  },
  hitRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  hitText: { flex: 1, gap: space.xs },
  hitAction: { flexDirection: 'row', marginTop: space.xs },
  manual: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  manualIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.box,
    backgroundColor: palette.warningBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
