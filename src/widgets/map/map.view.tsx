import './map.view.css';

import { useEffect, useLayoutEffect, useRef } from 'react';

import { AppStrings } from '@/constants/app_strings';
import { Logger } from '@/platform/logger';
import {
  type CameraPosition,
  type MapController,
  type MapInsets,
  type MapInstance,
  type MapMarker,
  type MapPolyline,
  type MapViewOptions,
  NO_INSETS,
} from '@/platform/map/map_view';
import { Platform } from '@/platform/platform';
import { tr } from '@/services/translation.service';

export interface MapViewProps {
  /** Where the camera starts; later changes are not followed (move the camera through the controller). */
  initialCamera: CameraPosition;
  /** Room kept free at the edges; the camera target is the centre of what is inside. */
  insets?: MapInsets;
  /**
   * Called for every camera movement, the app's own included, outside of any
   * rendering: the map does not redraw its owner for it.
   */
  onCameraMove?: (position: CameraPosition) => void;
  /** Called once the map is ready, with what moves its camera and reads its region. */
  onMapCreated?: (controller: MapController) => void;
  /** Replaced whenever the list itself changes (keep the same list between renders). */
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The device's position as a dot. */
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  gesturesEnabled?: boolean;
  /** A style document of the map provider (JSON text), read when the map is made. */
  mapStyle?: string | null;
  className?: string;
}

const NONE: readonly never[] = [];

const sameInsets = (a: MapInsets, b: MapInsets) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** What the map was last given, to send only what changed. */
interface Applied {
  insets: MapInsets;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  myLocation: [boolean, boolean];
  gestures: boolean;
}

/**
 * A map filling its box, from the platform's maps (`Platform.current.mapView`),
 * which load with the first map shown.
 *
 * On the device the map is native and drawn under the web view: it shows only
 * where nothing of the page covers its box with a colour. A page with a map
 * gives `BasePage` a transparent `backgroundColor`, keeps its own backgrounds
 * off the map's box (panels over the map carry theirs), and the map puts
 * `MAP_BEHIND_CLASS` on `<body>` while it is shown, which clears the app's
 * own backgrounds under the page (`map.view.css`). In the browser the map is
 * drawn inside the box.
 */
export function MapView({
  initialCamera,
  insets = NO_INSETS,
  onCameraMove,
  onMapCreated,
  markers = NONE,
  polylines = NONE,
  myLocationEnabled = false,
  myLocationButtonEnabled = false,
  compassEnabled = true,
  mapToolbarEnabled = true,
  zoomControlsEnabled = false,
  gesturesEnabled = true,
  mapStyle = null,
  className,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const instance = useRef<MapInstance | null>(null);
  const applied = useRef<Applied | null>(null);
  const latest = useRef({
    initialCamera,
    insets,
    markers,
    polylines,
    myLocation: [myLocationEnabled, myLocationButtonEnabled] as [boolean, boolean],
    gestures: gesturesEnabled,
    flags: { compassEnabled, mapToolbarEnabled, zoomControlsEnabled },
    mapStyle,
    onCameraMove,
    onMapCreated,
  });
  useLayoutEffect(() => {
    latest.current = {
      initialCamera,
      insets,
      markers,
      polylines,
      myLocation: [myLocationEnabled, myLocationButtonEnabled],
      gestures: gesturesEnabled,
      flags: { compassEnabled, mapToolbarEnabled, zoomControlsEnabled },
      mapStyle,
      onCameraMove,
      onMapCreated,
    };
  });

  // Sends the map what changed since it was last given anything.
  const sync = useRef(() => {
    const map = instance.current;
    const before = applied.current;
    if (!map || !before) return;
    const now = latest.current;
    const calls: Array<Promise<void>> = [];
    if (!sameInsets(before.insets, now.insets)) calls.push(map.setInsets(now.insets));
    if (before.markers !== now.markers) calls.push(map.setMarkers(now.markers));
    if (before.polylines !== now.polylines) calls.push(map.setPolylines(now.polylines));
    if (before.myLocation[0] !== now.myLocation[0] || before.myLocation[1] !== now.myLocation[1])
      calls.push(map.setMyLocation(...now.myLocation));
    if (before.gestures !== now.gestures) calls.push(map.setGesturesEnabled(now.gestures));
    applied.current = {
      insets: now.insets,
      markers: now.markers,
      polylines: now.polylines,
      myLocation: now.myLocation,
      gestures: now.gestures,
    };
    for (const call of calls) void call.catch((error: unknown) => Logger.log('map', error));
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    const first = latest.current;
    const options: MapViewOptions = {
      camera: first.initialCamera,
      insets: first.insets,
      apiKey: AppStrings.googleMapApiKey,
      myLocationEnabled: first.myLocation[0],
      myLocationButtonEnabled: first.myLocation[1],
      myLocationButtonLabel: tr('My location'),
      ...first.flags,
      gesturesEnabled: first.gestures,
      style: first.mapStyle,
      markers: first.markers,
      polylines: first.polylines,
    };
    const created = Platform.current.mapView.create(element, options, {
      onCameraMove: (position) => latest.current.onCameraMove?.(position),
    });
    created.then(
      (map) => {
        if (gone) {
          void map.destroy().catch(() => undefined);
          return;
        }
        instance.current = map;
        applied.current = {
          insets: options.insets,
          markers: options.markers,
          polylines: options.polylines,
          myLocation: [options.myLocationEnabled, options.myLocationButtonEnabled],
          gestures: options.gesturesEnabled,
        };
        sync.current();
        // Camera calls after the map is gone do nothing.
        latest.current.onMapCreated?.({
          moveCamera: async (position) => (gone ? undefined : map.moveCamera(position)),
          animateCamera: async (position) => (gone ? undefined : map.animateCamera(position)),
          animateToBounds: async (bounds, padding) =>
            gone ? undefined : map.animateToBounds(bounds, padding),
          visibleRegion: () => map.visibleRegion(),
        });
      },
      (error: unknown) => Logger.log('map', error),
    );
    return () => {
      gone = true;
      const map = instance.current;
      instance.current = null;
      applied.current = null;
      if (map) void map.destroy().catch((error: unknown) => Logger.log('map', error));
    };
  }, []);

  useEffect(
    () => sync.current(),
    [
      insets.left,
      insets.top,
      insets.right,
      insets.bottom,
      markers,
      polylines,
      myLocationEnabled,
      myLocationButtonEnabled,
      gesturesEnabled,
    ],
  );

  return (
    <div
      ref={box}
      className={`map-view${className ? ` ${className}` : ''}`}
      data-testid="map-view"
    />
  );
}
