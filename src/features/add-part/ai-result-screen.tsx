/*
 * Shows one AI suggestion and lets the seller complete it into an offer sent for review. Two loads
 * feed it: the suggestion fills the upper part and, once, the form's starting choices, while the
 * catalog data supplies the pickers and the category check. The screen owns the offer state and
 * the category choice and passes both down to the form. `submit` validates them, sends them with
 * the result id, and leaves the page only on success.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogMeta } from '@/core/models/catalog-meta';
import type { AiDetail } from '@/core/models/smart-import';
import type { JsonMap } from '@/core/json';
import { useCatalogMeta } from '@/core/queries/catalog-meta';
import { useAiDetail, useSmartImportWrites } from '@/core/queries/smart-import';
import { categoryOf, resultCategoryCheck } from '@/features/add-part/manual-rules';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import {
  InfoRow,
  PrimaryButton,
  SectionCard,
  showMessage,
  Tag,
  Text,
  useWrite,
  webScrollFocus,
} from '@/widgets/common';
import { NetImage } from '@/widgets/common/net-image';
import { FormScroll, QueryView, Screen } from '@/widgets/screen-scaffold';
import {
  assign,
  CategoryPicker,
  OfferFormState,
  OfferFormFields,
  useCategoryChoice,
  type CategoryChoice,
} from '@/widgets/offer-form';

export const SENT_FOR_REVIEW = 'برای بررسی فرستاده شد؛ پس از تأیید منتشر می‌شود و اعلانش می‌آید.';

/**
 * A catch-all route delivers an array, so ['link', '9'] becomes 'link/9'. A missing parameter
 * becomes ''.
 */
function routeId(param: string | string[] | undefined): string {
  return Array.isArray(param) ? param.join('/') : (param ?? '');
}

/**
 * Images are 178 wide and high because the 180 tile loses 1 to its border on each side. Keys
 * include the position, so a repeated image does not clash; the spoken label counts from 1.
 */
