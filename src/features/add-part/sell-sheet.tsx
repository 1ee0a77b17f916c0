import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import type { CatalogHit } from '@/core/models/smart-import';
import { catalogMetaKeys, useCatalogMeta } from '@/core/queries/catalog-meta';
import { useSmartImportWrites } from '@/core/queries/smart-import';
import { useLoadError } from '@/core/queries/use-load-error';
import { space } from '@/theme';
import {
  ErrorView,
  LoadingView,
  PrimaryButton,
  showMessage,
  Text,
  useGuard,
  useMountedRef,
} from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { OfferFormController, OfferFormFields } from '@/widgets/offer-form';
import { ModalSheet } from '@/widgets/sheet';

function SellBody({ hit, onClose }: { hit: CatalogHit; onClose: (sold: boolean) => void }) {
  const meta = useCatalogMeta();
  const loadError = useLoadError(meta);
  const queryClient = useQueryClient();
  const writes = useSmartImportWrites();
  const run = useGuard();
  // The controller lives as long as the sheet.
  const [offer] = useState(() => new OfferFormController());
  useEffect(() => () => offer.dispose(), [offer]);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  if (meta.data === undefined) {
    return (
      <View style={styles.status}>
        {loadError !== null ? (
          <ErrorView
            message={loadError}
            onRetry={() => void queryClient.invalidateQueries({ queryKey: catalogMetaKeys.all })}
            testID="sell-sheet-error"
          />
        ) : (
          <LoadingView testID="sell-sheet-loading" />
        )}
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
 * only after the offer was made; a tap outside, a drag down or back gives
 * false. `covered`: the add screen is not the one shown.
 */
export function SellSheet({
  hit,
  onClose,
  covered = false,
}: {
  hit: CatalogHit;
  onClose: (sold: boolean) => void;
  covered?: boolean;
}) {
  const dismiss = useCallback(() => onClose(false), [onClose]);
  return (
    <ModalSheet onDismiss={dismiss} covered={covered} testID="sell-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scrollBox}
        contentContainerStyle={styles.scroll}
      >
        <SellBody hit={hit} onClose={onClose} />
      </ScrollView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  scrollBox: { flexShrink: 1 },
  scroll: { padding: space.lg, paddingBottom: space.xxxl },
  status: { height: 240 },
  body: { gap: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerTitle: { flex: 1 },
});
