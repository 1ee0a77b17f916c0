export { Api, _imageType } from './api';
export type {
  Query,
  SellerMethod,
  Transport,
  TransportInit,
  TransportReply,
  UploadFile,
  UploadProgress,
} from './api';
export { ApiException } from './api-exception';
export { _hasPersian, errorCodeMessages, errorMessage, fieldMessages } from './error-messages';
export { createTokenStore, memoryTokenStore, tokenKey } from './token-store';
export type { TokenStore } from './token-store';
