/*
 * Draws the progress row from the shared step list and a zero-based current index. Steps up to and
 * including the current one count as reached, which sets their bar colour and image opacity, while
 * the label is emphasised for the current step alone. It keeps no step state of its own; only the
 * image fade is held locally.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

import { onboardingImages } from './images';
import { steps } from './onboarding-rules';

/** The four steps across the top, the ones reached in full colour. */
export function OnboardingStepper({ current }: { current: number }) {
  // With current at 2, bars 0 to 2 take the brand colour and bar 3 the border colour, but only
  // label 2 gets the title style.
  return (
    <View style={styles.stepper} testID="onboarding-stepper">
      {steps.map((s, i) => (
        <View key={s.image} style={styles.stepItem} testID={`onboarding-step-${i}`}>
          <StepImage image={s.image} reached={i <= current} />
          <Text
            variant={i === current ? 'titleSmall' : 'bodySmall'}
            color={i === current ? palette.text : palette.hint}
          >
            {s.label}
          </Text>
          <View
            style={[styles.stepBar, { backgroundColor: i <= current ? palette.brand : palette.border }]}
          />
        </View>
      ))}
    </View>
  );
}

function StepImage({ image, reached }: { image: string; reached: boolean }) {
  // State keeps one animated value for the component's lifetime; a new one per render would cut
  // the fade short. It starts at its target, so nothing visibly fades on first mount.
  const [opacity] = useState(() => new Animated.Value(reached ? 1 : 0.35));
  useEffect(() => {
    // Runs again when the reached flag flips: moving on to a step fades its image from 0.35 to 1
    // in 200 ms, and going back fades it down again.
    Animated.timing(opacity, { toValue: reached ? 1 : 0.35, duration: 200, useNativeDriver: false }).start();
  }, [opacity, reached]);
  return (
    <Animated.View style={{ opacity }}>
      <Image
        source={onboardingImages[image]}
        style={styles.stepImage}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: palette.surface,
  },
  stepItem: { flex: 1, alignItems: 'center', gap: space.xs },
  stepImage: { width: 40, height: 40 },
  stepBar: { alignSelf: 'stretch', height: 3, borderRadius: radius.pill },
});
