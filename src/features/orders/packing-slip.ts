import type { OrderGroup } from '@/core/models/order';

import { loadSlipFonts } from './packing-slip-font-loader';
import { outputPackingSlip } from './packing-slip-output';
import { packingSlipContent, packingSlipHtml } from './packing-slip-rules';

/** Builds the order's slip and hands it to the phone's share sheet or the browser's print dialog. */
export async function printPackingSlip(group: OrderGroup, storeName: string): Promise<void> {
  const { slipFontRegular, slipFontBold } = await loadSlipFonts();
  const html = packingSlipHtml(packingSlipContent(group, storeName), {
    regular: slipFontRegular,
    bold: slipFontBold,
  });
  await outputPackingSlip(html);
}
