/*
 * Plays one tutorial clip, chosen by the slug in the route, with its own controls instead of the
 * native ones. The screen looks the slug up in the loaded catalogue and hands the tutorial to a
 * player component keyed by that slug. Player events become plain view state, from which the
 * picture, the controls and the clock are drawn; presses and drags go the other way, straight to
 * the player, and come back as events. The first ready status starts playback once. An error
 * replaces the picture with a link to the site for as long as the component stays mounted.
 */
import { useEvent, useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { mediaUrl, webOrigin } from '@/core/config';
import type { PanelTutorial } from '@/core/models/tutorial';
import { useTutorials } from '@/core/queries/tutorials';
import { useLoadError } from '@/core/queries/use-load-error';
import { playbackClock, aspectRatio, seekTarget } from '@/features/tutorials/tutorial-clock';
import { useTutorialPlayer } from '@/features/tutorials/tutorial-video';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { Screen } from '@/widgets/screen-scaffold';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  openExternal,
  OutlinedButton,
  Text,
  TextButton,
} from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

/**
 * Returns a press handler, so it can be given to onPress directly. The two strings are simply
 * joined, so pageUrl has to begin with a slash: '/tutorials/dashboard-tour' goes right after the
 * origin.
 */
const openText = (t: PanelTutorial) => () => openExternal(webOrigin + t.pageUrl);

/** The player's state as the screen draws it. */
type PlayerView = {
  /**
   * Stays true once set: nothing in the hook clears it, so only a fresh mount tries the clip
   * again.
   */
  failed: boolean;
  /**
   * True from the first ready status on, also while the clip loads again later, but false as soon
   * as it has failed.
   */
  initialised: boolean;
  playing: boolean;
  /**
   * Loading after the first ready status only; the first load is covered by the poster and its own
   * spinner.
   */
  buffering: boolean;
  /**
   * Position and duration are both in seconds.
   */
  position: number;
  duration: number;
  ratio: number;
};

/**
 * Follows the player: its status (initialised once it was ready, failed on an
 * error), playing, position and size. The player itself is released by
 * `useTutorialPlayer` when the screen goes away.
 */
function usePlayerView(player: VideoPlayer): PlayerView {
  // Each useEvent gives the value passed here until the first event arrives, so the initial values
  // are read from the player itself.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // These events come at the interval that Player sets when it creates the player; the position on
  // screen is as fresh as the last one.
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const track = useEvent(player, 'videoTrackChange', { videoTrack: player.videoTrack });
  // Seeded from the current status, because a player that is already ready or failed need not send
  // another statusChange.
  const [initialised, setInitialised] = useState(player.status === 'readyToPlay');
  const [failed, setFailed] = useState(player.status === 'error');
  // The status above is only the latest one. These two flags remember that a state was reached, so
  // a return from 'readyToPlay' to 'loading' counts as buffering and does not bring the poster
  // back.
  useEventListener(player, 'statusChange', ({ status: next }) => {
    if (next === 'readyToPlay') setInitialised(true);
    if (next === 'error') setFailed(true);
  });
  // The duration is read from the player at render time and has no event of its own here; it is
  // picked up when one of the events above causes a render.
  return {
    failed,
    initialised: initialised && !failed,
    playing: isPlaying,
    buffering: initialised && status === 'loading',
    position: currentTime,
    duration: player.duration,
    ratio: aspectRatio(track.videoTrack?.size),
  };
}

