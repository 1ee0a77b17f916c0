// What the order screen's tests put in place of the phone's picker and of the
// storage that keeps where a photo is being taken (one module serves both).

export * from '@/test-utils/image-picker';

let place: string | null = null;
export const photoPlace = {
  note: async (p: string) => void (place = p),
  read: async () => place,
  clear: async () => void (place = null),
};
