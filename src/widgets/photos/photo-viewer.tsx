/*
 * Shows one photo in a full-screen modal with pinch zoom and one-finger drag. createZoom makes the
 * pan handlers and animated values once per mounted viewer; finger moves update a plain record and
 * then those values, so a gesture needs no React render. React state holds only whether the image
 * failed to load. The modal is visible whenever it is mounted, so the parent closes it by no
 * longer rendering it.
 */
import { Image, type ImageSource } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, space } from '@/theme';
import { Icon } from '@/widgets/common/icon';

export const MAX_ZOOM = 5;

/** The zoom after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  // Written as negations so that NaN is caught along with zero, which would otherwise divide by
  // zero; the zoom then stays as it was.
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  // From zoom 2 with the fingers 100 apart, spreading to 300 gives 6, held to 5; closing to 40
  // gives 0.8, held to 1.
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}

/**
 * Gives 0 when there is no pair, which pinchScale takes as no change. Touches after the second are
 * ignored.
 */
function fingerDistance(touches: readonly NativeTouchEvent[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Plain copies of the current zoom and offset, since an Animated.Value offers no direct way to
 * read them back. The two `From` fields are the starting points of a pinch and a drag; at most one
 * is set at a time.
 */
type Gesture = {
  scale: number;
  x: number;
  y: number;
  pinchFrom: { scale: number; distance: number } | null;
  panFrom: { x: number; y: number; dx: number; dy: number } | null;
};

/** Pinch to zoom (up to five times) and, once zoomed, drag with one finger. */
function createZoom() {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  const g: Gesture = { scale: 1, x: 0, y: 0, pinchFrom: null, panFrom: null };

  const move = (e: GestureResponderEvent, dx: number, dy: number) => {
    const touches = e.nativeEvent.touches;
    if (touches.length >= 2) {
      const distance = fingerDistance(touches);
      // Set on the first two-finger move only, so later moves are measured from the same start
      // instead of compounding.
      g.pinchFrom ??= { scale: g.scale, distance };
      g.panFrom = null;
      g.scale = pinchScale(g.pinchFrom.scale, g.pinchFrom.distance, distance);
      scale.setValue(g.scale);
    } else if (g.scale > 1) {
      g.pinchFrom = null;
      // dx and dy count from the start of the whole gesture, including any pinch before the drag,
      // so the travel so far is subtracted to avoid a jump. With the photo at x 10 and a drag
      // starting at dx 40, dx 55 puts it at 25.
      g.panFrom ??= { x: g.x, y: g.y, dx, dy };
      g.x = g.panFrom.x + dx - g.panFrom.dx;
      g.y = g.panFrom.y + dy - g.panFrom.dy;
      translateX.setValue(g.x);
      translateY.setValue(g.y);
    }
  };
  // Runs on release and when the gesture is taken away. A zoomed photo keeps its place; at zoom 1
  // it is centred again, because one finger can no longer drag it back.
  const end = () => {
    g.pinchFrom = null;
    g.panFrom = null;
    if (g.scale <= 1) {
      g.x = 0;
      g.y = 0;
      translateX.setValue(0);
      translateY.setValue(0);
    }
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderMove: (e, state) => move(e, state.dx, state.dy),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
  // The offsets come before the scale, so a 20-point drag moves the photo 20 points at any zoom.
  return { handlers: responder.panHandlers, transform: [{ translateX }, { translateY }, { scale }] };
}

/** A photo over the whole screen on black, fitted whole and zoomable. */
export function PhotoViewer({
  source,
  onClose,
  testID = 'photo-viewer',
}: {
  /** Null while the photo is on its way or when it could not be loaded. */
  source: ImageSource | null;
  /**
   * Called by the close button and by the system's back action.
   */
  onClose: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // Passed as a function, so createZoom runs once and the zoom survives later renders.
  const [{ handlers, transform }] = useState(createZoom);
  const [failed, setFailed] = useState(false);
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      {...({ 'aria-label': 'نمایش عکس' } as object)}
    >
      <View
        style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}
        testID={testID}
      >
        {/* Light icons on the black page while it is open; closing it gives the page's own back. */}
        <StatusBar style="light" />
        <View style={styles.area} {...handlers}>
          {source && !failed ? (
            <Animated.View style={[styles.fill, { transform }]}>
              <Image
                source={source}
                contentFit="contain"
                style={styles.fill}
                onError={() => setFailed(true)}
                accessibilityLabel="عکس"
                testID={`${testID}-image`}
              />
            </Animated.View>
          ) : (
            <Icon name="image-broken-variant" size={48} color={palette.hint} />
          )}
        </View>
        <Pressable
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID={`${testID}-close`}
        >
          <Icon name="close" size={26} color={palette.onBrand} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `area` clips the zoomed photo, and `close` is positioned over it, outside the view that holds
 * the pan handlers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.viewerBackground, paddingHorizontal: space.md },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    end: space.md,
    width: 44,
    height: 44,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.photoControl,
  },
});
