import { palette } from '@/theme';

import { Tag } from './tag';

export type TagColors = { color: string; background: string };

/** The colours of an order status: waiting amber, cancelled red, finished grey, the rest blue. */
export function orderStatusColors(status: string): TagColors {
  switch (status) {
    case 'PENDING':
    case 'AWAITING_PAYMENT':
      return { color: palette.warning, background: palette.warningBackground };
    case 'CANCELLED':
      return { color: palette.error, background: palette.errorBackground };
    case 'DELIVERED':
    case 'COMPLETED':
      return { color: palette.text, background: palette.page };
    default:
      return { color: palette.info, background: palette.infoBackground };
  }
}

/** The tag of an order status with its label. */
export function orderStatusTag(status: string, label: string, testID?: string) {
  const { color, background } = orderStatusColors(status);
  return <Tag label={label} color={color} background={background} testID={testID} />;
}
