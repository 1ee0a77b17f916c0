/*
 * Checks the style that `Text` ends up with for direction, alignment, font family, colour and
 * underline. Most tests render a text, find it by its content and look at its flattened style. The
 * platform rule behind the alignment is tested apart, as a plain function.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ltrAlign, startAlign, Text, textAlignFor } from './text';

/**
 * Flattening merges the style array with later entries winning, so the tests see the values that
 * take effect, not the order they came in.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('textAlignFor', () => {
  // Native platforms mirror left/right under a right-to-left layout; the web does not.
  test.each([
    ['android', 'start', 'left'],
    ['android', 'end', 'right'],
    ['ios', 'start', 'left'],
    ['web', 'start', 'right'],
    ['web', 'end', 'left'],
  ] as const)('%s %s -> %s', (os, side, expected) => {
    // The platform is an argument, so one run covers them all, whichever one the tests run as.
    expect(textAlignFor(os, side)).toBe(expected);
  });
});

describe('Text', () => {
  test('writes right to left at the start side', () => {
    render(<Text>سلام</Text>);
    expect(styleOf('سلام')).toMatchObject({ writingDirection: 'rtl', textAlign: startAlign });
  });

  test('ltr flips direction and alignment', () => {
    render(<Text ltr>+98 912 123 4567</Text>);
    expect(styleOf('+98 912 123 4567')).toMatchObject({ writingDirection: 'ltr', textAlign: ltrAlign });
    // Without this, two equal constants would let the match above pass with no flip at all.
    expect(ltrAlign).not.toBe(startAlign);
  });

  test('center wins over the start side', () => {
    render(<Text center>وسط</Text>);
    expect(styleOf('وسط').textAlign).toBe('center');
  });

  // The order of precedence: the `weight` prop, then a `fontWeight` in the style, then the family
  // the variant brings itself.
  test.each([
    ['weight prop', { weight: '700' as const }, 'Vazirmatn-Bold'],
    ['fontWeight in style', { style: { fontWeight: '600' as const } }, 'Vazirmatn-SemiBold'],
    ['variant default', { variant: 'titleSmall' as const }, 'Vazirmatn-SemiBold'],
    ['plain body', {}, 'Vazirmatn-Regular'],
  ])('picks the family by weight: %s', (_case, props, family) => {
    render(<Text {...props}>متن</Text>);
    // The family carries the weight; a fontWeight on top would fake a bold.
    expect(styleOf('متن')).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
  });

  test('bodySmall is secondary grey, and a colour prop overrides it', () => {
    render(
      <>
        <Text variant="bodySmall">ریز</Text>
        <Text variant="bodySmall" color="#E5484D">
          خطا
        </Text>
      </>,
    );
    expect(styleOf('ریز')).toMatchObject({ color: '#5B6478', fontSize: 12.5 });
    expect(styleOf('خطا').color).toBe('#E5484D');
  });

  test('a link inside running text is underlined; plain text is not', () => {
    render(
      <Text>
        {'با ورود '}
        <Text accessibilityRole="link" onPress={() => undefined}>
          قوانین
        </Text>
        {' را می‌پذیرید'}
      </Text>,
    );
    expect(styleOf('قوانین').textDecorationLine).toBe('underline');
    // The outer text is found by its whole content, the link's words included, yet the underline
    // belongs to the link's own style.
    expect(styleOf('با ورود قوانین را می‌پذیرید').textDecorationLine).toBeUndefined();
  });
});
