/*
 * Lets a seller describe a part by hand, add photos and send it for review. The form mounts once
 * the catalog data is there and keeps photos in two stores: `uploads` for those already stored and
 * `pending` for those in flight or failed. Picked, recovered and retried photos all pass through
 * `uploads.addAll`, with `pending` showing their progress. Sending reads both the form state and
 * the stored images, checks them, submits one draft and moves to the requests list on success.
 */
import { Icon } from '@/widgets/common/icon';
import { router } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import type { CatalogMeta } from '@/core/models/catalog-meta';
import type { JsonMap } from '@/core/json';
import { useCatalogMeta } from '@/core/queries/catalog-meta';
import { useSmartImportWrites, type ManualDraft } from '@/core/queries/smart-import';
import { SENT_FOR_REVIEW } from '@/features/add-part/ai-result-screen';
import { AttributeInput } from '@/features/add-part/attribute-input';
import {
  attributeValues,
  categoryOf,
  compatibilityList,
  manualCheck,
  MAX_PHOTOS,
  unreadablePhotosText,
  VEHICLE_KINDS,
} from '@/features/add-part/manual-rules';
import {
  pickPartPhotos,
  recoverPartPhotos,
  type PartPhotosPick,
  type PhotoSource,
} from '@/features/add-part/part-photos';
import { PhotoUploads } from '@/features/add-part/photo-uploads';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import {
  Field,
  OutlinedButton,
  PrimaryButton,
  SectionCard,
  showMessage,
  Tag,
  Text,
  useGuard,
  useMountedRef,
  useWrite,
} from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { DropdownField, GreyNote } from '@/widgets/controls';
import { CategoryPicker, OfferFormState, OfferFormFields, useCategoryChoice } from '@/widgets/offer-form';
import { UploadList, UploadTile, type PickedPhoto } from '@/widgets/photos';
import { FormScroll, QueryView, Screen } from '@/widgets/screen-scaffold';

/** Where the form's photos are taken, for those recovered after Android recreated the app. */
const PHOTO_PLACE = 'part-photos';

/**
 * Shows stored photos first and pending tiles after them. A spinner replaces the add buttons while
 * uploads run, and afterwards they return only if stored photos and tiles together are below the
 * limit: 4 stored and 1 failed make 5, so they stay hidden until one is removed.
 */
