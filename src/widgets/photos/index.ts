export {
  pendingPhotoPlace,
  pickFrom,
  pickPhotos,
  recoverPending,
  recoverPhotos,
  pickedFileName,
  toPicked,
  type PhotoSource,
  type PickedPhoto,
} from './pick-photos';
export { PhotoStrip, PHOTO_TILE } from './photo-strip';
export { MAX_ZOOM, PhotoViewer, pinchScale } from './photo-viewer';
export { PrivatePhoto } from './private-photo';
export { UploadList, type PendingUpload, type SendPhoto } from './upload-list';
export { UploadTile, uploadShare, type PhotoUploadState } from './upload-tile';
export { usePrivateImage, type PrivateImage } from './private-image';
