// A stand-in for expo-video's native module (ExoPlayer on Android), so that
// expo-video's own JavaScript (useVideoPlayer, VideoView, its events) runs in tests.
type Listener = (payload: unknown) => void;

/**
 * Holds playback state in plain fields and tells listeners of changes by name. Nothing advances by
 * itself: a test calls ready, fail or seekBy to move it on.
 */
export class FakeNativePlayer {
  /**
   * The player constructed most recently, which lets a test reach one created inside a component.
   * It is not cleared between tests.
   */
  static last: FakeNativePlayer | null = null;
  status = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  timeUpdateEventInterval = 0;
  released = false;
  source: { uri: string; useCaching?: boolean };
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: { uri: string; useCaching?: boolean }) {
    this.source = source;
    FakeNativePlayer.last = this;
  }
  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    // Removes only this function; because listeners sit in a set, adding the same function twice
    // under one name still calls it once.
    return { remove: () => set.delete(fn) };
  }
  emit(name: string, payload: unknown) {
    for (const fn of this.listeners.get(name) ?? []) fn(payload);
  }
  play() {
    // State changes before the event goes out, so a listener that reads the player sees the new
    // value.
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
  seekBy(s: number) {
    // No clamping to zero or the duration: from 0, seekBy(-5) gives -5.
    this.currentTime += s;
    this.emit('timeUpdate', { currentTime: this.currentTime });
  }
  replace() {}
  replaceAsync() {}
  release() {
    // Only sets the flag; listeners stay registered and events still reach them.
    this.released = true;
  }
  /** What the native player reports once the stream is open. */
  ready(duration: number, size = { width: 320, height: 180 }) {
    // Duration and track are filled in before either event, and the track is announced ahead of
    // the ready status.
    this.duration = duration;
    this.videoTrack = { size };
    this.emit('videoTrackChange', { videoTrack: this.videoTrack });
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }
  fail() {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message: 'x' } });
  }
}

export const fakeVideoModule = { VideoPlayer: FakeNativePlayer, isPictureInPictureSupported: () => false };
