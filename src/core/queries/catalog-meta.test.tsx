/*
 * Checks that the catalog metadata is fetched once and shared through the cache, even after its
 * readers unmount.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { useCatalogMeta } from '@/core/queries/catalog-meta';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { Text } from 'react-native';

function Units({ id }: { id: string }) {
  const meta = useCatalogMeta();
  return <Text testID={id}>{meta.data ? meta.data.stockUnits.join('،') : meta.status}</Text>;
}

test('one request serves every reader, and the metadata outlives them', async () => {
  // The 7 is not a string and must be missing from the units shown.
  const ctx = testContainer(() => ({ body: { stockUnits: ['عدد', 7, 'جفت'] } }));
  const view = renderWithApp(
    <>
      <Units id="a" />
      <Units id="b" />
    </>,
    ctx,
  );
  await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('عدد،جفت'));
  view.unmount();
  renderWithApp(<Units id="c" />, ctx);
  // Read without waiting: only cached data can be there on the first render.
  expect(screen.getByTestId('c')).toHaveTextContent('عدد،جفت');
  expect(ctx.requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', '/api/v1/seller/catalog', {}],
  ]);
});
