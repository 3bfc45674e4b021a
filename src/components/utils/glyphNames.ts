// Spoken names of the icon glyphs that mean one thing wherever they are tapped.
// Glyphs whose meaning depends on the place (arrows, plus, minus, stars) are
// named by the element that draws them.
export const GLYPH_NAMES: Readonly<Record<string, string>> = Object.freeze({
  cross: '关闭',
  close: '关闭',
  clear: '清空',
  'share-o': '分享',
  'delete-o': '删除',
  scan: '扫一扫',
  'phone-o': '拨打电话',
  'chat-o': '聊天',
  qr: '二维码',
  'play-circle-o': '播放',
  'guide-o': '导航',
  'back-top': '回到顶部',
  ellipsis: '更多',
  search: '搜索',
});
