// Jest's Expo set-up puts Expo's own TextDecoder (UTF-8 only) on the global;
// the WOFF2 decoder needs Node's. Imported first by the font tests.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
