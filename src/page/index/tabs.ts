import type { ComponentType } from 'react';

import { lazyPage } from '@/navigation/lazyScreen';
import { LeEmptyHomePage } from '@/page/le_empty_page/LeEmptyHomePage';

// The first frame shows the store tab; the other three come in chunks of their own that the shell fetches and
// builds once the store has its first rows, so they are built at start-up all the same, a moment after the store.
const NLVCommunityPage = lazyPage(() => import('@/page/community/NLVCommunityPage').then((m) => m.NLVCommunityPage));
const MessageHomePage = lazyPage(() => import('@/page/message/MessageHomePage').then((m) => m.MessageHomePage));
const PersonalInfoPage = lazyPage(() => import('@/page/personal/PersonalInfoPage').then((m) => m.PersonalInfoPage));

export type TabSpec = {
  title: string;
  icon: number;
  activeIcon: number;
  /** A tab in a chunk of its own has `load`, which fetches its code ahead. */
  page: ComponentType & { load?: () => Promise<void> };
};

/** The shell's four tabs, in bar order. */
export const tabs: readonly TabSpec[] = [
  {
    title: '弹药库',
    icon: require('@assets/images/tabbar/rhyme.png'),
    activeIcon: require('@assets/images/tabbar/rhyme-active.png'),
    page: LeEmptyHomePage,
  },
  {
    title: '动态',
    icon: require('@assets/images/tabbar/tolq.png'),
    activeIcon: require('@assets/images/tabbar/tolq-active.png'),
    page: NLVCommunityPage,
  },
  {
    title: '星球',
    icon: require('@assets/images/tabbar/planet.png'),
    activeIcon: require('@assets/images/tabbar/planet-active.png'),
    page: MessageHomePage,
  },
  {
    title: '我的',
    icon: require('@assets/images/tabbar/tab_my.png'),
    activeIcon: require('@assets/images/tabbar/tab_my_active.png'),
    page: PersonalInfoPage,
  },
];

/** "我的" draws up to the top edge; the other tabs sit below the status bar. */
export const FULL_BLEED_TAB = 3;
