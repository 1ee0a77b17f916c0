/*
 * Draws a marker icon over a small oval shadow and moves both between a resting and a raised look.
 * One animated value, 0 at rest and 1 raised, drives the whole change: the effect sends it towards
 * the end that `lifted` asks for, and the offset, shadow size and shadow opacity are all read from
 * it, so they can't drift apart.
 */
import { Icon } from '@/widgets/common/icon';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';

/**
 * The pin fixed at the map's centre: a box as wide as the size and twice as
 * high, centred on the map centre, so the drawn tip meets it. Lifted while
 * the camera moves.
 */
export function MapPin({ lifted, size }: { lifted: boolean; size: number }) {
  // Starts at the end that matches the first `lifted`, so a pin mounted at rest doesn't slide into
  // place. The state initialiser keeps this one value across renders.
  const [lift] = useState(() => new Animated.Value(lifted ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate width and height, which the oval uses, so this runs in
    // JavaScript. A flip midway starts from the value reached so far.
    Animated.timing(lift, {
      toValue: lifted ? 1 : 0,
      duration: 160,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [lift, lifted]);
  // Halfway, at 0.5, the icon is 5 up and the oval is 11 by 5.
  const up = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -10] });
  const ovalWidth = lift.interpolate({ inputRange: [0, 1], outputRange: [8, 14] });
  const ovalHeight = lift.interpolate({ inputRange: [0, 1], outputRange: [4, 6] });
  const ovalOpacity = lift.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.18] });
  return (
    <View
      pointerEvents="none"
      testID="map-pin"
      style={[styles.box, { width: size, height: size * 2, marginTop: -size, marginStart: -size / 2 }]}
    >
      <Animated.View
        style={[
          styles.oval,
          { width: ovalWidth, height: ovalHeight, opacity: ovalOpacity, marginTop: -space.xxs, top: size },
        ]}
      />
      <Animated.View style={[styles.icon, { bottom: size * 0.92, transform: [{ translateY: up }] }]}>
        <Icon name="map-marker" size={size} color={palette.brand} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: '50%', start: '50%', alignItems: 'center' },
  oval: { position: 'absolute', borderRadius: radius.pill, backgroundColor: palette.shadow },
  icon: { position: 'absolute' },
});
