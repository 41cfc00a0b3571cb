/*
 * Runs MapView against a test map that records its options and calls and can hold back the moment
 * it becomes ready. The tests follow the component's life: creation from props, updates by
 * difference, camera events, and removal before or after the map is ready. Most of them first wait
 * for the map to be made, then act on the component or the map and compare the recorded calls.
 * Holding creation open exposes the gap in which props can change or the component can go away.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';

import type { CameraPosition, MapController, MapInsets, MapMarker } from '@/platform/map/map_view';
import type { StandInMapView } from '@/platform/map/stand_in_map_view';

import { MapView } from './map.view';

const start: CameraPosition = { target: { latitude: 40.7128, longitude: -74.006 }, zoom: 15 };
const pin = (id: string, latitude: number): MapMarker => ({
  id,
  position: { latitude, longitude: -74 },
  iconUrl: 'assets/images/vendor.png',
});

const maps = () => facilities.mapView.loaded() as Promise<StandInMapView>;
/**
 * Resolves as soon as the map has been made, which can be before it is ready: tests that hold
 * creation open get the map here and call finishCreation later.
 */
async function madeMap() {
  const view = await maps();
  await waitFor(() => expect(view.current).not.toBeNull());
  return view.current!;
}

describe('MapView', () => {
  it('makes the map with its props, and hands a working controller over once it is ready', async () => {
    const view = await maps();
    view.readyAtOnce = false;
    const onMapCreated = vi.fn<(controller: MapController) => void>();
    const markers = [pin('pickup', 40.71)];
    render(
      <MapView
        initialCamera={start}
        insets={{ left: 0, top: 0, right: 0, bottom: 120 }}
        onMapCreated={onMapCreated}
        markers={markers}
        myLocationEnabled
        myLocationButtonEnabled
        gesturesEnabled={false}
      />,
    );
    const map = await madeMap();
    // The compass and toolbar flags were not passed above, so their true values are the
    // component's defaults.
    expect(map.options).toMatchObject({
      camera: start,
      insets: { bottom: 120 },
      markers,
      myLocationEnabled: true,
      myLocationButtonEnabled: true,
      myLocationButtonLabel: 'My location',
      gesturesEnabled: false,
      compassEnabled: true,
      mapToolbarEnabled: true,
    });
    // The map exists but its creation promise is still pending, so there is no controller to hand
    // over yet.
    expect(onMapCreated).not.toHaveBeenCalled();

    view.finishCreation();
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
    const controller = onMapCreated.mock.calls[0][0];
    await controller.moveCamera({ target: { latitude: 1, longitude: 2 }, zoom: 16 });
    await controller.animateToBounds(
      {
        southwest: { latitude: 40.7, longitude: -74.01 },
        northeast: { latitude: 40.72, longitude: -74 },
      },
      80,
    );
    // The props given at creation are recorded as already applied, so no setMarkers or setInsets
    // precedes the two camera calls.
    expect(map.calls.map((call) => call.method)).toEqual(['moveCamera', 'animateToBounds']);
  });

  it('passes camera moves on without redrawing its owner', async () => {
    const onCameraMove = vi.fn();
    let renders = 0;
    function Owner() {
      renders++;
      return <MapView initialCamera={start} onCameraMove={onCameraMove} />;
    }
    render(<Owner />);
    const map = await madeMap();
    // Counted after the map is made, so that the renders of mounting are left out of the
    // comparison.
    const before = renders;
    for (let i = 0; i < 30; i++)
      map.emitCameraMove({ target: { latitude: 40 + i / 100, longitude: -74 }, zoom: 15 });
    // One call for each move, with nothing merged or dropped; the last has i = 29, hence latitude
    // 40.29.
    expect(onCameraMove).toHaveBeenCalledTimes(30);
    expect(onCameraMove).toHaveBeenLastCalledWith({
      target: { latitude: 40.29, longitude: -74 },
      zoom: 15,
    });
    expect(renders).toBe(before);
  });

  it('sends the map only what changed: insets by value, markers and lines by list', async () => {
    let setInsets: (insets: MapInsets) => void = () => undefined;
    let setMarkers: (markers: MapMarker[]) => void = () => undefined;
    // Markers are compared by identity. Kept in state, this same array survives a redraw of Owner
    // and is not sent again.
    const first = [pin('a', 40.71)];
    function Owner() {
      const [insets, changeInsets] = useState<MapInsets>({
        left: 10,
        top: 10,
        right: 10,
        bottom: 10,
      });
      const [markers, changeMarkers] = useState(first);
      // Lets the test change Owner's state from outside, within act.
      setInsets = changeInsets;
      setMarkers = changeMarkers;
      return <MapView initialCamera={start} insets={insets} markers={markers} />;
    }
    render(<Owner />);
    const map = await madeMap();
    // Equal insets in a new object are no change.
    act(() => setInsets({ left: 10, top: 10, right: 10, bottom: 10 }));
    // The effect that syncs depends on the four edge numbers, not on the insets object, so this
    // redraw does not even start it.
    expect(map.calls).toEqual([]);

    const second = [pin('a', 40.71), pin('b', 40.72)];
    // Both changes land in one render and therefore one sync, which sends insets before markers;
    // the order expected below relies on that.
    act(() => {
      setInsets({ left: 0, top: 0, right: 0, bottom: 162 });
      setMarkers(second);
    });
    await waitFor(() =>
      expect(map.calls).toEqual([
        { method: 'setInsets', args: [{ left: 0, top: 0, right: 0, bottom: 162 }] },
        { method: 'setMarkers', args: [second] },
      ]),
    );
  });

  it('applies what changed while the map was being made, and removes the map with the component', async () => {
    const view = await maps();
    view.readyAtOnce = false;
    const { rerender, unmount } = render(<MapView initialCamera={start} />);
    const map = await madeMap();
    // The map is not ready, so the sync for this render returns early. Once creation finishes, the
    // options it was made with are compared with the latest props and the new insets are sent.
    rerender(<MapView initialCamera={start} insets={{ left: 0, top: 0, right: 0, bottom: 50 }} />);
    view.finishCreation();
    await waitFor(() => expect(map.insets).toEqual({ left: 0, top: 0, right: 0, bottom: 50 }));
    unmount();
    await waitFor(() => expect(map.destroyed).toBe(true));
  });

  it('drops a map that becomes ready after the component is gone', async () => {
    const view = await maps();
    view.readyAtOnce = false;
    const onMapCreated = vi.fn();
    const { unmount } = render(<MapView initialCamera={start} onMapCreated={onMapCreated} />);
    const map = await madeMap();
    // Cleanup finds no map to destroy yet and just marks the component as gone; the map is
    // destroyed when it arrives, before any controller is handed out.
    unmount();
    view.finishCreation();
    await waitFor(() => expect(map.destroyed).toBe(true));
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});
