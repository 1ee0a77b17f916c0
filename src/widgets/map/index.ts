export { MapCredit } from './map-credit';
export { MapPin } from './map-pin';
export { MapPreview } from './map-preview';
export { MapPickerScreen, type MapPickerProps } from './map-picker-screen';
export { usePlaceOnMap } from './pick-place';
