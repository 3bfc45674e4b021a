// Fixed addresses and limits of the back-end protocol.
import type { ApiPath } from '@/api/endpoints';
import { BASE_URL } from './settings';

/** Prefix of every request path. */
export const BASE_URL_ = BASE_URL + '/api/';
/** Sent as `app_id` with picture uploads. */
export const APP_ID = 10001;
export const BASE_URL_IMAGE = BASE_URL_ + 'util/upload_img';
export const BASE_URL_VIDEO = BASE_URL_ + 'util/upload_video';
/** Path of the update check. */
export const BASE_URL_UPDATE = 'index/update' satisfies ApiPath;

export const REQUEST_TIMEOUT = 60000;
export const NETWORK_TIP = '当前网络不佳，请稍后再试 ~';
