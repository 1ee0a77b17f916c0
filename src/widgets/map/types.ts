import type { CameraState, MapPoint } from '@/core/models/place';
import { palette } from '@/theme';

/** What the screens ask of a map engine; both engines answer the same. */
export interface MapController {
  /** The camera right now, or null while the engine has none yet. */
  camera(): CameraState | null;
  /** True while the camera moves (a gesture or an animation). */
  isMoving(): boolean;
  animateTo(center: MapPoint, zoom: number, durationMs: number): void;
  /** Draws the device's own position as a circle, or moves the one drawn. */
  showMarker(point: MapPoint): void;
}

type Box = { south: number; west: number; north: number; east: number };

export interface MapEngineProps {
  /** The style document as JSON text. */
  styleJson: string;
  initialCamera: CameraState;
  /** false: no gestures at all (the preview). */
  interactive: boolean;
  /** The camera target is held inside this box. */
  targetBounds?: Box;
  minZoom?: number;
  maxZoom?: number;
  attribution: 'bottom-left' | 'top-left';
  onCreated?: (controller: MapController) => void;
  onStyleLoaded?: () => void;
  /** The moving flag or the position changed; read them from the controller. */
  onCameraChange?: () => void;
  onCameraIdle?: () => void;
  onTap?: () => void;
  /** The first frame with every visible tile drawn. */
  onDrawn?: () => void;
  /** The engine could not be started or the style failed. */
  onFailed?: () => void;
  testID?: string;
}

/** The device circle: radius 7, brand blue, white stroke of 3. */
export const markerStyle = {
  radius: 7,
  color: palette.brand,
  strokeWidth: 3,
  strokeColor: palette.surface,
} as const;
