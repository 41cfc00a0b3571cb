import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';

import {
  CircleMarker,
  circleMarker,
  Control,
  type Coords,
  DomEvent,
  GridLayer,
  icon,
  LatLng,
  latLng,
  type LatLngBounds,
  latLngBounds,
  type Map as LeafletMap,
  map as leafletMap,
  type Marker,
  marker as leafletMarker,
  point,
  type Polyline,
  polyline as leafletPolyline,
} from 'leaflet';

import { Platform } from '@/platform/platform';

import {
  type CameraPosition,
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

/** What the demo build records of its maps, for end-to-end tests. */
export interface MapRecord {
  /** Every camera where a map came to rest, in order. */
  cameras: Array<{ latitude: number; longitude: number; zoom: number }>;
}

declare global {
  interface Window {
    /** Demo builds: the cameras of the browser maps. */
    __map?: MapRecord;
  }
}

const TILE = 256;
const DEFAULT_ICON = { width: 32, height: 32 };

/** A degree step that puts a few labelled lines on a tile at `zoom`. */
function gridStep(zoom: number): number {
  const tileDegrees = 360 / 2 ** zoom;
  const steps = [90, 45, 30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001];
  steps.push(0.0005, 0.0002, 0.0001, 0.00005, 0.00002, 0.00001);
  return steps.find((step) => step <= tileDegrees / 2) ?? steps[steps.length - 1];
}

function decimalsOf(step: number): number {
  return Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
}

/**
 * Tiles drawn on the spot, without any tile server: a plain ground with lines
 * of latitude and longitude at a step fitting the zoom, each labelled with its
 * degrees, so that panning and zooming show.
 */
class DegreeGrid extends GridLayer {
  protected override createTile(coords: Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    tile.width = TILE * ratio;
    tile.height = TILE * ratio;
    const g = tile.getContext('2d');
    const map = this._map as LeafletMap | undefined;
    if (!g || !map) return tile;
    g.scale(ratio, ratio);
    g.fillStyle = '#eef1ea';
    g.fillRect(0, 0, TILE, TILE);
    const origin = point(coords.x * TILE, coords.y * TILE);
    const nw = map.unproject(origin, coords.z);
    const se = map.unproject(origin.add([TILE, TILE]), coords.z);
    const step = gridStep(coords.z);
    const decimals = decimalsOf(step);
    const toPixel = (lat: number, lng: number) =>
      map.project([lat, lng], coords.z).subtract(origin);
    g.strokeStyle = '#c3c9bd';
    g.lineWidth = 1;
    g.fillStyle = '#6b7466';
    g.font = '10px sans-serif';
    for (let lng = Math.ceil(nw.lng / step) * step; lng < se.lng; lng += step) {
      const x = Math.round(toPixel(nw.lat, lng).x) + 0.5;
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x, TILE);
      g.stroke();
      // A label that the next tile would cut is left out.
      const label = `${lng.toFixed(decimals)}°`;
      if (x + 3 + g.measureText(label).width < TILE) g.fillText(label, x + 3, 12);
    }
    for (let lat = Math.floor(nw.lat / step) * step; lat > se.lat; lat -= step) {
      const y = Math.round(toPixel(lat, nw.lng).y) + 0.5;
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(TILE, y);
      g.stroke();
      if (y > 14) g.fillText(`${lat.toFixed(decimals)}°`, TILE / 2, y - 3);
    }
    return tile;
  }
}

const toLatLng = (p: MapLatLng): LatLng => latLng(p.latitude, p.longitude);
const fromLatLng = (p: LatLng): MapLatLng => ({ latitude: p.lat, longitude: p.lng });
const toBounds = (b: MapLatLngBounds): LatLngBounds =>
  latLngBounds(toLatLng(b.southwest), toLatLng(b.northeast));

