import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import type { CatalogMeta } from '@/core/models/catalog-meta';
import type { CatalogHit } from '@/core/models/smart-import';
import { useCatalogMeta } from '@/core/queries/catalog-meta';
import { useSmartImportWrites } from '@/core/queries/smart-import';
import { space } from '@/theme';
import { PrimaryButton, showMessage, Text, useWrite } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { OfferFormState, OfferFormFields } from '@/widgets/offer-form';
import { QueryView } from '@/widgets/screen-scaffold';
import { ModalSheet } from '@/widgets/sheet';

type SellProps = { hit: CatalogHit; onClose: (sold: boolean) => void };

function SellBody(props: SellProps) {
  const meta = useCatalogMeta();
  return (
    // The ring and the failure hold the sheet at a steady height.
    <View style={meta.data === undefined ? styles.status : undefined}>
      <QueryView query={meta} testID="sell-sheet">
        {(data) => <SellForm {...props} meta={data} />}
      </QueryView>
    </View>
  );
}

function SellForm({ hit, onClose, meta }: SellProps & { meta: CatalogMeta }) {
  const writes = useSmartImportWrites();
  // The controller lives as long as the sheet.
  const [offer] = useState(() => new OfferFormState());
  useEffect(() => () => offer.dispose(), [offer]);
  const send = useWrite((json: JsonMap) => writes.sell(hit.partId, json));

  const sell = async () => {
    if (send.pending) return;
    const problem = offer.validate();
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    const done = await send.run(offer.toJson());
    // After a refusal the seller has been told; the sheet stays open with everything typed.
    if (done !== null) onClose(true);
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
      <OfferFormFields controller={offer} meta={meta} />
      <PrimaryButton
        label="افزودن به کالاهای من"
        onPress={() => void sell()}
        busy={send.pending}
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
  // Keeps its identity for as long as the parent passes the same `onClose`.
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
