/*
 * Draws the full-screen place picker: a map under a fixed pin, a search bar with its results on
 * top, and a panel with the address and the confirm button below. One model, built on the first
 * render, makes the decisions; map events, typing and presses go into it, and each new snapshot
 * comes back through the store subscription and is drawn. The style is read separately as a query,
 * and its failures are passed on to the model by an effect. The model is opened on mount and
 * disposed on unmount, and it hands the outcome to onClose.
 */
import { Icon } from '@/widgets/common/icon';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '@/core/container';
import type { MapPoint, PickedPlace, SearchResult } from '@/core/models/place';
import { iranBounds } from '@/core/models/place';
import { fetchPlaceSearch, fetchReverse, useMapStyle, useReloadMapStyle } from '@/core/queries/map';
import { fontFamily, palette, radius, space } from '@/theme';
import { PrimaryButton, Text, webInputFont, webScrollFocus } from '@/widgets/common';

import { deviceLocation } from './device-location';
import { floatingShadow } from './floating-shadow';
import { MapCredit } from './map-credit';
import {
  canConfirm,
  MapPickerModel,
  panelStatus,
  RESOLVE_ZOOM,
  type DeviceLocation,
} from './map-picker-model';
import { MapPin } from './map-pin';
import { mapNeedsOwnBuild } from './map-support';
import { MapView } from './map-view';
import { RoundButton } from './round-button';

/**
 * The model keeps the callbacks and the location it was given on the first render, so later
 * changes to these props do not reach it.
 */
export interface MapPickerProps {
  /**
   * Where the pin starts, and where the map opens again after a retry, because each new map view
   * gets it as its initial camera.
   */
  initial: MapPoint;
  /**
   * True when the user already has a place: the map then opens close in at zoom 17, otherwise at
   * 12, from where it must be zoomed before confirming.
   */
  chosenBefore: boolean;
  /** Called once, with the confirmed place or with null (going back). */
  onClose: (place: PickedPlace | null) => void;
  /** The phone's position; the real one unless a test gives another. */
  location?: DeviceLocation;
}

/**
 * Browsers draw their own outline around a focused input, which would sit inside the rounded
 * search box; other platforms get an empty style.
 */
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as TextStyle;

