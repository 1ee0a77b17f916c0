import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { ShipmentPhoto } from '@/core/models/order';
import { shipmentPhotosKeys } from '@/core/queries/keys';
import { requireList } from '@/core/queries/util';

export { shipmentPhotosKeys };

/** The shipment photos of the lines in `photoKey` (their ids joined by ","). */
export async function fetchShipmentPhotos(api: Api, photoKey: string): Promise<ShipmentPhoto[]> {
  const reply = await api.sellerGet('/orders/shipment-photos', { orderIds: photoKey });
  return requireList(reply, 'photos').map((p) => ShipmentPhoto.fromJson(p));
}

/**
 * Watched by the order screen only; dropped as soon as it stops watching, so
 * coming back fetches the photos anew. A group without lines asks for nothing.
 */
export function useShipmentPhotos(photoKey: string) {
  const api = useApi();
  return useQuery({
    queryKey: shipmentPhotosKeys.lines(photoKey),
    queryFn: () => fetchShipmentPhotos(api, photoKey),
    enabled: photoKey !== '',
    gcTime: 0,
  });
}
