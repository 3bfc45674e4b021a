// In-memory position and place picker for tests.
import type { GeoPoint, Location, PickedPlace } from '../types';

export interface FakeLocationControl {
  position: GeoPoint | null;
  picked: PickedPlace | null;
}

export function createFakeLocation(): { location: Location; control: FakeLocationControl } {
  const control: FakeLocationControl = { position: { latitude: 23.129, longitude: 113.264 }, picked: null };
  const location: Location = {
    getLocation: () => (control.position ? Promise.resolve(control.position) : Promise.reject({ errMsg: 'getLocation:fail' })),
    chooseLocation: () => (control.picked ? Promise.resolve(control.picked) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })),
    watchLocation: () => () => {},
    openMapApp: () => Promise.resolve(),
  };
  return { location, control };
}
