/*
 * Draws a `RowsCard` and reads the rendered tree back as a list of row texts with a hairline flag.
 * The tests compare that list with the expected rows, so they rest on the card's structure: one
 * wrapper a row, holding an optional hairline and then the content.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { RowsCard } from './section-card';
import { Text } from './text';

type Node = ReactTestRendererJSON | string;

function textOf(node: Node): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

/** The card's rows as drawn: each row's text, and whether a hairline stands above it. */
function drawnRows(): { text: string; ruled: boolean }[] {
  const card = screen.toJSON() as ReactTestRendererJSON;
  // A ruled row has two children, the first a hairline without text, so `textOf` gives ''. The
  // first row holds its content alone, and the length check makes it false.
  return (card.children as ReactTestRendererJSON[]).map((row) => ({
    text: textOf(row),
    ruled: row.children?.length === 2 && textOf(row.children[0]) === '',
  }));
}

test.each([
  { name: 'one row: no hairline', rows: ['الف'], ruled: [false] },
  { name: 'three rows: a hairline between each two', rows: ['الف', 'ب', 'پ'], ruled: [false, true, true] },
])('$name', ({ rows, ruled }) => {
  render(
    <RowsCard testID="card">
      {rows.map((r) => (
        <Text key={r}>{r}</Text>
      ))}
    </RowsCard>,
  );
  expect(drawnRows()).toEqual(rows.map((text, i) => ({ text, ruled: ruled[i] })));
});

// Five children go in and two rows come out, so the last text is row 1 and gets the only hairline.
test('empty children are no rows: no hairline stands at an end or doubles', () => {
  const hidden = false;
  render(
    <RowsCard testID="card">
      {null}
      <Text>الف</Text>
      {hidden ? <Text>ب</Text> : null}
      {undefined}
      <Text>پ</Text>
    </RowsCard>,
  );
  expect(drawnRows()).toEqual([
    { text: 'الف', ruled: false },
    { text: 'پ', ruled: true },
  ]);
});