function ImageStrip({ images }: { images: readonly string[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="ai-images"
      {...webScrollFocus}
    >
      {images.map((image, i) => (
        <View key={`${image}#${i}`} style={styles.tile} testID={`ai-image-${i}`}>
          <NetImage name={image} fit="contain" width={178} height={178} accessibilityLabel={`عکس ${i + 1}`} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A null or empty field drops its whole section, while the title is drawn even when empty. The
 * wrapper around brand and code goes too when both are null, since an empty view would still take
 * a gap in the scroll column.
 */
function DetailPart({ detail }: { detail: AiDetail }) {
  return (
    <>
      {detail.images.length > 0 ? <ImageStrip images={detail.images} /> : null}
      <Text variant="titleLarge" testID="ai-title">
        {detail.title}
      </Text>
      {detail.brandName !== null || detail.referenceCode !== null ? (
        <View>
          {detail.brandName !== null ? (
            <InfoRow label="برند" value={detail.brandName} testID="ai-brand" />
          ) : null}
          {detail.referenceCode !== null ? (
            <InfoRow label="کد فنی" value={detail.referenceCode} ltr testID="ai-code" />
          ) : null}
        </View>
      ) : null}
      {detail.shortDescription !== null ? (
        <Text color={palette.textSecondary} testID="ai-description">
          {detail.shortDescription}
        </Text>
      ) : null}
      {detail.attributes.length > 0 ? (
        <SectionCard title="مشخصات" testID="ai-attributes">
          {detail.attributes.map((a, i) => (
            <InfoRow key={`${a.label}#${i}`} label={a.label} value={a.value} />
          ))}
        </SectionCard>
      ) : null}
      {detail.compatibility.length > 0 ? (
        <SectionCard title="خودروهای سازگار" testID="ai-compatibility">
          <View style={styles.tags}>
            {detail.compatibility.map((car, i) => (
              <Tag key={`${car}#${i}`} label={car} color={palette.text} background={palette.page} />
            ))}
          </View>
        </SectionCard>
      ) : null}
    </>
  );
}

function OfferPart({
  meta,
  offer,
  categories,
  submitting,
  onSubmit,
}: {
  meta: CatalogMeta;
  offer: OfferFormState;
  categories: CategoryChoice;
  submitting: boolean;
  onSubmit: () => void;
}) {
  // A category slug the catalog does not know goes to the picker as null, so 'missing' shows an
  // empty choice. Only the display changes: the slug stays in `categories`, and `submit` looks it
  // up again.
  return (
    <SectionCard title="دسته، قیمت و موجودی شما" testID="ai-offer">
      <View style={styles.offer}>
        <CategoryPicker
          meta={meta}
          category={categoryOf(meta, categories.category) !== null ? categories.category : null}
          subCategory={categories.subCategory}
          onCategory={categories.onCategory}
          onSubCategory={categories.onSubCategory}
        />
        <OfferFormFields controller={offer} meta={meta} />
        <PrimaryButton
          label="ارسال برای بررسی"
          icon="send"
          onPress={onSubmit}
          busy={submitting}
          testID="ai-submit"
        />
      </View>
    </SectionCard>
  );
}

export function AiResultScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const resultId = routeId(params.id);
  const detail = useAiDetail(resultId);
  const meta = useCatalogMeta();
  const writes = useSmartImportWrites();
  // The initializer runs once, so the same mutable object lives through all renders; the effect
  // below disposes of it on unmount.
  const [offer] = useState(() => new OfferFormState());
  useEffect(() => () => offer.dispose(), [offer]);
  const categories = useCategoryChoice();
  const { category, subCategory, take } = categories;
  // A ref rather than state: it must survive reloads of the detail, and setting it should not
  // cause a render.
  const taken = useRef(false);
  const send = useWrite((offerJson: JsonMap, chosen: string, sub: string | null) =>
    writes.submitImport(resultId, offerJson, chosen, sub),
  );

  // The suggestion's choices are taken over once; reloads leave the seller's choices alone.
  const data = detail.data;
  useEffect(() => {
    // While the detail is loading, `data` is undefined and the effect leaves without marking the
    // choices as taken, so it runs again when data arrives.
    if (data === undefined || taken.current) return;
    taken.current = true;
    take(data.categorySlug, data.subCategorySlug);
    // A condition the seller has already picked wins over the suggestion. With no suggestion it
    // stays null, and validation asks for it.
    if (offer.condition === null && data.suggestedCondition !== null) {
      assign(offer, 'condition', data.suggestedCondition);
    }
  }, [data, offer, take]);

  const submit = async () => {
    // A second press during a send is ignored, and without catalog data the category could not be
    // checked.
    if (send.pending || !meta.data) return;
    // The first problem wins: the category is checked only once the offer's own fields pass. The
    // lookup turns an unknown slug into null, which is refused as if no category were chosen.
    const problem = offer.validate() ?? resultCategoryCheck(categoryOf(meta.data, category), subCategory);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // The cast relies on the check above having refused a missing category; keep it below that
    // return.
    const chosen = category as string;
    const done = await send.run(offer.toJson(), chosen, subCategory);
    // Null means the write did not go through. The page stays open with everything typed, ready
    // for another try.
    if (done === null) return;
    showMessage(SENT_FOR_REVIEW);
    // Replacing the page keeps Back from returning to a form already sent.
    router.replace('/add/requests');
  };

  // The catalog view is nested inside the detail view, so the suggestion can be read while the
  // catalog is still loading or has failed. Until catalog data exists the wrapper has a fixed
  // height of 240, which gives the status view room inside a scroll column.
  const body = (
    <QueryView query={detail} testID="ai">
      {(d) => (
        <FormScroll contentContainerStyle={styles.scroll} testID="ai-scroll">
          <DetailPart detail={d} />
          <View style={meta.data === undefined ? styles.status : undefined}>
            <QueryView query={meta} testID="ai-meta">
              {(m) => (
                <OfferPart
                  meta={m}
                  offer={offer}
                  categories={categories}
                  submitting={send.pending}
                  onSubmit={() => void submit()}
                />
              )}
            </QueryView>
          </View>
        </FormScroll>
      )}
    </QueryView>
  );
  return (
    <Screen testID="ai-result" bar={<AppBar title="پیشنهاد هوش مصنوعی" />}>
      {body}
    </Screen>
  );
}

/**
 * `strip` and `tile` share the height 180, and the image size in `ImageStrip` follows from it, so
 * change them together. `overflow: 'hidden'` clips the picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.lg, gap: space.mdPlus, paddingBottom: space.formEnd },
  strip: { gap: space.sm, height: 180 },
  tile: {
    width: 180,
    height: 180,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  offer: { gap: space.lg },
  status: { height: 240 },
});
