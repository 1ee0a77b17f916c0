// The map style and the place lookups of the map picker. The style is read
// once and shared by the picker and the previews; lookups are plain reads,
// since the picker itself decides which reply is still wanted.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { _maps, type JsonMap } from '@/core/json';
import { PickedPlace, SearchResult, sixDecimals, type MapPoint } from '@/core/models/place';
import { mapStyleKeys } from '@/core/queries/keys';
import { glyphsUrl } from '@/core/queries/map-glyphs';

/** The server's style with its labels pointed at the app's own glyphs, as JSON text. */
function withAppGlyphs(style: JsonMap, glyphs: string = glyphsUrl): string {
  return JSON.stringify({ ...style, glyphs });
}

async function fetchMapStyle(api: Api): Promise<string> {
  return withAppGlyphs(await api.mapStyle());
}

export function useMapStyle() {
  const api = useApi();
  return useQuery({
    queryKey: mapStyleKeys.all,
    queryFn: () => fetchMapStyle(api),
    gcTime: Infinity,
    staleTime: Infinity,
    retry: false,
  });
}

export async function fetchPlaceSearch(api: Api, text: string, near: MapPoint): Promise<SearchResult[]> {
  const reply = await api.locationGet('/search', {
    q: text,
    lat: sixDecimals(near.lat),
    lng: sixDecimals(near.lng),
  });
  return _maps(reply.results)
    .map(SearchResult.fromJson)
    .filter((r): r is SearchResult => r !== null);
}

export async function fetchReverse(api: Api, point: MapPoint): Promise<PickedPlace> {
  const reply = await api.locationGet('/reverse', {
    lat: sixDecimals(point.lat),
    lng: sixDecimals(point.lng),
  });
  return PickedPlace.fromJson(reply, point);
}

/** The picker's retry: the style is read again by whoever shows it. */
export function useReloadMapStyle(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: mapStyleKeys.all }), [queryClient]);
}
