// Device position and the place picker in the browser.
import type { Location } from '../types';

export function createWebLocation(): Location {
  return {
    getLocation: () => Promise.reject({ errMsg: 'getLocation:fail 当前环境不支持定位' }),
    chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
    watchLocation: () => () => {},
    openMapApp: () => Promise.reject({ errMsg: '当前环境不支持打开地图应用' }),
  };
}
