import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useTutorials } from '@/core/queries/tutorials';
import { routeWith } from '@/core/route-path';
import { palette, radius, space } from '@/theme';
import { Text, touchSlop, useNarrowScreen } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

/**
 * The "آموزش" button of an app bar: opens the video the server assigns to
 * this screen. Takes no room while the catalogue is loading, failed, or has
 * nothing for the screen.
 */
export function TutorialAction({ screenKey }: { screenKey: string }) {
  const catalogue = useTutorials();
  // A failed load hides the button even if an older catalogue is still held.
  const tutorial = catalogue.status === 'success' ? catalogue.data.forScreen(screenKey) : null;
  const narrow = useNarrowScreen();
  if (!tutorial) return null;
  return (
    <Pressable
      onPress={() => {
        const path = routeWith('/tutorials', tutorial.slug);
        if (path !== null) router.push(path);
      }}
      style={styles.button}
      testID={`tutorial-action-${screenKey}`}
      accessibilityRole="button"
      accessibilityLabel="آموزش"
      android_ripple={{ color: palette.rippleOnSurface, borderless: false }}
      hitSlop={touchSlop(null, 40)}
    >
      <Icon name="play-circle-outline" size={narrow ? 24 : 20} color={palette.brand} />
      {/* On a narrow phone the glyph alone leaves the page's title room; its name stays for screen readers. */}
      {narrow ? null : (
        <Text weight="700" color={palette.brand}>
          آموزش
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.smPlus,
    borderRadius: radius.control,
    overflow: 'hidden',
  },
});