function PhotosCard({
  uploads,
  pending,
  onAdd,
  onRetry,
  onDiscard,
}: {
  /**
   * Stored images in the order they will be sent; the one at index 0 carries the cover tag.
   */
  uploads: PhotoUploads<PickedPhoto>;
  /** Photos on their way, and failed ones kept for a retry. */
  pending: UploadList;
  onAdd: (source: PhotoSource) => void;
  /**
   * Retry and discard name a tile by its key, which does not shift when other tiles go, whereas a
   * stored photo is removed by its index.
   */
  onRetry: (key: string) => void;
  onDiscard: (key: string) => void;
}) {
  // Both stores change outside React state, so the card subscribes to each in order to redraw when
  // a photo finishes, fails or is removed.
  const { images, uploading } = useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  const tiles = useSyncExternalStore(pending.subscribe, pending.getSnapshot);
  return (
    <SectionCard
      title="عکس‌ها"
      trailing={
        <Text color={palette.textSecondary} testID="manual-photo-count">
          {`${images.length} از ${MAX_PHOTOS}`}
        </Text>
      }
      testID="manual-photos"
    >
      <View style={styles.block}>
        {images.length + tiles.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {images.map((image, i) => (
              <View key={`${image}#${i}`} style={styles.photo} testID={`manual-photo-${i}`}>
                <PartThumb name={image} size={92} />
                <Pressable
                  onPress={() => uploads.remove(i)}
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel={`حذف عکس ${i + 1}`}
                  testID={`manual-photo-${i}-remove`}
                  hitSlop={6}
                >
                  <Icon name="close" size={16} color={palette.error} />
                </Pressable>
                {i === 0 ? (
                  <Tag
                    label="کاور"
                    color={palette.brand}
                    background={palette.infoBackground}
                    style={styles.cover}
                    testID="manual-photo-cover"
                  />
                ) : null}
              </View>
            ))}
            {tiles.map(({ key, state }, i) => (
              <UploadTile
                key={key}
                state={state}
                size={92}
                onRetry={state.failed && !uploading ? () => onRetry(key) : null}
                onDiscard={state.failed ? () => onDiscard(key) : null}
                testID={`manual-upload-${i}`}
              />
            ))}
          </ScrollView>
        ) : null}
        {uploading ? (
          <ActivityIndicator
            color={palette.brand}
            testID="manual-uploading"
            accessibilityLabel="در حال بارگذاری عکس"
          />
        ) : images.length + tiles.length < MAX_PHOTOS ? (
          <View style={styles.pair}>
            <OutlinedButton
              label="دوربین"
              icon="camera-outline"
              onPress={() => onAdd('camera')}
              style={styles.half}
              testID="manual-camera"
            />
            <OutlinedButton
              label="گالری"
              icon="image-multiple-outline"
              onPress={() => onAdd('gallery')}
              style={styles.half}
              testID="manual-gallery"
            />
          </View>
        ) : null}
        <Text variant="bodySmall" color={palette.hint}>
          عکس روشن و واضح از خود کالا؛ دست‌کم ۴۰۰ در ۴۰۰ پیکسل.
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * Owns all the state of the form. It takes loaded catalog data, so nothing below has to handle a
 * catalog that is still on its way.
 */
function ManualForm({ meta }: { meta: CatalogMeta }) {
  const writes = useSmartImportWrites();
  const run = useGuard();
  // The lazy initialiser creates the object once and keeps it across renders; building it in the
  // body would lose what was typed on the next render.
  const [offer] = useState(() => new OfferFormState());
  // The inner arrow is the cleanup, so the controller is disposed when the form unmounts and not
  // when the effect first runs.
  useEffect(() => () => offer.dispose(), [offer]);
  const [uploads] = useState(() => new PhotoUploads<PickedPhoto>());
  // Subscribed here as well as in the card, because the send button and the checks depend on the
  // image count and the uploading flag.
  const photos = useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  const [pending] = useState(() => new UploadList());
  // Each photo goes up on its own tile; a failed one stays there, file kept, for a retry.
  const sendPhoto = (p: PickedPhoto) =>
    pending.one(p, (photo, onProgress) =>
      run(() => writes.uploadPartImage(photo.file, photo.name, onProgress)),
    );
  // A retry goes through `addAll` like a new photo, so it sets the uploading flag and joins the
  // stored images on success. The callback ignores the photo it could be given, since `pending`
  // resends the file kept under the key. `mounted` is declared further down, which works because
  // it is read when a tap runs this, after the render has finished.
  const retry = (key: string) => {
    const photo = pending.photoOf(key);
    // No photo is held under this key any more, so there is nothing to send.
    if (photo === null) return;
    void uploads.addAll(
      [photo],
      () => pending.retry(key),
      () => mounted.current,
    );
  };
  const [title, setTitle] = useState('');
  const [brand, setBrand] = useState('');
  const [code, setCode] = useState('');
  const [description, setDescription] = useState('');
  const [compatibility, setCompatibility] = useState('');
  const categories = useCategoryChoice();
  const { category, subCategory } = categories;
  const [vehicleKind, setVehicleKind] = useState('car');
  // Kept per attribute key for the screen's life, so values survive switching categories.
  const [choices, setChoices] = useState<ReadonlyMap<string, string>>(new Map());
  // Dropdown choices and typed texts are kept apart, both by attribute key. Two categories that
  // use the same key therefore share its value.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const send = useWrite((offerJson: JsonMap, draft: ManualDraft) => writes.submitManual(offerJson, draft));
  const mounted = useMountedRef();

  // Null until the selected category is found in the catalog; the attributes card is hidden then
  // and `submit` stops.
  const chosen = categoryOf(meta, category);

  // Common end of a fresh pick and a recovery. Both arrive after a wait during which the user may
  // have left, hence the mounted check before anything is shown or sent.
  const upload = async ({ photos: picked, unreadable }: PartPhotosPick) => {
    if (!mounted.current) return;
    const notRead = unreadablePhotosText(unreadable);
    // Reported before the empty check, so a pick in which no photo could be read still gets a
    // message instead of ending silently.
    if (notRead !== null) showMessage(notRead);
    if (picked.length === 0) return;
    // The mounted check is handed on as well, because the form can also be left while the batch is
    // going up.
    await uploads.addAll(picked, sendPhoto, () => mounted.current);
  };

  // The limit is worked out before the picker opens. It reads the stores directly and not the
  // rendered snapshot, so it is current at the time of the tap.
  const addPhotos = async (source: PhotoSource) => {
    // A failed photo waiting for its retry keeps its place.
    const free = Math.max(0, uploads.free - pending.failedCount);
    // Nothing is free, so the picker is not opened at all. With 2 places free and 1 failed photo
    // the limit is 1; the floor of 0 keeps it from going negative.
    if (free === 0) return;
    // The camera asks for a single photo whatever is free. The place name is the same one the
    // recovery uses below, and the two have to match for lost photos to be found.
    await upload(await pickPartPhotos(source, source === 'camera' ? 1 : free, PHOTO_PLACE));
  };

  // Photos taken just before Android recreated the app come back to the form.
  const recovered = useRef(false);
  // The ref survives a repeated effect run, such as React's strict mode makes in development, so
  // the photos are not fetched and uploaded twice. Keeping the first render's `upload` does no
  // harm, as it works through stores and refs that stay the same. Failed photos need no place here
  // because `pending` starts empty.
  useEffect(() => {
    if (recovered.current) return;
    recovered.current = true;
    void recoverPartPhotos(PHOTO_PLACE, uploads.free).then(upload);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form first shows
  }, []);

  const submit = async () => {
    // Ignores a second tap while a send is in flight, which would otherwise submit the part twice.
    if (send.pending) return;
    // Gives the text of the first failing check, or null when the form may go out. Uploads still
    // running are passed in too, so the rule does not rest on the disabled button alone.
    const problem = manualCheck({
      title,
      category: chosen,
      subCategorySlug: subCategory,
      photos: photos.images.length,
      uploading: photos.uploading,
      offerError: offer.validate(),
    });
    // Testing `chosen` again also narrows its type for the draft below. The fallback text covers a
    // missing category that the check did not report.
    if (problem !== null || chosen === null) {
      showMessage(problem ?? 'دستهٔ کالا را انتخاب کنید.');
      return;
    }
    // Text fields go in as typed. They are trimmed, and blank optional ones dropped, behind
    // `submitManual`, so the fields on screen keep what the seller wrote. Attributes are picked
    // out for the chosen category, which leaves out values kept for others.
    const draft = {
      title,
      categorySlug: chosen.slug,
      subCategorySlug: subCategory,
      vehicleKind,
      partBrandName: brand,
      referenceCode: code,
      shortDescription: description,
      attributes: attributeValues(chosen, choices, (key) => texts.get(key) ?? ''),
      compatibility: compatibilityList(compatibility),
      // only finished uploads are in the list
      images: [...photos.images],
    };
    const done = await send.run(offer.toJson(), draft);
    // Null means the send did not succeed. Returning here leaves the fields and photos in place
    // for another try.
    if (done === null) return;
    showMessage(SENT_FOR_REVIEW);
    // Replaces the form in the navigation history, so going back does not return to a draft that
    // was already sent.
    router.replace('/add/requests');
  };

  // Returns a copy because React compares state by reference and would skip the redraw if the old
  // map were changed in place. Null removes the key, which is how a cleared choice disappears; an
  // emptied text field stores an empty string instead.
  const setIn = (map: ReadonlyMap<string, string>, key: string, value: string | null) => {
    const next = new Map(map);
    if (value === null) next.delete(key);
    else next.set(key, value);
    return next;
  };

  return (
    <FormScroll contentContainerStyle={styles.scroll} testID="manual-scroll">
      <PhotosCard
        uploads={uploads}
        pending={pending}
        onAdd={(source) => void addPhotos(source)}
        onRetry={retry}
        onDiscard={(key) => pending.discard(key)}
      />

      <SectionCard title="مشخصات کالا" testID="manual-details">
        <View style={styles.block}>
          <Field
            label="نام کالا"
            placeholder="مثلاً لنت ترمز جلو پژو ۲۰۶"
            value={title}
            onChangeText={setTitle}
            testID="manual-title"
          />
          <CategoryPicker
            meta={meta}
            category={category}
            subCategory={subCategory}
            onCategory={categories.onCategory}
            onSubCategory={categories.onSubCategory}
          />
          <DropdownField
            label="برای چه وسیله‌ای"
            options={VEHICLE_KINDS.map((k) => ({ value: k.key, label: k.label }))}
            selected={vehicleKind === '' ? 'car' : vehicleKind}
            onSelect={(v) => setVehicleKind(v ?? 'car')}
            testID="manual-vehicle"
          />
          <View style={styles.pair}>
            <Field
              label="برند (اختیاری)"
              value={brand}
              onChangeText={setBrand}
              style={styles.half}
              testID="manual-brand"
            />
            <Field
              label="کد فنی (اختیاری)"
              value={code}
              onChangeText={setCode}
              ltr
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.half}
              testID="manual-code"
            />
          </View>
          <Field
            label="توضیح کوتاه (اختیاری)"
            value={description}
            onChangeText={setDescription}
            multiline
            inputStyle={styles.twoToFive}
            testID="manual-description"
          />
          <View>
            <Field
              label="خودروهای سازگار (اختیاری)"
              value={compatibility}
              onChangeText={setCompatibility}
              multiline
              inputStyle={styles.twoToSix}
              testID="manual-compatibility"
            />
            <GreyNote>هر خط یک خودرو، مثلاً «پژو ۲۰۶ تیپ ۲»</GreyNote>
          </View>
        </View>
      </SectionCard>

      {chosen !== null && chosen.attributes.length > 0 ? (
        <SectionCard title={`مشخصه‌های ${chosen.name}`} testID="manual-attributes">
          <View style={styles.block}>
            <Text variant="bodySmall" color={palette.hint}>
              هر کدام را که می‌دانید بنویسید؛ هیچ‌کدام اجباری نیست و به پیدا شدن کالا کمک می‌کند.
            </Text>
            {chosen.attributes.map((a, i) => (
              <AttributeInput
                key={`${a.key}#${i}`}
                attribute={a}
                choice={choices.get(a.key) ?? null}
                text={texts.get(a.key) ?? ''}
                onChoice={(value) => setChoices((m) => setIn(m, a.key, value))}
                onText={(text) => setTexts((m) => setIn(m, a.key, text))}
              />
            ))}
          </View>
        </SectionCard>
      ) : null}

      <SectionCard title="قیمت و موجودی" testID="manual-offer">
        <OfferFormFields controller={offer} meta={meta} />
      </SectionCard>

      <PrimaryButton
        label="ارسال برای بررسی"
        icon="send"
        onPress={() => void submit()}
        busy={send.pending}
        disabled={photos.uploading}
        testID="manual-submit"
      />
    </FormScroll>
  );
}

/**
 * The form sits inside the query view, so its state and the photo recovery start when the catalog
 * has loaded, not when the screen opens.
 */
export function ManualPartScreen() {
  const meta = useCatalogMeta();
  return (
    <Screen testID="manual-part" bar={<AppBar title="افزودن دستی کالا" />}>
      <QueryView query={meta} testID="manual">
        {(data) => <ManualForm meta={data} />}
      </QueryView>
    </Screen>
  );
}

/**
 * The strip height, the photo box and the `size` given to thumbnails and upload tiles are all 92
 * and have to change together. The remove button and cover tag use `start` and `end`, so they swap
 * sides with the layout direction.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.lg, gap: space.mdPlus, paddingBottom: space.formEnd },
  block: { gap: space.md },
  strip: { gap: space.sm, height: 92 },
  photo: { width: 92, height: 92 },
  remove: {
    position: 'absolute',
    top: space.xs,
    end: space.xs,
    width: 24,
    height: 24,
    borderRadius: radius.box,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', bottom: space.xs, start: space.xs },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  grow: { flex: 1 },
  twoToFive: { minHeight: 84, maxHeight: 150 },
  twoToSix: { minHeight: 84, maxHeight: 176 },
});
