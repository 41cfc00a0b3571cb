import {
  type CameraPosition,
  type MapInsets,
  type MapInstance,
  type MapLatLngBounds,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewListeners,
  type MapViewOptions,
  sameCamera,
} from './map_view';

/** One call a map owner made, in order. */
export interface StandInMapCall {
  method: keyof MapInstance;
  args: unknown[];
}

/**
 * A map in memory, as a test drives it: it records every call, keeps what it
 * was given, emits camera moves when told (`emitCameraMove`) and, like a real
 * map, for the camera moves its owner asks for (none for a move to where it is). `animateToBounds` waits for a
 * layout (`layOut()`) when made without one (`laidOut` false).
 */
export class StandInMap implements MapInstance {
  readonly calls: StandInMapCall[] = [];
  camera: CameraPosition;
  insets: MapInsets;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  myLocation: { dot: boolean; button: boolean };
  gesturesEnabled: boolean;
  destroyed = false;
  laidOut: boolean;
  /** What `visibleRegion` answers; a box around the camera target when null. */
  region: MapLatLngBounds | null = null;
  private layoutWaiters: Array<() => void> = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
    private readonly listeners: MapViewListeners,
    laidOut: boolean,
  ) {
    this.camera = options.camera;
    this.insets = options.insets;
    this.markers = options.markers;
    this.polylines = options.polylines;
    this.myLocation = { dot: options.myLocationEnabled, button: options.myLocationButtonEnabled };
    this.gesturesEnabled = options.gesturesEnabled;
    this.laidOut = laidOut;
  }

  /** The calls of one method, their arguments each. */
  callsOf(method: keyof MapInstance): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The user moves the map (or it animates) to `position`. */
  emitCameraMove(position: CameraPosition): void {
    if (this.destroyed) return;
    this.camera = position;
    this.listeners.onCameraMove(position);
  }

  /** The map gets its size; fittings waiting for it go on. */
  layOut(): void {
    this.laidOut = true;
    for (const waiter of this.layoutWaiters.splice(0)) waiter();
  }

  async moveCamera(position: CameraPosition): Promise<void> {
    this.record('moveCamera', position);
    if (!sameCamera(this.camera, position)) this.emitCameraMove(position);
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    this.record('animateCamera', position);
    this.emitCameraMove(position);
  }

  async animateToBounds(bounds: MapLatLngBounds, padding: number): Promise<void> {
    this.record('animateToBounds', bounds, padding);
    if (!this.laidOut) await new Promise<void>((resolve) => this.layoutWaiters.push(resolve));
    const { southwest: sw, northeast: ne } = bounds;
    this.emitCameraMove({
      target: {
        latitude: (sw.latitude + ne.latitude) / 2,
        longitude: (sw.longitude + ne.longitude) / 2,
      },
      zoom: this.camera.zoom,
    });
  }

  async visibleRegion(): Promise<MapLatLngBounds> {
    this.record('visibleRegion');
    if (!this.laidOut)
      return {
        southwest: { latitude: -90, longitude: -180 },
        northeast: { latitude: -90, longitude: -180 },
      };
    if (this.region) return this.region;
    const { latitude, longitude } = this.camera.target;
    return {
      southwest: { latitude: latitude - 0.01, longitude: longitude - 0.01 },
      northeast: { latitude: latitude + 0.01, longitude: longitude + 0.01 },
    };
  }

  async setInsets(insets: MapInsets): Promise<void> {
    this.record('setInsets', insets);
    this.insets = insets;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.record('setMarkers', markers);
    this.markers = markers;
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    this.record('setPolylines', polylines);
    this.polylines = polylines;
  }

  async setMyLocation(dot: boolean, button: boolean): Promise<void> {
    this.record('setMyLocation', dot, button);
    this.myLocation = { dot, button };
  }

  async setGesturesEnabled(enabled: boolean): Promise<void> {
    this.record('setGesturesEnabled', enabled);
    this.gesturesEnabled = enabled;
  }

  async destroy(): Promise<void> {
    this.record('destroy');
    this.destroyed = true;
  }

  private record(method: keyof MapInstance, ...args: unknown[]): void {
    if (this.destroyed) throw new Error(`${method} on a destroyed map`);
    this.calls.push({ method, args });
  }
}

/**
 * Maps for tests: each `create` makes a `StandInMap`, ready at once unless
 * `readyAtOnce` is off (then `finishCreation()` readies the waiting ones) or
 * `failNextCreation` is set.
 */
export class StandInMapView implements MapView {
  readyAtOnce = true;
  /** Whether new maps have their size from the start. */
  laidOut = true;
  failNextCreation: Error | null = null;
  readonly maps: StandInMap[] = [];
  private waiting: Array<() => void> = [];

  /** The map made last. */
  get current(): StandInMap | null {
    return this.maps.at(-1) ?? null;
  }

  /** Readies the maps that wait for it. */
  finishCreation(): void {
    for (const ready of this.waiting.splice(0)) ready();
  }

  async create(
    element: HTMLElement,
    options: MapViewOptions,
    listeners: MapViewListeners,
  ): Promise<MapInstance> {
    const failure = this.failNextCreation;
    this.failNextCreation = null;
    if (failure) throw failure;
    const map = new StandInMap(element, options, listeners, this.laidOut);
    this.maps.push(map);
    if (!this.readyAtOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return map;
  }
}
