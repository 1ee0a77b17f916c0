import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useMe } from '@/core/container';
import type { OrderGroup } from '@/core/models/order';
import { OutlinedButton, showMessage, useMountedRef } from '@/widgets/common';

import { printPackingSlip } from './packing-slip';
import { packingSlipTexts } from './packing-slip-rules';

/** «برگهٔ بسته‌بندی»: the order's slip, shared as a PDF on the phone, printed in the browser. */
export function PackingSlipButton({ group, style }: { group: OrderGroup; style?: StyleProp<ViewStyle> }) {
  const storeName = useMe()?.store?.name ?? '';
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const onPress = useCallback(async () => {
    setBusy(true);
    try {
      await printPackingSlip(group, storeName);
    } catch {
      // Nothing reaches the server here: a failure is the phone's printer or share sheet.
      showMessage(packingSlipTexts.failed);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [group, storeName, mounted]);
  return (
    <OutlinedButton
      label={packingSlipTexts.button}
      icon="printer-outline"
      onPress={() => void onPress()}
      busy={busy}
      style={style}
      testID="order-packing-slip"
    />
  );
}
