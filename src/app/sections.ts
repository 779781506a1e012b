// The application's sections: each is a bottom tab, a drawer entry and the page shown under the tab.
// Tab order is table order. The drawer also holds two entries that are not sections (the refresh and
// the guide); `menuIndex` is the number that decides an entry's tap.
import { book, informationCircle, pricetag, refreshCircle } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { lazyPart } from '../core/lazy-part';
import { COLORS } from '../ui/theme/colors';
import { assignmentIcon, roadDirectionsIcon, trafficLightIcon } from '../ui/theme/icons';
import { XPGTPage } from '../features/lookup/xpgt-page';

// The first tab comes with the first load; the others are fetched when first shown, or ahead of it
// once the app is idle (`LATER_TABS`).
const loadSigns = async () => (await import('../features/signs/bbgt-page')).BBGTPage;
const loadPractice = async () => (await import('../features/practice/otlx-page')).OTLXPage;
const loadNews = async () => (await import('../features/news/news-page')).NewsPage;
const loadInfo = async () => (await import('../features/shell/info-page')).InfoPage;
export const LATER_TABS: readonly (() => Promise<unknown>)[] = [loadSigns, loadPractice, loadNews, loadInfo];
const BBGTPage = lazyPart(loadSigns);
const OTLXPage = lazyPart(loadPractice);
const NewsPage = lazyPart(loadNews);
const InfoPage = lazyPart(loadInfo);

export interface HMenuItemData {
  menuIndex: number;
  menuTitle: string;
  menuIcon: string;
  menuColor: string;
}

export interface Section {
  /** "\n" breaks the tab's label into its two lines. */
  tabLabel: string;
  icon: string;
  page: ComponentType;
  menu: Omit<HMenuItemData, 'menuIcon'>;
}

export const SECTIONS: readonly Section[] = [
  {
    tabLabel: 'Xử phạt \ngiao thông',
    icon: trafficLightIcon,
    page: XPGTPage,
    menu: { menuIndex: 0, menuTitle: 'Xử phạt giao thông', menuColor: COLORS.blueAccent },
  },
  {
    tabLabel: 'Biển báo \ngiao thông',
    icon: roadDirectionsIcon,
    page: BBGTPage,
    menu: { menuIndex: 1, menuTitle: 'Biển báo giao thông', menuColor: COLORS.indigo },
  },
  {
    tabLabel: 'Ôn thi \nGPLX',
    icon: book,
    page: OTLXPage,
    menu: { menuIndex: 2, menuTitle: 'Ôn thi Giấy phép lái xe', menuColor: COLORS.teal },
  },
  {
    tabLabel: 'Tin tức \ngiao thông',
    icon: assignmentIcon,
    page: NewsPage,
    menu: { menuIndex: 4, menuTitle: 'Tin tức giao thông', menuColor: COLORS.green },
  },
  {
    tabLabel: 'Giới thiệu \nRoavix',
    icon: informationCircle,
    page: InfoPage,
    menu: { menuIndex: 5, menuTitle: 'Giới thiệu Roavix', menuColor: COLORS.orange },
  },
];

export type MenuTap = { showTab: number } | 'sync' | 'tutorial';

export interface MenuEntry extends HMenuItemData {
  tap: MenuTap;
}

function sectionEntry(tab: number): MenuEntry {
  const { icon, menu } = SECTIONS[tab];
  return { ...menu, menuIcon: icon, tap: { showTab: tab } };
}

/** The drawer, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  sectionEntry(0),
  sectionEntry(1),
  sectionEntry(2),
  sectionEntry(3),
  {
    menuIndex: -1,
    menuTitle: 'Cập nhật dữ liệu mới nhất',
    menuIcon: refreshCircle,
    menuColor: COLORS.red,
    tap: 'sync',
  },
  sectionEntry(4),
  { menuIndex: 6, menuTitle: 'Hướng dẫn sử dụng', menuIcon: pricetag, menuColor: COLORS.orange, tap: 'tutorial' },
];

/** Thin rules between the first four entries, wide bands after the fourth and every later one. */
export const THIN_DIVIDER_AFTER = 3;

export function menuTap(menuIndex: number): MenuTap | undefined {
  return MENU_ENTRIES.find((entry) => entry.menuIndex === menuIndex)?.tap;
}
