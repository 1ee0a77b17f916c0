// Where a photo is being taken, kept on the phone while the camera or the
// gallery is open: when Android destroys the app behind them (a low-memory
// phone), the new start reads it to hand the kept photo back to the same place.
import * as SecureStore from 'expo-secure-store';

const placeKey = 'zarvand_photo_place';

/** A lost note only means a photo taken during a recreation is not recovered. */
export const photoPlace = {
  async note(place: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(placeKey, place);
    } catch {
      // see above
    }
  },
  async read(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(placeKey);
    } catch {
      return null;
    }
  },
  async clear(): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(placeKey);
    } catch {
      // see above
    }
  },
};
