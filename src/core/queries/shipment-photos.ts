import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api, UploadFile, UploadProgress } from '@/core/api/api';
import { useApi } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { ShipmentPhoto } from '@/core/models/order';
import { shipmentPhotosKeys } from '@/core/queries/keys';
import { requireList } from '@/core/queries/util';

/** The shipment photos of the lines in `photoKey` (their ids joined by ","). */
async function fetchShipmentPhotos(api: Api, photoKey: string): Promise<ShipmentPhoto[]> {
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

export function shipmentPhotoDeletePath(photo: ShipmentPhoto): string {
  return `/orders/shipment-photos?id=${encodeURIComponent(photo.id)}`;
}

/**
 * Adding and removing shipment photos. `photoKey` is the key the caller
 * showed when it started; the photos under it go stale once the write has
 * succeeded, and the caller does not wait for them to be fetched again.
 */
function shipmentPhotosWrites(api: Api, queryClient: QueryClient) {
  const photosChanged = (photoKey: string) => {
    void queryClient.invalidateQueries({ queryKey: shipmentPhotosKeys.lines(photoKey) });
  };
  return {
    /** Uploads one photo of the line; resolves to the stored photo's reply. */
    async addPhoto(
      lineId: string,
      file: UploadFile,
      fileName: string,
      photoKey: string,
      onProgress?: UploadProgress,
    ): Promise<JsonMap> {
      const photo = await api.uploadShipmentPhoto(lineId, file, fileName, onProgress);
      photosChanged(photoKey);
      return photo;
    },

    async removePhoto(photo: ShipmentPhoto, photoKey: string): Promise<JsonMap> {
      const reply = await api.sellerSend('DELETE', shipmentPhotoDeletePath(photo));
      photosChanged(photoKey);
      return reply;
    },
  };
}

export type ShipmentPhotosWrites = ReturnType<typeof shipmentPhotosWrites>;

export function useShipmentPhotosWrites(): ShipmentPhotosWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => shipmentPhotosWrites(api, queryClient), [api, queryClient]);
}
