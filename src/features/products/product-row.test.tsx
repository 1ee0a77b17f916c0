/*
 * Checks an offer's row at three levels: the tags that productTags derives, the price, stock and
 * tap of the drawn row, and its layout and spoken name at a large font. Products are parsed from
 * JSON maps laid over one base, so the defaults of the model are part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/core/json';
import { Product } from '@/core/models/product';
import { ProductRow, productTags } from '@/features/products/product-row';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';

/**
 * Active, with stock 10, no expiry and no minimum order, this yields the single tag "فعال"; each
 * case adds just the fields it is about.
 */
const base: JsonMap = { offerId: 'of-1', partTitle: 'فیلتر روغن', price: 250000, stock: 10, isActive: true };
const tagLabels = (extra: JsonMap) =>
  productTags(Product.fromJson({ ...base, ...extra })).map((t) => t.label);

describe('productTags', () => {
  // Stock 3 and 4 pin the edge of the low-stock rule. An expected entry that is itself a list
  // stands for one tag with several parts, not for several tags.
  test.each<[string, JsonMap, (string | string[])[]]>([
    ['active with plenty of stock', {}, ['فعال']],
    ['active with stock 3 is running low', { stock: 3 }, ['فعال', 'رو به اتمام']],
    ['active with stock 4 is not', { stock: 4 }, ['فعال']],
    ['inactive with stock 0 shows only that', { isActive: false, stock: 0 }, ['غیرفعال']],
    ['an expired price', { priceExpiresAt: '2000-01-01T00:00:00Z' }, ['فعال', 'اعتبار قیمت تمام شد']],
    ['a price valid in the future', { priceExpiresAt: '2999-01-01T00:00:00Z' }, ['فعال']],
    ['an unparsable expiry counts as none', { priceExpiresAt: 'soon' }, ['فعال']],
    [
      'minimum order 2 is wholesale-only',
      { minOrderQty: 2, stockUnit: 'جفت' },
      ['فعال', ['فقط عمده', 'حداقل ۲ جفت']],
    ],
    ['minimum order 1 is not', { minOrderQty: 1 }, ['فعال']],
    [
      'every tag in order',
      { stock: 1, priceExpiresAt: '2001-01-01T00:00:00+03:30', minOrderQty: 12 },
      ['فعال', 'رو به اتمام', 'اعتبار قیمت تمام شد', ['فقط عمده', 'حداقل ۱۲ عدد']],
    ],
  ])('%s', (_name, extra, expected) => {
    expect(tagLabels(extra)).toEqual(expected);
  });
});

/** Renders and lets the icon font settle. */
async function show(ui: ReactElement) {
  render(ui);
  // The empty async act lets pending promises finish inside act, so their state updates do not
  // land in the middle of the checks.
  await act(async () => {});
}

describe('ProductRow', () => {
  // The base names no stock unit, so the second case also shows the default "عدد".
  test.each<[string, JsonMap, string, string]>([
    [
      'a fixed price in toman, then the stock and unit',
      { stock: 7, stockUnit: 'دست' },
      '۲۵۰٬۰۰۰ تومان',
      '۷ دست',
    ],
    ['an inquiry price reads "استعلامی"', { pricingMode: 'INQUIRY' }, 'استعلامی', '۱۰ عدد'],
  ])('%s', async (_name, extra, price, stock) => {
    await show(<ProductRow product={Product.fromJson({ ...base, ...extra })} onOpen={jest.fn()} />);
    expect(screen.getByTestId('product-row-of-1-price')).toHaveTextContent(price);
    expect(screen.getByTestId('product-row-of-1-stock')).toHaveTextContent(stock);
  });

  test('a tap hands its own offer to the action', async () => {
    const onOpen = jest.fn();
    const product = Product.fromJson(base);
    await show(<ProductRow product={product} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('product-row-of-1'));
    expect(onOpen).toHaveBeenCalledWith(product);
  });
});

describe('ProductRow at the largest system font', () => {
  // The font scale outlives a test; left at 2 it would reach whatever runs next.
  afterEach(() => setFontScale(1));

  test('a long title gets more lines, the price and stock wrap, and the row is named by all it shows', async () => {
    setFontScale(2);
    const title = 'کیت کامل کلاچ پژو ۴۰۵ و سمند با دیسک، صفحه و بلبرینگ اصلی';
    await show(
      <ProductRow
        product={Product.fromJson({
          ...base,
          partTitle: title,
          price: 12_450_000,
          stock: 1200,
          stockUnit: 'عدد',
        })}
        onOpen={jest.fn()}
      />,
    );
    expect(largeTextProblems(screen.root)).toEqual([]);
    expect(touchTargetProblems(screen.root)).toEqual([]);
    const [row] = pressables(screen.root);
    // Checks the reading order of title, price and stock. The pattern is open at its end because
    // the tags follow. The price has its thousands grouped, the stock of 1200 has not.
    expect(row.name).toMatch(new RegExp(`^${title}.*۱۲٬۴۵۰٬۰۰۰ تومان.*۱۲۰۰ عدد`));
  });
});