/** The progress bar, always left to right; a touch or a drag seeks. */
function ProgressBar({
  position,
  duration,
  onSeek,
}: {
  position: number;
  duration: number;
  /**
   * Receives the target time in seconds from the start, not a distance from the current position.
   */
  onSeek: (t: number) => void;
}) {
  // Zero until the first layout; the bar's lines have no length before that.
  const [width, setWidth] = useState(0);
  // The share played, kept within 0 and 1. At 40 of 65 seconds it is about 0.62, so a bar 200 wide
  // is filled to about 123. A duration of 0 or NaN fails the comparison and gives 0 instead of a
  // division by zero.
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  // locationX is measured from the view that was touched. The drawing inside ignores pointers, so
  // that view is the bar whose width was measured.
  const seek = (e: GestureResponderEvent) => onSeek(seekTarget(e.nativeEvent.locationX, width, duration));
  return (
    <View
      style={styles.bar}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="پیشرفت ویدیو"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${playbackClock(position)} از ${playbackClock(duration)}`}
      testID="player-progress"
    >
      {/* Drawn in its own coordinates, so it stays left to right in a right-to-left layout. */}
      <Svg width={width} height={20} pointerEvents="none">
        <Rect x={0} y={8} width={width} height={4} rx={2} fill={palette.onDarkFill} />
        <Rect x={0} y={8} width={width * played} height={4} rx={2} fill={palette.accent} />
      </Svg>
    </View>
  );
}

/**
 * Mounted with the slug as its key, so another tutorial gets a new player, new flags and a new
 * autoplay instead of inheriting these.
 */
function Player({ tutorial }: { tutorial: PanelTutorial }) {
  const player = useTutorialPlayer(mediaUrl(tutorial.src), (p) => {
    // Asks for a time event every quarter of a second. The library's default of 0 sends none, and
    // the clock and bar would stand still during playback.
    p.timeUpdateEventInterval = 0.25;
  });
  const view = usePlayerView(player);
  // A ref, because setting it must not cause a render.
  const started = useRef(false);
  // Start playing once, when the video is first ready.
  useEffect(() => {
    // The guard keeps a second run of this effect from restarting a clip the viewer has paused.
    if (view.initialised && !started.current) {
      started.current = true;
      player.play();
    }
  }, [view.initialised, player]);

  // Asks the player itself at the moment of the press rather than the last drawn state, so the
  // callback changes only with the player.
  const toggle = useCallback(() => {
    if (player.playing) player.pause();
    else player.play();
  }, [player]);
  const seek = useCallback(
    (t: number) => {
      // seekBy takes a distance, so the target is turned into one: from 40 seconds, a target of 50
      // gives +10 and a target of 10 gives −30. The player's own time is used because the drawn
      // position can be a moment old.
      player.seekBy(t - player.currentTime);
    },
    [player],
  );

  // The video view is mounted from the start (the web player only opens its
  // stream once a view shows it); the poster covers it until it is ready.
  let picture;
  // Tested first, so a clip that breaks halfway also loses its video view and gets the message.
  if (view.failed) {
    picture = (
      <View style={styles.failed} testID="player-failed">
        <Icon name="wifi-off" size={40} color={palette.onDark} />
        <Text variant="bodyMedium" color={palette.onBrand} center>
          ویدیو باز نشد؛ اینترنت را بررسی کنید.
        </Text>
        <OutlinedButton
          label="دیدن در سایت"
          onPress={openText(tutorial)}
          color={palette.onBrand}
          testID="player-open-site"
        />
      </View>
    );
  } else {
    // Everything laid over the video ignores pointers, so a press anywhere on the picture reaches
    // this Pressable. It stays disabled until the clip is ready, which leaves the first play to
    // the effect above.
    picture = (
      <Pressable
        onPress={view.initialised ? toggle : undefined}
        disabled={!view.initialised}
        style={styles.picture}
        accessibilityRole="button"
        accessibilityLabel={view.playing ? 'توقف ویدیو' : 'پخش ویدیو'}
        testID="player-picture"
      >
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.video, { aspectRatio: view.ratio }]}
          pointerEvents="none"
        />
        {view.initialised && !view.playing ? (
          <View style={styles.overlay} pointerEvents="none">
            <Icon name="play-circle" size={72} color={palette.onBrand} />
          </View>
        ) : null}
        {view.buffering ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator color={palette.onBrand} size="large" testID="player-buffering" />
          </View>
        ) : null}
        {!view.initialised ? (
          <View style={[styles.overlay, styles.poster]} pointerEvents="none" testID="player-poster">
            {tutorial.poster ? (
              <Image
                source={{ uri: mediaUrl(tutorial.poster) }}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
              />
            ) : null}
            <ActivityIndicator color={palette.onBrand} size="large" accessibilityLabel="در حال بارگذاری" />
          </View>
        ) : null}
      </Pressable>
    );
  }

  // The controls wait for the first ready status and go again on failure. The footer is always
  // drawn, so the text version can be reached in either case.
  return (
    <View style={styles.grow}>
      <View style={styles.stage}>{picture}</View>
      {view.initialised ? (
        <View style={styles.controls}>
          <Pressable
            onPress={toggle}
            style={styles.toggle}
            accessibilityRole="button"
            accessibilityLabel={view.playing ? 'توقف' : 'پخش'}
            testID="player-toggle"
          >
            <Icon name={view.playing ? 'pause' : 'play'} size={28} color={palette.onBrand} />
          </Pressable>
          <ProgressBar position={view.position} duration={view.duration} onSeek={seek} />
          <Text variant="bodySmall" color={palette.onBrand} ltr testID="player-clock">
            {`${playbackClock(view.position)} / ${playbackClock(view.duration)}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text variant="bodySmall" color={palette.onDark} numberOfLines={2}>
          {tutorial.excerpt}
        </Text>
        <TextButton
          label="متن قدم‌به‌قدم"
          onPress={openText(tutorial)}
          color={palette.accent}
          testID="player-text"
        />
      </View>
    </View>
  );
}

/** One tutorial video, streamed inside the app. */
export function TutorialPlayerScreen() {
  // A route parameter can be missing or come as an array; both are treated as an empty slug.
  const { slug: raw } = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = typeof raw === 'string' ? raw : '';
  const tutorials = useTutorials();
  const { refetch } = tutorials;
  const retry = useCallback(() => void refetch(), [refetch]);
  const loadError = useLoadError(tutorials);
  const tutorial = tutorials.data?.bySlug(slug) ?? null;

  let body;
  // Data is checked before the error, so a catalogue that is already loaded stays on screen even
  // if a later load reports a failure.
  if (tutorials.data) {
    body = tutorial ? (
      <Player key={tutorial.slug} tutorial={tutorial} />
    ) : (
      <EmptyView icon="video-off-outline" title="این ویدیو پیدا نشد" testID="player-missing" />
    );
  } else if (loadError !== null) {
    body = <ErrorView message={loadError} onRetry={retry} testID="player-error" />;
  } else {
    body = <LoadingView testID="player-loading" />;
  }

  return (
    // Dark: the status bar's icons turn light while the player is shown.
    <Screen testID="player" tone="dark" bar={<AppBar title={tutorial?.title ?? 'ویدیوی آموزشی'} dark />}>
      {body}
    </Screen>
  );
}

/**
 * The progress bar is 48 high to give the finger room, though its line is only 4 thick: at y 8 in
 * a drawing 20 high, it has 8 above and 8 below.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  stage: { flex: 1, justifyContent: 'center' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  poster: { backgroundColor: palette.videoPage },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xxl },
  controls: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  toggle: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  bar: { flex: 1, height: 48, justifyContent: 'center' },
  footer: { padding: space.lg, gap: space.xs },
});
