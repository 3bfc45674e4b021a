// A page outside the app: the browser platform with the picture upload and
// the map place picker on buttons, so that both roads run in a real browser.
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { BASE_URL, PLATFORM_SETTINGS } from '@/config/settings';
import { ROUTES } from '@/config/routes';
import uUtil from '@/utils/toolkit/util';

// Runs as the module loads, before the click handlers below are registered, so both buttons find
// the web platform already set.
setPlatform(createWebPlatform({ routes: ROUTES, settings: PLATFORM_SETTINGS }));

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * replaceChildren drops the earlier thumbnails first, so a second pick replaces the first one's
 * pictures, and an empty list clears the box.
 */
function pictures(box: HTMLElement, srcs: string[]): void {
  box.replaceChildren(
    ...srcs.map((src) => {
      const img = document.createElement('img');
      img.src = src;
      img.style.cssText = 'width:80px;height:80px;object-fit:cover;margin:4px;';
      return img;
    }),
  );
}

byId('pick').addEventListener('click', () => {
  byId('status').textContent = '选择图片…';
  void uUtil.uploadPics(
    {},
    (paths, failed) => {
      byId('status').textContent = `上传完成：${paths.length} 张，失败 ${failed} 张`;
      // The paths are kept as received, in data-paths; the base address is added just for the
      // thumbnails.
      byId('stored').dataset.paths = JSON.stringify(paths);
      pictures(
        byId('stored'),
        paths.map((p) => (/^https?:\/\//.test(p) ? p : BASE_URL + p)),
      );
    },
    (local) => {
      byId('status').textContent = '上传中…';
      pictures(byId('local'), local);
    },
    () => {
      byId('status').textContent = '没有选到图片';
    },
  );
});

byId('place').addEventListener('click', () => {
  byId('status').textContent = '选择位置…';
  void uUtil.getLocation(
    'map',
    null,
    (place) => {
      byId('status').textContent = '已选择：' + place.address;
      // The status text shows just the address, while data-place carries the whole chosen place as
      // JSON.
      byId('status').dataset.place = JSON.stringify(place);
    },
    () => {
      byId('status').textContent = '未选择位置';
    },
  );
});
