import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import type { CatalogHit } from '@/core/models/smart-import';
import { catalogMetaKeys, useCatalogMeta } from '@/core/queries/catalog-meta';
import { useSmartImportWrites } from '@/core/queries/smart-import';
import { loadErrorText } from '@/core/queries/util';
import { palette, space } from '@/theme';
import {
  ErrorView,
  LoadingView,
  PartThumb,
  PrimaryButton,
  showMessage,
  Text,
  useGuard,
} from '@/widgets/common';
import { OfferFormController, OfferFormFields } from '@/widgets/offer-form';

function SellBody({ hit, onClose }: { hit: CatalogHit; onClose: (sold: boolean) => void }) {
  const meta = useCatalogMeta();
  const queryClient = useQueryClient();
  const writes = useSmartImportWrites();
  const run = useGuard();
  // The controller lives as long as the sheet.
  const [offer] = useState(() => new OfferFormController());
  useEffect(() => () => offer.dispose(), [offer]);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (meta.isPending) {
    return (
      <View style={styles.status}>
        <LoadingView testID="sell-sheet-loading" />
      </View>
    );
  }
  if (meta.isError) {
    return (
      <View style={styles.status}>
        <ErrorView
          message={loadErrorText(meta.error)}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: catalogMetaKeys.all })}
          testID="sell-sheet-error"
        />
      </View>
    );
  }

  const sell = async () => {
    if (busy.current) return;
    const problem = offer.validate();
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    busy.current = true;
    setSending(true);
    let done: true | null = null;
    try {
      done = await run(() => writes.sell(hit.partId, offer.toJson()));
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
    // After a refusal guard has told the seller; the sheet stays open with everything typed.
    if (done !== null && mounted.current) onClose(true);
  };

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <PartThumb name={hit.image} size={52} />
        <Text
          variant="titleMedium"
          weight="700"
          numberOfLines={2}
          style={styles.headerTitle}
          testID="sell-sheet-title"
        >
          {hit.title}
        </Text>
      </View>
      <OfferFormFields controller={offer} meta={meta.data} />
      <PrimaryButton
        label="افزودن به کالاهای من"
        onPress={() => void sell()}
        busy={sending}
        testID="sell-sheet-send"
      />
    </View>
  );
}

/**
 * The sell sheet over the add screen, for one catalog part. `onClose(true)`
 * only after the offer was made; a tap outside or back gives false.
 */
export function SellSheet({ hit, onClose }: { hit: CatalogHit; onClose: (sold: boolean) => void }) {
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The web has no native animation driver.
    Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(false);
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, 480] });
  return (
    <View style={StyleSheet.absoluteFill} testID="sell-sheet-overlay">
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(false)}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="sell-sheet-backdrop"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.frame}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="sell-sheet">
          <View style={styles.handle} />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.scrollBox}
            contentContainerStyle={styles.scroll}
          >
            <SellBody hit={hit} onClose={onClose} />
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.backdrop },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: palette.surface,
    borderTopStartRadius: 22,
    borderTopEndRadius: 22,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.border,
    marginTop: 10,
    marginBottom: space.xs,
  },
  scrollBox: { flexShrink: 1 },
  scroll: { padding: space.lg, paddingBottom: space.xxxl },
  status: { height: 240 },
  body: { gap: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerTitle: { flex: 1 },
});
