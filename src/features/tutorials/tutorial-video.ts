import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

/**
 * A tutorial clip as the player is given it. On the phone expo-video keeps
 * what it downloaded in its own cache, so a second visit plays without
 * fetching the clip again; the web player leaves that to the browser's cache.
 */
function tutorialSource(uri: string) {
  return { uri, useCaching: true };
}

/**
 * The player of one visit, gone with its screen. On the phone `useVideoPlayer`
 * releases it; the web's version never does, and a video element still
 * holding its stream keeps itself and the player alive, so the stream is
 * dropped here. A layout effect, so it runs while the video view is still
 * attached to the player.
 */
export function useTutorialPlayer(uri: string, setup: (player: VideoPlayer) => void): VideoPlayer {
  const player = useVideoPlayer(tutorialSource(uri), setup);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    return () => {
      player.pause();
      player.replace(null);
    };
  }, [player]);
  return player;
}
