/*
 * Lists the tutorial videos that suit the signed-in seller's store and opens the player for the
 * one pressed. The catalogue comes from the same query the player screen uses, so a card only has
 * to pass on its slug. The catalogue filters itself by store, and the shared list screen draws the
 * cards, the loading state and the empty message. A slug that cannot form a route leaves its card
 * without effect when pressed.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/config';
import { useMe } from '@/core/container';
import type { PanelTutorial } from '@/core/models/tutorial';
import { useTutorials } from '@/core/queries/tutorials';
import { routeWith } from '@/core/route-path';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { Text } from '@/widgets/common';
import { ListScreen, useListLoad } from '@/widgets/screen-scaffold';
import { Icon } from '@/widgets/common/icon';

/**
 * Shown as the list's header, and only when there is at least one video to press.
 */
const INTRO =
  'هر کار پنل یک ویدیوی کوتاه دارد. روی ویدیو بزنید تا همین‌جا پخش شود؛ دکمهٔ «آموزش» بالای هر بخش هم همین ویدیو را باز می‌کند.';

/** The player's route for a slug; null when the slug cannot be one path segment. */
export function tutorialRoute(slug: string): string | null {
  // Callers have to handle null before navigating; a slug is never joined to the path by hand.
  return routeWith('/tutorials', slug);
}

/** The cover at 16:9, a plain blue area while it loads or when it fails. */
function Cover({ tutorial }: { tutorial: PanelTutorial }) {
  // Set on the first load error and not cleared while the card is mounted, so a broken picture is
  // not asked for again on each render.
  const [failed, setFailed] = useState(false);
  // Order matters: the picture fills the whole box, and the play badge and the duration come after
  // it so that they are drawn on top. Both also show when there is no picture.
  return (
    <View style={styles.cover}>
      {!failed && tutorial.cover ? (
        <Image
          source={{ uri: mediaUrl(tutorial.cover) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          // The cover only decorates the card, which is named by its title.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.play}>
        <Icon name="play" size={30} color={palette.brand} />
      </View>
      {tutorial.durationLabel ? (
        <View style={styles.duration}>
          <Text variant="bodySmall" weight="600" color={palette.onBrand}>
            {tutorial.durationLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Memoised on the tutorial object, so a card is drawn again only when it is given a different
 * object, not each time the list renders.
 */
const TutorialCard = memo(function TutorialCard({ tutorial }: { tutorial: PanelTutorial }) {
  return (
    <Pressable
      onPress={() => {
        // The route is built at the press. With null nothing is pushed, and the seller stays on
        // the list.
        const path = tutorialRoute(tutorial.slug);
        if (path !== null) router.push(path);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`tutorial-card-${tutorial.slug}`}
    >
      <Cover tutorial={tutorial} />
      <View style={styles.text}>
        <Text variant="titleSmall" weight="700">
          {tutorial.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={2}>
          {tutorial.excerpt}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The slug identifies a row, so it has to be unique within the list. This function and the next
 * live outside the component, which keeps them the same on each render and lets the list and the
 * memoised cards skip work.
 */
const keyOf = (t: PanelTutorial) => t.slug;
const renderCard = ({ item }: { item: PanelTutorial }) => <TutorialCard tutorial={item} />;

/** The videos that fit the business, each opening the player. */
export function TutorialsScreen() {
  const tutorials = useTutorials();
  // Null when there is no account or the account has no store; the filter below is called with
  // null in that case.
  const store = useMe()?.store ?? null;
  const load = useListLoad(tutorials);
  // Before the catalogue arrives the list is empty; the load state passed alongside tells the list
  // screen how the query stands.
  const list = tutorials.data?.forStore(store) ?? [];
  // The header depends on the list's length, so the sentence about pressing a video does not stand
  // above the empty message.
  return (
    <ListScreen
      testID="tutorials"
      bar={<AppBar title="ویدیوهای آموزشی" />}
      items={list}
      renderItem={renderCard}
      keyExtractor={keyOf}
      load={load}
      empty={{ icon: 'video-outline', title: 'هنوز ویدیویی نیست' }}
      contentStyle={styles.rows}
      listProps={{
        ListHeaderComponent:
          list.length > 0 ? (
            <Text variant="bodySmall" color={palette.textSecondary} style={styles.intro}>
              {INTRO}
            </Text>
          ) : null,
      }}
    />
  );
}

/**
 * The cover's height follows from its width: a card 320 wide gets a cover 180 high. Its background
 * is the blue area seen without a picture, and the card's hidden overflow trims the cover to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  rows: { paddingTop: space.lg, gap: space.xs },
  intro: { marginBottom: space.md },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.border,
  },
  pressed: { opacity: 0.9 },
  cover: {
    aspectRatio: 16 / 9,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: {
    position: 'absolute',
    bottom: space.sm,
    // The far end of a right-to-left line: the picture's bottom left.
    end: space.sm,
    backgroundColor: palette.videoScrim,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  text: { padding: space.lg, gap: space.xs },
});
