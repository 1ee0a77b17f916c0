/*
 * Holds the shared widgets to accessibility rules: text that can grow, touch targets of 48, and
 * names, roles and states for a screen reader. One table of views feeds both the large-font check
 * and the touch-target check, so a widget added there gets both. Widgets that need app data are
 * rendered with a test container instead of the bare theme wrapper. The font scale is shared by
 * the tests, so it is set before rendering and put back to 1 after each one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from '@/paper';

import { OrderGroup } from '@/core/models/order';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { buildTheme, palette } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { BrandBar } from '@/widgets/brand-bar';
import { Button, FilterChipRow, InfoRow, Tag, type ButtonSize, type ButtonVariant } from '@/widgets/common';
import { DropdownField, Segmented, SwitchLine } from '@/widgets/controls';
import { OrderCard } from '@/widgets/order-card';
import { PhotoStrip } from '@/widgets/photos';

const wrapper = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={buildTheme()}>{children}</PaperProvider>
);

/**
 * Long enough to need more than one line on a button, so a one-line limit or a fixed height would
 * show up as a problem.
 */
const longLabel = 'ثبت کد رهگیری و ارسال مرسوله برای مشتری';

/**
 * Four variants in two sizes: `views` turns these into eight button rows, with names such as
 * "filled small button".
 */
const variants: [ButtonVariant, ButtonSize][] = [
  ['filled', 'regular'],
  ['filled', 'small'],
  ['outlined', 'regular'],
  ['outlined', 'small'],
  ['text', 'regular'],
  ['text', 'small'],
  ['danger', 'regular'],
  ['danger', 'small'],
];

/**
 * Built through `fromJson`, as a server reply would be. The long customer name and part title put
 * the card's layout under strain.
 */
const group = OrderGroup.fromJson({
  id: '77',
  customerName: 'سارا احمدی محمدآبادی',
  totalAmount: 12_450_000,
  createdAt: '2024-03-20T10:30:00Z',
  lines: [{ id: 'l1', status: 'PENDING', partTitle: 'دیسک و صفحه کلاچ کامل پژو ۴۰۵ با بلبرینگ' }],
});

/**
 * The second chip is the chosen one, while `segments` below chooses its first, so the radio test
 * sees the checked state in both positions.
 */
const chips = () => (
  <FilterChipRow
    filters={[
      { key: 'all', label: 'همه (۱۲۳)' },
      { key: 'new', label: 'در انتظار تأیید فروشنده (۴۵)' },
    ]}
    selected="new"
    onSelect={jest.fn()}
    testIDPrefix="chip-"
  />
);

const segments = () => (
  <Segmented
    options={[
      { value: 'NEW', label: 'نو' },
      { value: 'USED', label: 'استوک و کارکرده' },
    ]}
    selected="NEW"
    onSelect={jest.fn()}
    testID="seg"
  />
);

/**
 * With no paths and no uploads, the add tile is what the strip has to offer; the label test looks
 * for it as `ps-add`.
 */
const emptyStrip = () => (
  <PhotoStrip paths={[]} max={3} busy={false} onAdd={jest.fn()} addLabel="عکس برچسب" testID="ps" />
);

// One photo going up (30%) and one that failed.
const uploadingStrip = () => (
  <PhotoStrip
    paths={[]}
    max={3}
    busy={false}
    uploads={[
      { key: 'a', state: { uri: 'file:///a.jpg', sent: 300, total: 1_000, failed: false } },
      { key: 'b', state: { uri: 'file:///b.jpg', sent: 0, total: 0, failed: true } },
    ]}
    onRetry={jest.fn()}
    onDiscard={jest.fn()}
    onAdd={jest.fn()}
    addLabel="عکس برچسب"
    testID="ps"
  />
);

// The kit's views, each as a seller meets it, with long Persian labels.
const views: [string, () => ReactElement][] = [
  ...variants.map(([variant, size]): [string, () => ReactElement] => [
    `${variant} ${size} button`,
    () => (
      <Button variant={variant} size={size} label={longLabel} icon="plus" onPress={jest.fn()} testID="b" />
    ),
  ]),
  ['filter chips', chips],
  ['segmented choice', segments],
  [
    'drop-down',
    () => (
      <DropdownField
        label="اعتبار قیمت"
        options={[{ value: '7', label: 'یک هفته پس از ثبت قیمت' }]}
        selected="7"
        onSelect={jest.fn()}
        testID="dd"
      />
    ),
  ],
  [
    'switch line',
    () => <SwitchLine title="فروش عمده" subtitle={longLabel} value onChange={jest.fn()} testID="sw" />,
  ],
  [
    'switch line with a glyph and a tappable text',
    () => (
      <SwitchLine
        title="اعلان گوشی"
        subtitle={longLabel}
        icon="bell-ring-outline"
        value={false}
        onChange={jest.fn()}
        onPressText={jest.fn()}
        testID="sw"
      />
    ),
  ],
  [
    'tag',
    () => (
      <Tag label="در انتظار تأیید سهمیه" color={palette.warning} background={palette.warningBackground} />
    ),
  ],
  ['info row', () => <InfoRow label="نشانی تحویل" value="تهران، خیابان آزادی، کوچهٔ دوازدهم، پلاک ۱۲" />],
  ['app bar', () => <AppBar title="سفارش ۱۲۳۴۵ از سارا احمدی محمدآبادی" actions={<View />} />],
  ['photo strip', emptyStrip],
  ['photo strip with a photo going up and one that failed', uploadingStrip],
];

/**
 * Gives the theme but no app container, which is enough for views that take everything through
 * props.
 */
