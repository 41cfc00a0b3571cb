/// <reference types="google.maps" />
// The plugin's map and line options extend those of Google's web SDK.
import type { GoogleMap, Marker, Polyline } from '@capacitor/google-maps';

import { Logger } from '@/platform/logger';

import {
  type CameraPosition,
  MAP_BEHIND_CLASS,
  type MapInsets,
  type MapInstance,
  type MapLatLng,
  type MapLatLngBounds,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewListeners,
  type MapViewOptions,
  sameCamera,
} from './map_view';

/** The plugin (and the custom element it defines) loads with the first map. */
const plugin = () => import('@capacitor/google-maps');

type GoogleMapsModule = typeof import('@capacitor/google-maps');

const toLatLng = (p: MapLatLng) => ({ lat: p.latitude, lng: p.longitude });
const DEFAULT_ICON = { width: 32, height: 32 };

let nextMapId = 1;
/** How many native maps are shown: the web view stays see-through while any is. */
let mapsBehind = 0;

function parseStyle(style: string | null): google.maps.MapTypeStyle[] | null {
  if (!style) return null;
  try {
    const parsed: unknown = JSON.parse(style);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : null;
  } catch (error) {
    Logger.log('map style', error);
    return null;
  }
}

/** The native map of `@capacitor/google-maps` behind one element. */
class GoogleMapInstance implements MapInstance {
  private markerIds: string[] = [];
  private lineIds: string[] = [];
  private camera: CameraPosition;
  private destroyed = false;

  constructor(
    private readonly map: GoogleMap,
    private readonly host: HTMLElement,
    options: MapViewOptions,
    private readonly loaded: GoogleMapsModule,
  ) {
    this.camera = options.camera;
  }

  async listen(listeners: MapViewListeners): Promise<void> {
    // The native map reports the start of a movement and its rest; the start
    // passes the camera on as it was, so that a waiting owner starts over.
    await this.map.setOnCameraMoveStartedListener(() => listeners.onCameraMove(this.camera));
    await this.map.setOnCameraIdleListener((event) => {
      this.camera = {
        target: { latitude: event.latitude, longitude: event.longitude },
        zoom: event.zoom,
        bearing: event.bearing,
        tilt: event.tilt,
      };
      listeners.onCameraMove(this.camera);
    });
  }

  async moveCamera(position: CameraPosition): Promise<void> {
    // The native map would report a move that changes nothing.
    if (sameCamera(this.camera, position)) return;
    await this.setCamera(position, false);
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    await this.setCamera(position, true);
  }

  private setCamera(position: CameraPosition, animate: boolean): Promise<void> {
    return this.map.setCamera({
      coordinate: toLatLng(position.target),
      zoom: position.zoom,
      bearing: position.bearing ?? 0,
      angle: position.tilt ?? 0,
      animate,
    });
  }

  async animateToBounds(bounds: MapLatLngBounds, padding: number): Promise<void> {
    const { southwest, northeast } = bounds;
    const box = new this.loaded.LatLngBounds({
      southwest: toLatLng(southwest),
      northeast: toLatLng(northeast),
      center: {
        lat: (southwest.latitude + northeast.latitude) / 2,
        lng: (southwest.longitude + northeast.longitude) / 2,
      },
    });
    // A map without a layout answers a south-west latitude of -90 and would
    // fit nothing: the fitting is asked for again until the map has its size.
    for (;;) {
      await this.map.fitBounds(box, padding);
      const region = await this.visibleRegion();
      if (region.southwest.latitude !== -90 || this.destroyed) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async visibleRegion(): Promise<MapLatLngBounds> {
    const bounds = await this.map.getMapBounds();
    return {
      southwest: { latitude: bounds.southwest.lat, longitude: bounds.southwest.lng },
      northeast: { latitude: bounds.northeast.lat, longitude: bounds.northeast.lng },
    };
  }

  async setInsets(insets: MapInsets): Promise<void> {
    await this.map.setPadding(insets);
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.markerIds.length) await this.map.removeMarkers(this.markerIds);
    this.markerIds = [];
    if (!markers.length) return;
    this.markerIds = await this.map.addMarkers(
      markers.map((m): Marker => {
        const size = m.iconSize ?? DEFAULT_ICON;
        const anchor = m.anchor ?? { x: 0.5, y: 1 };
        return {
          coordinate: toLatLng(m.position),
          iconUrl: m.iconUrl,
          iconSize: size,
          iconAnchor: { x: anchor.x * size.width, y: anchor.y * size.height },
          title: m.title,
          isFlat: false,
          draggable: false,
        };
      }),
    );
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    if (this.lineIds.length) await this.map.removePolylines(this.lineIds);
    this.lineIds = [];
    if (!polylines.length) return;
    this.lineIds = await this.map.addPolylines(
      polylines.map((line): Polyline => ({
        path: line.points.map(toLatLng),
        strokeColor: line.color,
        strokeWeight: line.width,
        geodesic: false,
        clickable: false,
        tag: line.id,
      })),
    );
  }

  async setMyLocation(dot: boolean): Promise<void> {
    // The native map shows its my-location button together with the dot.
    try {
      await this.map.enableCurrentLocation(dot);
    } catch (error) {
      // Without the location permission the map shows no dot; nothing else changes.
      Logger.log('map my location', error);
    }
  }

  async setGesturesEnabled(enabled: boolean): Promise<void> {
    await (enabled ? this.map.enableTouch() : this.map.disableTouch());
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    try {
      await this.map.destroy();
    } finally {
      this.host.remove();
      if (--mapsBehind === 0) document.body.classList.remove(MAP_BEHIND_CLASS);
    }
  }
}

/**
 * The device's maps through `@capacitor/google-maps`: the native map is laid
 * under the web view at the place of a `capacitor-google-map` element put in
 * the given element, and shows through wherever the page is see-through. While
 * a map is shown `<body>` carries `MAP_BEHIND_CLASS`, which clears the app's
 * own backgrounds; the page must keep its map area free of backgrounds too.
 * The plugin has no switches for the compass and the map toolbar (the native
 * maps show their own) nor rotated markers.
 */
export class GoogleMapView implements MapView {
  async create(
    element: HTMLElement,
    options: MapViewOptions,
    listeners: MapViewListeners,
  ): Promise<MapInstance> {
    const loaded = await plugin();
    const host = document.createElement('capacitor-google-map');
    host.className = 'native-map-host';
    element.appendChild(host);
    if (mapsBehind++ === 0) document.body.classList.add(MAP_BEHIND_CLASS);
    let map: GoogleMap | null = null;
    try {
      map = await loaded.GoogleMap.create({
        id: `map-${nextMapId++}`,
        apiKey: options.apiKey,
        element: host,
        forceCreate: true,
        config: {
          center: toLatLng(options.camera.target),
          zoom: options.camera.zoom,
          styles: parseStyle(options.style),
          disableDefaultUI: !options.zoomControlsEnabled,
        },
      });
      const instance = new GoogleMapInstance(map, host, options, loaded);
      await instance.listen(listeners);
      await instance.setInsets(options.insets);
      await instance.setMyLocation(options.myLocationEnabled);
      if (!options.gesturesEnabled) await instance.setGesturesEnabled(false);
      await instance.setMarkers(options.markers);
      await instance.setPolylines(options.polylines);
      return instance;
    } catch (error) {
      await map?.destroy().catch(() => undefined);
      host.remove();
      if (--mapsBehind === 0) document.body.classList.remove(MAP_BEHIND_CLASS);
      throw error;
    }
  }
}