/** The full-screen map with the fixed pin: move the map under it, then confirm. */
export function MapPickerScreen({
  initial,
  chosenBefore,
  onClose,
  location = deviceLocation,
}: MapPickerProps) {
  const api = useApi();
  // The map is mounted only once this has data. Until then the loading veil shows, and the model's
  // time-out is already running.
  const style = useMapStyle();
  // Used in two places: by the model when the user retries, and by the effect below when the page
  // opens on an old error.
  const reloadStyle = useReloadMapStyle();
  // Keeps the search row clear of the status bar, and the end of the panel's content clear of the
  // system area at the bottom.
  const insets = useSafeAreaInsets();
  // Follows rotation and window changes. The results may take 40 percent of it and the panel 50,
  // so on a height of 800 that is 320 and 400.
  const { height } = useWindowDimensions();
  // State with an initialiser and no setter: React builds the model once and keeps it for as long
  // as the page is mounted, so timers and replies have one owner.
  const [model] = useState(
    () =>
      new MapPickerModel(
        {
          // The API client is bound here, so the model asks for places without knowing about
          // requests, and a test can hand it plain functions instead.
          search: (text, near) => fetchPlaceSearch(api, text, near),
          reverse: (point) => fetchReverse(api, point),
          location,
          close: onClose,
          reloadStyle,
        },
        initial,
        chosenBefore,
      ),
  );
  // Everything drawn below comes from this one snapshot, so the title, the button and the spinners
  // describe the same moment.
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // Needed only to take the focus away, which closes the keyboard when a result or the map is
  // tapped.
  const input = useRef<TextInput>(null);
  // What the bars over the map cover: the failure panel keeps to the space between them.
  const [topEdge, setTopEdge] = useState(0);
  // Height of the whole bottom block, the credit row included. It is zero until the first layout
  // and then grows or shrinks with the panel's text.
  const [bottomRise, setBottomRise] = useState(0);
  // the first frame with its tiles drawn, marked for the start-up measurements
  const [drawn, setDrawn] = useState(false);

  // The time-out starts after the mount and not in the model's constructor, because rendering must
  // have no side effects.
  useEffect(() => {
    model.open();
    // Stops the timers and drops later replies. It also runs after a confirmed choice, where the
    // model is already closed and disposing again does no harm.
    return () => model.dispose();
  }, [model]);

  // A style that cannot be read fails the map (once the frame is drawn).
  // Failures seen before this page opened do not count: it reads the style again.
  const failures = style.errorUpdateCount;
  // The count when the page opened, frozen by the state. With two earlier failures it stays 2, and
  // only a third one counts against this page.
  const [failuresAtOpen] = useState(failures);
  const staleError = style.isError;
  // Frozen as well: an error that was there on opening is retried without being asked, while one
  // that comes later waits for the user's retry button.
  const [retryAtOpen] = useState(staleError);
  useEffect(() => {
    // Runs on mount, and again only if reloadStyle changes its identity, as the frozen flag does
    // not change.
    if (retryAtOpen) reloadStyle();
  }, [retryAtOpen, reloadStyle]);
  // Watches the count and not the error flag, so a retry that fails again raises it and the
  // failure panel comes back.
  useEffect(() => {
    if (failures > failuresAtOpen) {
      const t = setTimeout(() => model.mapFailed(), 0);
      // A newer failure or leaving the page cancels the waiting call; the effect then schedules
      // its own.
      return () => clearTimeout(t);
    }
  }, [failures, failuresAtOpen, model]);

  // Worked out on each render and not stored, so it cannot fall behind the snapshot.
  const status = panelStatus(s);
  // Expo Go: the map view says it needs the app's own build; no spinner, no load failure over it.
  const ownBuildOnly = mapNeedsOwnBuild();
  // The same threshold that confirm() uses, so the button's label and icon say what a press will
  // do: zoom in, or confirm.
  const zoomedOut = s.zoom < RESOLVE_ZOOM;
  // The box opens for a message or for results. When there are both, the message is drawn in place
  // of the list.
  const showList = s.searchMessage !== null || s.results.length > 0;

  // The focus goes first so that the keyboard is out of the way when the map moves. Choosing
  // empties the results, which closes the box, and the camera then travels to the place.
  const choose = (r: SearchResult) => {
    input.current?.blur();
    model.chooseResult(r);
  };

  // Later siblings are painted over earlier ones: the map, the pin, the veil and the failure
  // panel, then the two bars. The bars therefore stay usable when the map has failed, and going
  // back is still possible. The veil lets touches through, and the bottom block catches them only
  // on its children, so the map can be dragged beside the buttons.
  return (
    <View style={styles.page} testID="map-picker">
      <View style={styles.mapArea}>
        {style.data ? (
          <MapView
            key={s.generation}
            styleJson={style.data}
            initialCamera={{ center: initial, zoom: chosenBefore ? 17 : 12 }}
            interactive
            targetBounds={iranBounds}
            minZoom={4}
            maxZoom={18}
            attribution="bottom-left"
            onCreated={(c) => model.mapCreated(c)}
            onStyleLoaded={() => model.styleLoaded()}
            onCameraChange={() => model.cameraChanged()}
            onCameraIdle={() => model.cameraIdle()}
            onTap={() => {
              // Tapping the map ends the typing. The results close too, but a search message stays
              // until the text changes or another search replaces it.
              input.current?.blur();
              model.mapTapped();
            }}
            onFailed={() => model.mapFailed()}
            onDrawn={() => setDrawn(true)}
            testID="map-picker-map"
          />
        ) : null}
        {drawn ? <View testID="map-drawn" /> : null}
        <MapPin lifted={s.moving} size={52} />
        {!s.styleLoaded && !s.failed && !ownBuildOnly ? (
          <View style={styles.veil} testID="map-loading" pointerEvents="none">
            <ActivityIndicator size="small" color={palette.brand} />
            <Text variant="bodySmall">در حال بارگذاری نقشه</Text>
          </View>
        ) : null}
        {s.failed && !ownBuildOnly ? (
          <View style={styles.failed} testID="map-failed">
            <ScrollView
              style={{ marginTop: topEdge, marginBottom: bottomRise }}
              contentContainerStyle={styles.failedContent}
            >
              <Icon name="map-outline" size={44} color={palette.hint} />
              <Text variant="titleMedium" center>
                نقشه بارگذاری نشد
              </Text>
              <Text variant="bodyMedium" color={palette.textSecondary} center>
                اینترنت گوشی را بررسی کنید و دوباره بزنید. نشانی را بعداً هم می‌توانید از بخش حساب کامل کنید.
              </Text>
              <PrimaryButton
                label="تلاش دوباره"
                onPress={() => model.retryMap()}
                testID="map-retry"
                style={styles.retry}
              />
            </ScrollView>
          </View>
        ) : null}
      </View>

      <View
        style={[styles.top, { top: insets.top + 10 }]}
        onLayout={(e) => setTopEdge(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
      >
        <View style={styles.searchRow}>
          <RoundButton icon="arrow-right" label="بازگشت" onPress={() => model.back()} testID="map-back" />
          <View style={styles.searchBox}>
            {s.searching ? (
              <ActivityIndicator size={18} color={palette.brand} testID="map-searching" />
            ) : (
              <Icon name="magnify" size={22} color={palette.textSecondary} />
            )}
            <TextInput
              ref={input}
              value={s.searchText}
              onChangeText={(t) => model.searchChanged(t)}
              onSubmitEditing={() => void model.submitSearch()}
              placeholder="جست‌وجوی خیابان، محله یا مکان"
              placeholderTextColor={palette.hint}
              returnKeyType="search"
              style={[styles.searchInput, webInputFont(styles.searchInput), noFocusRing]}
              accessibilityLabel="جست‌وجوی خیابان، محله یا مکان"
              testID="map-search"
            />
            {s.searchText !== '' ? (
              <Pressable
                onPress={() => model.searchChanged('')}
                accessibilityRole="button"
                accessibilityLabel="پاک کردن"
                testID="map-search-clear"
                hitSlop={8}
              >
                <Icon name="close" size={20} color={palette.textSecondary} />
              </Pressable>
            ) : null}
          </View>
        </View>
        {showList ? (
          <View style={[styles.results, { maxHeight: height * 0.4 }]} testID="map-results">
            {s.searchMessage !== null ? (
              <Text
                variant="bodyMedium"
                color={palette.textSecondary}
                style={styles.message}
                testID="map-search-message"
              >
                {s.searchMessage}
              </Text>
            ) : (
              <FlatList
                data={s.results}
                keyExtractor={(r, i) => `${i}:${r.point.lat},${r.point.lng}`}
                keyboardShouldPersistTaps="handled"
                ItemSeparatorComponent={Divider}
                renderItem={({ item, index }) => (
                  <Pressable
                    onPress={() => choose(item)}
                    style={styles.result}
                    accessibilityRole="button"
                    accessibilityLabel={item.subtitle ? `${item.title}، ${item.subtitle}` : item.title}
                    testID={`map-result-${index}`}
                  >
                    <Icon name="map-marker-outline" size={20} color={palette.brand} />
                    <View style={styles.resultText}>
                      <Text variant="titleSmall" numberOfLines={1}>
                        {item.title}
                      </Text>
                      {item.subtitle !== '' ? (
                        <Text variant="bodySmall" numberOfLines={2}>
                          {item.subtitle}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                )}
              />
            )}
          </View>
        ) : null}
      </View>

      <View
        style={styles.bottom}
        pointerEvents="box-none"
        onLayout={(e) => setBottomRise(e.nativeEvent.layout.height)}
      >
        <View style={styles.overPanel} pointerEvents="box-none">
          <MapCredit />
          <RoundButton
            icon="crosshairs-gps"
            label="موقعیت من"
            onPress={s.styleLoaded && !s.locating ? () => void model.locate() : undefined}
            busy={s.locating}
            testID="map-locate"
          />
        </View>
        <ScrollView
          // At a large text size the panel would cover the whole map; past half the screen it scrolls.
          style={[styles.panel, { maxHeight: height * 0.5 }]}
          contentContainerStyle={[styles.panelContent, { paddingBottom: insets.bottom + space.lg }]}
          {...webScrollFocus}
          testID="map-panel"
        >
          <View style={styles.status}>
            <View style={styles.statusIcon}>
              {s.resolving ? (
                <ActivityIndicator size="small" color={palette.brand} />
              ) : (
                <Icon name="store-outline" size={22} color={palette.brand} />
              )}
            </View>
            <View style={styles.statusText}>
              <Text variant="titleSmall" numberOfLines={2} testID="map-status-title">
                {status.title}
              </Text>
              {status.subtitle ? (
                <Text variant="bodySmall" testID="map-status-subtitle">
                  {status.subtitle}
                </Text>
              ) : null}
            </View>
          </View>
          {s.locateError ? (
            <Text variant="bodySmall" color={palette.error} testID="map-locate-error">
              {s.locateError}
            </Text>
          ) : null}
          <PrimaryButton
            label={zoomedOut ? 'بزرگ‌نمایی روی این نقطه' : 'تأیید این نقطه'}
            icon={zoomedOut ? 'magnify-plus-outline' : 'check'}
            onPress={canConfirm(s) ? () => void model.confirm() : undefined}
            busy={s.confirming}
            testID="map-confirm"
          />
          <Text variant="bodySmall" center>
            فقط همین نقطه به‌عنوان محل کسب‌وکار روی نقشهٔ زروند ذخیره می‌شود. «موقعیت من» تنها نقشه را به جای
            فعلی گوشی می‌برد.
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created on every render
 * would make the list mount its separators anew.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Start and end instead of left and right, like the other edges here, so the layout follows the
 * writing direction. Spread into each layer that covers the map area.
 */
const fill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;
/**
 * The results are indented by 48 plus the gap of the search row, so a change to that gap has to be
 * made in both. The panel does not grow, which keeps it as tall as its content until the height
 * limit makes it scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  mapArea: { ...fill },
  veil: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: palette.page,
    opacity: 0.85,
  },
  failed: { ...fill, backgroundColor: palette.page },
  failedContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
  },
  retry: { alignSelf: 'stretch' },
  top: { position: 'absolute', start: space.md, end: space.md, gap: space.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.control,
    backgroundColor: palette.surface,
    ...floatingShadow,
  },
  searchInput: {
    flex: 1,
    // The browser gives an input a width of its own; without this a large font pushes the page wide.
    minWidth: 0,
    height: '100%',
    fontFamily: fontFamily('400'),
    fontSize: 14,
    color: palette.text,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  results: {
    marginStart: 48 + space.sm,
    backgroundColor: palette.surface,
    borderRadius: radius.control,
    ...floatingShadow,
  },
  message: { padding: space.md },
  result: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md },
  resultText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginHorizontal: space.md },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  overPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
  },
  panel: {
    flexGrow: 0,
    backgroundColor: palette.surface,
    borderTopStartRadius: radius.card,
    borderTopEndRadius: radius.card,
    ...floatingShadow,
  },
  panelContent: { padding: space.lg, gap: space.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  statusIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.thumb,
    backgroundColor: palette.infoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { flex: 1, gap: space.xxs },
});
