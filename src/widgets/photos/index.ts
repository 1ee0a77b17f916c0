export {
  pendingPhotoPlace,
  pickFrom,
  pickPhotos,
  recoverPending,
  recoverPhotos,
  type PhotoSource,
  type PickedPhoto,
} from './pick-photos';
export { PhotoStrip } from './photo-strip';
export { PrivatePhoto } from './private-photo';
export { UploadList } from './upload-list';
export { UploadTile, type PhotoUploadState } from './upload-tile';
