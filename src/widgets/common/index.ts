// The kit. NetImage and PartThumb are imported from their own files: only later
// screens draw pictures, and through here expo-image would load with the first screen.
export { AppHosts } from './app-hosts';
export {
  Button,
  OutlinedButton,
  PrimaryButton,
  TextButton,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
} from './buttons';
export {
  confirmDialog,
  DialogActions,
  DialogBody,
  DialogHost,
  DialogTitle,
  showContractRequired,
  showDialog,
  type ConfirmOptions,
} from './dialogs';
export { EmptyView } from './empty-view';
export { ErrorView } from './error-view';
export { narrowWidth, useNarrowScreen } from './screen-width';
export { largeFontScale, useFontScale, useLargeText, webFontScale, webInputFont } from './font-scale';
export { FilterChip, FilterChipRow, type FilterChipProps, type FilterChipRowProps } from './filter-chip';
export { guard, useGuard, type ViewContext } from './guard';
export { Icon, paperIcon, type IconName, type IconProps } from './icon';
export { InfoRow, type InfoRowProps } from './info-row';
export { LoadingView } from './loading-view';
export { MessageHost, showMessage } from './message';
export { NoticeCard, type NoticeCardProps } from './notice-card';
export { bazaarStorePage, isOpenable, openExternal } from './open-external';
export { orderStatusColors, orderStatusTag, type TagColors } from './order-status-tag';
export { partImagePath } from './part-image-path';
export { usePullToRefresh } from './pull-to-refresh';
export { webScrollFocus } from './scroll-focus';
export { SearchField, type SearchFieldProps } from './search-field';
export { SectionCard, type SectionCardProps } from './section-card';
export { JoinedText, Separator, type JoinedTextProps } from './separator';
export { Tag, type TagProps } from './tag';
export { useMountedRef } from './use-mounted';
export { useWrite, type Write, type WriteOptions } from './use-write';
export { Field, type FieldProps } from './text-field';
export { minTouchTarget, touchSlop } from './touch';
export { ltrAlign, startAlign, Text, textAlignFor, type TextProps } from './text';
