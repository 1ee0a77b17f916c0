import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

// Sheets are drawn by one host above the navigator (so they cover the tab bar
// and sit under the message bar and the dialogs), while the screen that opens
// one keeps owning it: the screen renders a SheetPortal, the host draws it.

type Layer = { id: number; node: ReactNode; hidden: boolean };

// Exported for tests only.
const useSheetStore = create<{ layers: Layer[] }>(() => ({ layers: [] }));

let lastId = 0;

function put(layer: Layer): void {
  useSheetStore.setState((s) => {
    const at = s.layers.findIndex((l) => l.id === layer.id);
    if (at === -1) return { layers: [...s.layers, layer] };
    const layers = [...s.layers];
    layers[at] = layer;
    return { layers };
  });
}

function drop(id: number): void {
  useSheetStore.setState((s) => ({ layers: s.layers.filter((l) => l.id !== id) }));
}

/**
 * Hands its children to the host for as long as it is mounted. `hidden`
 * keeps them mounted (nothing typed is lost) but neither drawn nor touchable,
 * for while the owning screen is covered by another route.
 */
export function SheetPortal({ children, hidden }: { children: ReactNode; hidden: boolean }) {
  const [id] = useState(() => {
    lastId += 1;
    return lastId;
  });
  useLayoutEffect(() => {
    put({ id, node: children, hidden });
  });
  useLayoutEffect(() => () => drop(id), [id]);
  return null;
}

/** Mounted once at the app root, after the navigator and before the message bar and dialogs. */
export function SheetHost() {
  const layers = useSheetStore((s) => s.layers);
  return (
    <>
      {layers.map((l) => (
        <View
          key={l.id}
          style={[StyleSheet.absoluteFill, l.hidden ? styles.hidden : null]}
          pointerEvents={l.hidden ? 'none' : 'box-none'}
          aria-hidden={l.hidden}
        >
          {l.node}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
