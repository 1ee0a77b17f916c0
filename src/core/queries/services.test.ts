/*
 * Checks that saveServices changes the cached services reply when the server accepts the PATCH and
 * leaves it alone when the server refuses.
 */
import { ServicesReply, type ServiceEntry } from '@/core/models/services';
import { servicesKeys } from '@/core/queries/keys';
import { servicesWrites } from '@/core/queries/services';
import { testContainer } from '@/test-utils/render';

const oil: ServiceEntry = { typeKey: 'repair', categoryKey: 'oil', label: 'تعویض روغن', brands: [] };
const brakes: ServiceEntry = { typeKey: 'repair', categoryKey: 'brakes', label: 'لنت ترمز', brands: [] };

describe('saving the services list', () => {
  test.each([
    ['is accepted: the cached reply holds the saved list', 200, [brakes]],
    ['is refused: the cached reply keeps the list before', 422, [oil]],
  ])('%s', async (_name, status, cached) => {
    const t = testContainer(() => ({ status, body: status === 200 ? {} : { message: 'نشد' } }));
    const { api, queryClient } = t.container;
    // Seeded with a different entry from the one saved, so the two outcomes can be told apart:
    // brakes after a 200, oil after a 422.
    queryClient.setQueryData(servicesKeys.all, new ServicesReply([], [oil], [], false));
    const saving = servicesWrites(api, queryClient).saveServices([brakes]);
    // Either way the save has settled before the cache is read.
    if (status === 200) await saving;
    else await expect(saving).rejects.toThrow('نشد');
    expect(t.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /api/seller/services']);
    expect(queryClient.getQueryData<ServicesReply>(servicesKeys.all)?.services).toEqual(cached);
  });
});