function show(ui: ReactElement) {
  return render(ui, { wrapper });
}

// Without this, a scale of 2 would leak into the tests that expect the normal size.
afterEach(() => setFontScale(1));

describe('the kit at the largest system font', () => {
  // The scale is set before `show`, because the widgets choose their line limits while rendering.
  test.each(views)('%s: no text held to one line, no fixed height around text', (_name, make) => {
    setFontScale(2);
    show(make());
    expect(largeTextProblems(screen.root)).toEqual([]);
  });

  // Runs at scale 1, where text adds the least height. A segment, for one, is styled only 42 high
  // and relies on its `hitSlop` for the rest.
  test.each(views)('%s: every touch target reaches 48 × 48', (_name, make) => {
    show(make());
    expect(touchTargetProblems(screen.root)).toEqual([]);
  });

  // Also proves that `largeTextProblems` can find something: the same label that passes at scale 2
  // is reported here, so the empty lists above mean something.
  test('at the normal size a button keeps its one-line label, so nothing changes', () => {
    show(<Button label={longLabel} onPress={jest.fn()} testID="b" />);
    expect(largeTextProblems(screen.root)).toEqual([`text held to one line: "${longLabel}"`]);
  });

  test('the photo tile keeps its size: its label gives way to the camera mark, and it is still named', () => {
    setFontScale(2);
    show(emptyStrip());
    // The words leave the screen at scale 2, so the accessible name is the only place left that
    // says what the tile does.
    expect(screen.queryByText('عکس برچسب')).toBeNull();
    expect(screen.getByTestId('ps-add').props.accessibilityLabel).toBe('عکس برچسب');
  });

  // `words` is null where the message is expected to be gone. The retry and discard names and the
  // progress bar must be the same at both scales.
  test.each([
    [1, 'بارگذاری نشد'],
    [2, null],
  ])('at font scale %d a failed photo says so on its tile (%s) and its retry is named', (scale, words) => {
    setFontScale(scale);
    show(uploadingStrip());
    // Only upload `b` failed, so the message appears once at scale 1 and not at all at scale 2.
    expect(screen.queryAllByText('بارگذاری نشد')).toHaveLength(words === null ? 0 : 1);
    expect(pressables(screen.getByTestId('ps-upload-1'))).toEqual([
      { role: 'button', name: 'بارگذاری دوبارهٔ عکس' },
      { role: 'button', name: 'کنار گذاشتن عکس' },
    ]);
    // Upload `a` has sent 300 of 1,000, which gives 30 both as the bar's value and, in Persian
    // digits, in its name.
    const bar = screen.getByTestId('ps-upload-0-bar');
    expect([bar.props.role, bar.props['aria-valuenow'], bar.props.accessibilityLabel]).toEqual([
      'progressbar',
      30,
      'در حال بارگذاری ۳۰٪',
    ]);
  });

  test('the order card gives its title and tag room, and names itself by what it shows', () => {
    // Any request the card might make is answered with a 404, so the names checked below come from
    // `group` alone.
    const ctx = testContainer(() => ({ status: 404, body: {} }));
    setFontScale(2);
    renderWithApp(<OrderCard group={group} />, ctx);
    expect(largeTextProblems(screen.root)).toEqual([]);
    const [card] = pressables(screen.getByTestId('order-card-77'));
    expect(card.name).toContain('دیسک و صفحه کلاچ کامل پژو ۴۰۵ با بلبرینگ');
    expect(card.name).toContain('سارا احمدی محمدآبادی');
  });
});

describe('names and states', () => {
  test('chips and segments are radios with a checked state and no selected state', () => {
    show(
      <>
        {chips()}
        {segments()}
      </>,
    );
    // Radios come in tree order: two chips, then two segments, with one checked in each pair.
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
      ['همه (۱۲۳)', false],
      ['در انتظار تأیید فروشنده (۴۵)', true],
      ['نو', true],
      ['استوک و کارکرده', false],
    ]);
    // A selected state can be given in two ways, as `aria-selected` or inside
    // `accessibilityState`, so both are ruled out.
    expect(
      radios.every((r) => r.props['aria-selected'] === undefined && !r.props.accessibilityState.selected),
    ).toBe(true);
  });

  // Covers no count, a plain count and a capped one: 0 leaves the label alone, 3 is said as it is,
  // and 12 becomes "+۹".
  test.each([
    [0, 'اعلان‌ها'],
    [3, 'اعلان‌ها ۳ تازه'],
    [12, 'اعلان‌ها +۹ تازه'],
  ])('the bell with %d unread is called "%s", its badge not read a second time', (unread, name) => {
    const ctx = testContainer(() => ({ status: 404, body: {} }), {
      user: { name: 'امید', phone: '+989120000001' },
      unreadNotifications: unread,
    });
    renderWithApp(<BrandBar />, ctx);
    expect(screen.getByTestId('brand-bar-bell').props.accessibilityLabel).toBe(name);
    // Hidden badges are left out of the tree a screen reader walks.
    expect(screen.queryByTestId('brand-bar-bell-badge')).toBeNull();
    expect(touchTargetProblems(screen.root)).toEqual([]);
  });

  test('a busy or disabled button says so', () => {
    show(
      <>
        <Button label="ذخیره" onPress={jest.fn()} busy testID="busy" />
        <Button label="ذخیره" testID="off" />
      </>,
    );
    // `busy` has a handler and is busy; `off` has neither a handler nor a `disabled` prop, yet
    // must report itself as disabled.
    expect(screen.getByTestId('busy')).toBeBusy();
    expect(screen.getByTestId('off')).toBeDisabled();
  });
});
