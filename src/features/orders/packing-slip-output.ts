// On the phone the slip becomes a PDF file in the app's cache, then goes to
// the system's share sheet (a printer app, a messenger, the files app).
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { packingSlipTexts, slipPageSize } from './packing-slip-rules';

export async function outputPackingSlip(html: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({
    html,
    width: slipPageSize.width,
    height: slipPageSize.height,
  });
  // Android always has the share sheet; a printer app is one of its choices.
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: packingSlipTexts.title,
  });
}
