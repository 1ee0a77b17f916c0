import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MapPoint, PickedPlace } from '@/core/models/place';

import { MapPickerScreen } from './map-picker-screen';
import { preloadMapEngine } from './map-view';

type Open = { initial: MapPoint; chosenBefore: boolean; done: (place: PickedPlace | null) => void };

/**
 * The map picker as a full-screen dialog page over the calling screen:
 * `pickPlaceOnMap` resolves to the confirmed place, or to null when the
 * seller goes back. Render `picker` somewhere in the screen.
 */
export function usePlaceOnMap(): {
  pickPlaceOnMap: (initial: MapPoint, chosenBefore: boolean) => Promise<PickedPlace | null>;
  picker: ReactElement | null;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  const pickPlaceOnMap = useCallback((initial: MapPoint, chosenBefore: boolean) => {
    preloadMapEngine();
    current.current?.done(null);
    return new Promise<PickedPlace | null>((resolve) => {
      const entry: Open = {
        initial,
        chosenBefore,
        done: (place) => {
          if (current.current !== entry) return;
          current.current = null;
          setOpen(null);
          resolve(place);
        },
      };
      current.current = entry;
      setOpen(entry);
    });
  }, []);

  const picker = open ? (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => open.done(null)}
      // Both, so the picker's window stays edge to edge: with the status bar
      // alone Android resizes it when the search keyboard opens.
      statusBarTranslucent
      navigationBarTranslucent
      {...({ 'aria-label': 'انتخاب محل روی نقشه' } as object)}
    >
      <SafeAreaProvider>
        <MapPickerScreen initial={open.initial} chosenBefore={open.chosenBefore} onClose={open.done} />
      </SafeAreaProvider>
    </Modal>
  ) : null;

  return { pickPlaceOnMap, picker };
}
