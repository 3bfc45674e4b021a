// Carousel banners of law/listconfig: type 0 for the map tab, 1 for the legal tab.
export interface BannerEntry {
  picture: string;
  /** An app route opened on tap; empty for none. */
  url: string;
}

export const BANNERS: Record<number, BannerEntry[]> = {
  0: [
    { picture: '/upload/seed/banner-1.png', url: 'pages_fun/pages/index' },
    { picture: '/upload/seed/banner-2.png', url: 'pages/join/staff' },
    { picture: '/upload/seed/banner-3.png', url: 'pages_law/pages/fapai/list' },
  ],
  1: [
    { picture: '/upload/seed/banner-4.png', url: 'pages_law/pages/fapai/list' },
    { picture: '/upload/seed/banner-5.png', url: 'pages/law/add' },
    { picture: '/upload/seed/banner-6.png', url: 'pages/join/law' },
    { picture: '/upload/seed/banner-7.png', url: '' },
  ],
};
