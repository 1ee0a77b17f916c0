export { MapPreview } from './map-preview';
export { usePlaceOnMap } from './pick-place';
