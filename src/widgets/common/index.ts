// The kit. NetImage and PartThumb are imported from their own files: only later
// screens draw pictures, and through here expo-image would load with the first screen.
export { AppHosts } from './app-hosts';
export {
  Button,
  OutlinedButton,
  PrimaryButton,
  TextButton,
  type ButtonSize,
  type ButtonVariant,
} from './buttons';
export {
  confirmDialog,
  DialogActions,
  DialogBody,
  DialogTitle,
  showContractRequired,
  showDialog,
} from './dialogs';
export { EmptyView } from './empty-view';
export { ErrorView } from './error-view';
export { useNarrowScreen } from './screen-width';
export { useFontScale, useLargeText, webInputFont } from './font-scale';
export { FilterChipRow } from './filter-chip';
export { guard, useGuard, type ViewContext } from './guard';
export { paperIcon, type IconName } from './icon';
export { InfoRow } from './info-row';
export { LoadingView } from './loading-view';
export { showMessage } from './message';
export { NoticeCard } from './notice-card';
export { bazaarStorePage, isOpenable, openExternal } from './open-external';
export { orderStatusTag } from './order-status-tag';
export { usePullToRefresh } from './pull-to-refresh';
export { webScrollFocus } from './scroll-focus';
export { SearchField } from './search-field';
export { SectionCard } from './section-card';
export { JoinedText, Separator } from './separator';
export { Tag } from './tag';
export { useMountedRef } from './use-mounted';
export { useWrite } from './use-write';
export { Field } from './field';
export { touchSlop } from './touch';
export { startAlign, Text } from './text';
export { RowsCard } from './section-card';
export { useDraft, type DraftFormProps, type OnDraft } from './use-draft';
export { IconButton } from './icon-button';
export { FormError } from './form-error';
export type { FieldProps } from './field';
export { SectionTitle } from './section-title';
export { IconSquare } from './icon-square';
export { BottomBar } from './bottom-bar';
export { useAfterFirstFrame } from './use-after-first-frame';
