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
export { UploadList, type PendingUpload, type SendPhoto } from './upload-list';
export { UploadTile, uploadShare, type PhotoUploadState } from './upload-tile';
export { usePrivateImage, type PrivateImage } from './private-image';