/** A Leaflet map over the degree grid, for the browser. */
class LeafletMapInstance implements MapInstance {
  private readonly container: HTMLDivElement;
  private readonly map: LeafletMap;
  private insets: MapInsets;
  private readonly myLocationLabel: string;
  private markers = new Map<string, Marker>();
  private lines = new Map<string, Polyline>();
  private dot: CircleMarker | null = null;
  private button: Control | null = null;
  private readonly resize: ResizeObserver | null;
  /** Set while the map moves only to keep its target under new insets. */
  private quiet = false;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    options: MapViewOptions,
    private readonly listeners: MapViewListeners,
  ) {
    this.insets = options.insets;
    this.myLocationLabel = options.myLocationButtonLabel;
    this.container = document.createElement('div');
    this.container.className = 'leaflet-map-view';
    element.appendChild(this.container);
    this.map = leafletMap(this.container, {
      attributionControl: false,
      zoomControl: options.zoomControlsEnabled,
      // Fractional zooms, like the device's maps.
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: 1,
      maxZoom: 21,
      worldCopyJump: true,
    });
    new DegreeGrid({ tileSize: TILE }).addTo(this.map);
    this.map.setView(this.centreFor(options.camera), options.camera.zoom, { animate: false });
    this.map.on('move', () => this.emit());
    this.map.on('moveend', () => {
      this.emit();
      if (__DEMO__) this.recordCamera();
    });
    if (__DEMO__) this.recordCamera();
    this.resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.resized());
    this.resize?.observe(this.container);
    void this.setGesturesEnabled(options.gesturesEnabled);
    void this.setMarkers(options.markers);
    void this.setPolylines(options.polylines);
    void this.setMyLocation(options.myLocationEnabled, options.myLocationButtonEnabled);
  }

  /** The camera target: the centre of the area inside the insets. */
  private camera(): CameraPosition {
    const zoom = this.map.getZoom();
    const offset = point(
      (this.insets.left - this.insets.right) / 2,
      (this.insets.top - this.insets.bottom) / 2,
    );
    const target = this.map.unproject(
      this.map.project(this.map.getCenter(), zoom).add(offset),
      zoom,
    );
    return { target: fromLatLng(target.wrap()), zoom, bearing: 0, tilt: 0 };
  }

  /** The map centre that puts `position`'s target in the middle of the area inside the insets. */
  private centreFor(position: CameraPosition): LatLng {
    const offset = point(
      (this.insets.left - this.insets.right) / 2,
      (this.insets.top - this.insets.bottom) / 2,
    );
    const zoom = position.zoom;
    return this.map.unproject(
      this.map.project(toLatLng(position.target), zoom).subtract(offset),
      zoom,
    );
  }

  private emit(): void {
    if (!this.quiet && !this.destroyed) this.listeners.onCameraMove(this.camera());
  }

  /** Tells the owner where the camera is. */
  reportCamera(): void {
    this.emit();
  }

  private recordCamera(): void {
    const { target, zoom } = this.camera();
    (window.__map ??= { cameras: [] }).cameras.push({ ...target, zoom });
  }

  private laidOut(): boolean {
    return this.container.clientWidth > 0 && this.container.clientHeight > 0;
  }

  private async layout(): Promise<void> {
    while (!this.laidOut()) {
      if (this.destroyed) return;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    this.resized();
  }

  /** A new size keeps the camera target where it is; that is no camera move. */
  private resized(): void {
    this.quietly(() => this.map.invalidateSize({ pan: true, animate: false }));
  }

  private quietly(move: () => void): void {
    this.quiet = true;
    try {
      move();
    } finally {
      this.quiet = false;
    }
  }

  async moveCamera(position: CameraPosition): Promise<void> {
    if (sameCamera(this.camera(), position)) return;
    this.map.setView(this.centreFor(position), position.zoom, { animate: false });
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    this.map.flyTo(this.centreFor(position), position.zoom, { duration: 0.6 });
  }

  async animateToBounds(bounds: MapLatLngBounds, padding: number): Promise<void> {
    await this.layout();
    if (this.destroyed) return;
    const { left, top, right, bottom } = this.insets;
    this.map.flyToBounds(toBounds(bounds), {
      paddingTopLeft: [left + padding, top + padding],
      paddingBottomRight: [right + padding, bottom + padding],
      duration: 0.6,
    });
  }

  async visibleRegion(): Promise<MapLatLngBounds> {
    if (!this.laidOut())
      return {
        southwest: { latitude: -90, longitude: -180 },
        northeast: { latitude: -90, longitude: -180 },
      };
    const bounds = this.map.getBounds();
    return {
      southwest: fromLatLng(bounds.getSouthWest()),
      northeast: fromLatLng(bounds.getNorthEast()),
    };
  }

  async setInsets(insets: MapInsets): Promise<void> {
    const current = this.camera();
    this.insets = insets;
    // The target stays where it is; only the area it is the centre of changes.
    this.quietly(() => this.map.setView(this.centreFor(current), current.zoom, { animate: false }));
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    for (const old of this.markers.values()) old.remove();
    this.markers.clear();
    for (const m of markers) {
      const size = m.iconSize ?? DEFAULT_ICON;
      const anchor = m.anchor ?? { x: 0.5, y: 1 };
      const made = leafletMarker(toLatLng(m.position), {
        icon: icon({
          iconUrl: m.iconUrl,
          iconSize: [size.width, size.height],
          iconAnchor: [anchor.x * size.width, anchor.y * size.height],
        }),
        title: m.title ?? '',
        alt: m.title ?? '',
        keyboard: false,
        interactive: false,
      }).addTo(this.map);
      const element = made.getElement();
      if (element) {
        element.dataset.testid = `map-marker-${m.id}`;
        if (m.rotation) {
          element.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
          element.style.rotate = `${m.rotation}deg`;
        }
      }
      this.markers.set(m.id, made);
    }
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    for (const old of this.lines.values()) old.remove();
    this.lines.clear();
    for (const line of polylines) {
      const made = leafletPolyline(line.points.map(toLatLng), {
        color: line.color,
        weight: line.width,
        interactive: false,
      }).addTo(this.map);
      made.getElement()?.setAttribute('data-testid', `map-polyline-${line.id}`);
      this.lines.set(line.id, made);
    }
  }

  async setMyLocation(dot: boolean, button: boolean): Promise<void> {
    this.dot?.remove();
    this.dot = null;
    this.button?.remove();
    this.button = null;
    if (button) {
      const control = new Control({ position: 'topright' });
      control.onAdd = () => {
        const element = document.createElement('button');
        element.type = 'button';
        element.className = 'leaflet-my-location';
        element.setAttribute('aria-label', this.myLocationLabel);
        element.dataset.testid = 'map-my-location-button';
        DomEvent.disableClickPropagation(element);
        element.addEventListener('click', () => void this.goToDevice());
        return element;
      };
      this.button = control.addTo(this.map);
    }
    if (dot) {
      const position = await this.devicePosition();
      if (position && !this.dot)
        this.dot = circleMarker(toLatLng(position), {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#4285f4',
          fillOpacity: 1,
          interactive: false,
        }).addTo(this.map);
    }
  }

  /** The device's position when its permission is already given (the map never asks). */
  private async devicePosition(): Promise<MapLatLng | null> {
    const geolocation = Platform.current.geolocation;
    try {
      if ((await geolocation.checkPermission()) !== 'granted') return null;
      return await geolocation.getCurrentPosition();
    } catch {
      return null;
    }
  }

  private async goToDevice(): Promise<void> {
    const position = await this.devicePosition();
    if (!position) return;
    this.dot?.setLatLng(toLatLng(position));
    await this.animateCamera({ target: position, zoom: Math.max(this.map.getZoom(), 15) });
  }

  async setGesturesEnabled(enabled: boolean): Promise<void> {
    const handlers = [
      this.map.dragging,
      this.map.touchZoom,
      this.map.doubleClickZoom,
      this.map.scrollWheelZoom,
      this.map.boxZoom,
      this.map.keyboard,
    ];
    for (const handler of handlers) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.resize?.disconnect();
    this.map.remove();
    this.container.remove();
  }
}

/**
 * Maps in the browser: Leaflet over a grid drawn on the spot (no tiles are
 * fetched). Markers and lines carry test ids (`map-marker-<id>`,
 * `map-polyline-<id>`), and demo builds record every camera where a map comes
 * to rest in `window.__map`. Compass and toolbar do not exist here.
 */
export class LeafletMapView implements MapView {
  async create(
    element: HTMLElement,
    options: MapViewOptions,
    listeners: MapViewListeners,
  ): Promise<MapInstance> {
    const instance = new LeafletMapInstance(element, options, listeners);
    // Like the device's maps, a new map reports where its camera rests once it is shown.
    setTimeout(() => instance.reportCamera(), 0);
    return instance;
  }
}
