import { palette } from '@/theme';

import { Text, type TextProps } from './text';

/** A form's refusal beside its fields, in red and read out as it appears; nothing while there is none. */
export function FormError({
  text,
  testID,
  ...rest
}: Omit<TextProps, 'children' | 'color'> & { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <Text color={palette.error} accessibilityLiveRegion="polite" testID={testID} {...rest}>
      {text}
    </Text>
  );
}
