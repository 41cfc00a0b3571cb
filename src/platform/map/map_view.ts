/** A point on the map, in degrees. */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: its target, zoom, bearing (degrees from north) and tilt (degrees). */
export interface CameraPosition {
  target: MapLatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/**
 * Whether two cameras show the same: the same zoom, and targets less than
 * about half a screen pixel apart at it (maps keep their centre to the pixel).
 * A move from one to the other is none, and maps report no camera move for it.
 */
export function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  if (Math.abs(a.zoom - b.zoom) > 1e-3) return false;
  // Degrees of longitude in half a pixel of the 256-pixel world at that zoom.
  const halfPixel = 180 / (256 * 2 ** a.zoom);
  return (
    Math.abs(a.target.latitude - b.target.latitude) < halfPixel &&
    Math.abs(a.target.longitude - b.target.longitude) < halfPixel
  );
}

/** The box between two corners. */
export interface MapLatLngBounds {
  southwest: MapLatLng;
  northeast: MapLatLng;
}

/**
 * Room kept free at the map's edges, in CSS pixels: the map's own buttons
 * stay inside it, and the camera target is the centre of the area inside it.
 */
export interface MapInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const NO_INSETS: MapInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A picture on the map at a point. */
export interface MapMarker {
  id: string;
  position: MapLatLng;
  /** A PNG (or JPEG) address: the native maps draw no SVG. */
  iconUrl: string;
  /** Drawn size in CSS pixels; 32 by 32 when not given. */
  iconSize?: { width: number; height: number };
  /** Which point of the picture lies on `position`, as fractions of its size; (0.5, 1), its bottom middle, when not given. */
  anchor?: { x: number; y: number };
  /** Degrees clockwise (the device's maps draw markers upright). */
  rotation?: number;
  title?: string;
}

/** A line through points. */
export interface MapPolyline {
  id: string;
  points: readonly MapLatLng[];
  /** A CSS colour. */
  color: string;
  /** Width in CSS pixels. */
  width: number;
}

/** How a map starts. */
export interface MapViewOptions {
  camera: CameraPosition;
  insets: MapInsets;
  /** The map provider's key (the device's map needs it). */
  apiKey: string;
  /** The device's position as a dot. */
  myLocationEnabled: boolean;
  /** A button that brings the camera to the device's position. */
  myLocationButtonEnabled: boolean;
  /** The button's accessible name, in the active language. */
  myLocationButtonLabel: string;
  compassEnabled: boolean;
  /** The provider's shortcuts to its own app for a tapped marker (Android). */
  mapToolbarEnabled: boolean;
  zoomControlsEnabled: boolean;
  /** Dragging, pinching, rotating and tilting. */
  gesturesEnabled: boolean;
  /** A style document of the provider (JSON text); null for the plain look. */
  style: string | null;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
}

/** What a map tells its owner. */
export interface MapViewListeners {
  /**
   * Called for camera movements: while the map is dragged or animated (as often
   * as the map reports them) and once it rests, also for moves the app asked
   * for. Called outside of any rendering: an owner should not redraw per call.
   */
  onCameraMove(position: CameraPosition): void;
}

/** What the owner of a map can do with it once it is ready. */
export interface MapController {
  /** Puts the camera there at once, without animation. */
  moveCamera(position: CameraPosition): Promise<void>;
  /** Animates the camera there. */
  animateCamera(position: CameraPosition): Promise<void>;
  /**
   * Animates the camera so that the box shows whole, `padding` pixels inside
   * the insets. A map that has no layout yet is waited for.
   */
  animateToBounds(bounds: MapLatLngBounds, padding: number): Promise<void>;
  /**
   * The part of the world the map shows now (insets included); a map without
   * a layout yet answers a south-west latitude of -90.
   */
  visibleRegion(): Promise<MapLatLngBounds>;
}

/** A map drawn in a page's element, for its owning component. */
export interface MapInstance extends MapController {
  setInsets(insets: MapInsets): Promise<void>;
  /** Replaces the markers. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Replaces the lines. */
  setPolylines(polylines: readonly MapPolyline[]): Promise<void>;
  setMyLocation(dot: boolean, button: boolean): Promise<void>;
  setGesturesEnabled(enabled: boolean): Promise<void>;
  /** Removes the map; the instance takes no more calls. */
  destroy(): Promise<void>;
}

/**
 * Maps. On the device the map provider's native map draws under the web view,
 * so everything of the page over the map's element must be see-through
 * (`MAP_BEHIND_CLASS`); in the browser it is drawn in the element itself.
 */
export interface MapView {
  /** Draws a map filling `element`; resolves once it is ready for calls. */
  create(
    element: HTMLElement,
    options: MapViewOptions,
    listeners: MapViewListeners,
  ): Promise<MapInstance>;
}

/**
 * Put on `<body>` while a native map draws under the web view: the app's
 * backgrounds turn see-through there, and a page that shows a map keeps its
 * map area free of backgrounds of its own.
 */
export const MAP_BEHIND_CLASS = 'native-map-behind';
