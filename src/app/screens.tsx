/*
 * Maps route names to the components that `RootNavigator` registers, split into `pages` and
 * `dialogs`. The navigator walks both tables with `Object.entries`: pages become plain stack
 * screens, while dialogs go into a group with transparent modal options, so the table an entry
 * sits in decides how it is presented. Lazy entries wrap a dynamic import that picks one named
 * export out of its module; the others are imported directly at the top. The home is in neither
 * table, because the navigator receives it as a prop and registers it itself.
 */
import type { ComponentType } from 'react';

import { LoadingPage } from '@/components/loading/Loading';
import { NotificationDialogPage } from '@/components/app_player_circle/notificationDialog';
import { VersionDialogPage } from '@/components/versionAlert/showVersion';
import type { DialogRoute, PageRoute, RootScreenProps } from '@/navigation/routes';
import { StartPage } from '@/page/start/StartPage';
import { lazyDialog, lazyPage } from '@/navigation/lazyScreen';

/**
 * The shape both tables are checked against through `satisfies`. Mapping over N demands an entry
 * for every route name, and a key outside N is refused in the object literal, so adding a route
 * without its screen, or a screen without its route, fails the type check. For instance, dropping
 * the `SortSheet` entry from `dialogs` is an error as long as `DialogRoute` still contains that
 * name.
 */
type ScreenTable<N extends string> = {
  /**
   * N is only known to be a string, so the condition narrows K to a real route before
   * `RootScreenProps` accepts it; a name that is no route gets `never`, which no component fits.
   * `SortSheet` thus needs a component taking `RootScreenProps<'SortSheet'>`. Mismatched props
   * have to be caught here, because `RootNavigator` casts the entries to `ComponentType<any>`.
   */
  [K in N]: K extends PageRoute | DialogRoute ? ComponentType<RootScreenProps<K>> : never;
};

// Screens the start may show (the first-run page, the update and notification dialogs, the request spinner) are
// part of the first bundle; every screen behind a tap loads with its first opening. New screens follow suit.

/** Every page pushed on the root stack above the home, by route name. */
export const pages = {
  LoginPageNew: lazyPage(() => import('@/page/login/LoginPageNew').then((m) => m.LoginPageNew)),
  InputCodePage: lazyPage(() => import('@/page/login/InputCodePage').then((m) => m.InputCodePage)),
  WebviewPage: lazyPage(() => import('@/page/webview/WebviewPage').then((m) => m.WebviewPage)),
  SettingPage: lazyPage(() => import('@/page/setting/SettingPage').then((m) => m.SettingPage)),
  QuestionPage: lazyPage(() => import('@/page/question/QuestionPage').then((m) => m.QuestionPage)),
  StartPage,
  DetailPage: lazyPage(() => import('@/page/detail/DetailPage').then((m) => m.DetailPage)),
  ConfirmPage: lazyPage(() => import('@/page/confirm/ConfirmPage').then((m) => m.ConfirmPage)),
  SearchPage: lazyPage(() => import('@/page/search/SearchPage').then((m) => m.SearchPage)),
  CompilationDetails: lazyPage(() =>
    import('@/page/compilation_details/CompilationDetails').then((m) => m.CompilationDetails),
  ),
  CommunityDetails: lazyPage(() => import('@/page/community/details/CommunityDetails').then((m) => m.CommunityDetails)),
  AStarDynamic: lazyPage(() => import('@/page/community/NLVCommunityPage').then((m) => m.AStarDynamic)),
  PostStarWordsPage: lazyPage(() => import('@/post_star_words/PostStarWordsPage').then((m) => m.PostStarWordsPage)),
  OthersInfoPage: lazyPage(() => import('@/page/personal/others/OthersInfoPage').then((m) => m.OthersInfoPage)),
  CouponPage: lazyPage(() => import('@/page/coupon/CouponPage').then((m) => m.CouponPage)),
  OrderPage: lazyPage(() => import('@/page/order/OrderPage').then((m) => m.OrderPage)),
  OrderFinishPage: lazyPage(() => import('@/page/order_finish/OrderFinishPage').then((m) => m.OrderFinishPage)),
  MyBuyPage: lazyPage(() => import('@/page/mybuy/MyBuyPage').then((m) => m.MyBuyPage)),
  MyCouponPage: lazyPage(() => import('@/page/mycoupon/MyCouponPage').then((m) => m.MyCouponPage)),
  MyStarList: lazyPage(() => import('@/page/personal/star/MyStarList').then((m) => m.MyStarList)),
  MyMuiscList: lazyPage(() => import('@/page/personal/music/MyMuiscList').then((m) => m.MyMuiscList)),
  FansList: lazyPage(() => import('@/page/personal/fans/FansList').then((m) => m.FansList)),
  EditInfoPage: lazyPage(() => import('@/page/editInfo/EditInfoPage').then((m) => m.EditInfoPage)),
  InteractivePage: lazyPage(() => import('@/page/message/InteractivePage').then((m) => m.InteractivePage)),
} satisfies ScreenTable<Exclude<PageRoute, 'Home'>>;

/** Dialogs and sheets: transparent pages that draw their own dim and animations above the page under them. */
export const dialogs = {
  SlideDialog: lazyDialog(() => import('@/components/pop_up/SlideDialogPage').then((m) => m.SlideDialogPage)),
  ActionSheet: lazyDialog(() => import('@/components/alert/ActionSheetPage').then((m) => m.ActionSheetPage)),
  BottomSheet: lazyDialog(() => import('@/components/alert/BottomSheetPage').then((m) => m.BottomSheetPage)),
  Loading: LoadingPage,
  VersionDialog: VersionDialogPage,
  NotificationDialog: NotificationDialogPage,
  NDialogExtension: lazyDialog(() =>
    import('@/page/personal/component/NDialogExtensionPage').then((m) => m.NDialogExtensionPage),
  ),
  DeleteHistoryDialog: lazyDialog(() =>
    import('@/page/search/DeleteHistoryDialogPage').then((m) => m.DeleteHistoryDialogPage),
  ),
  SortSheet: lazyDialog(() => import('@/page/le_empty_page/store/SortSheetPage').then((m) => m.SortSheetPage)),
  PayAlert: lazyDialog(() => import('@/components/pay_pop/PayAlertPage').then((m) => m.PayAlertPage)),
  ImagePickerSheet: lazyDialog(() => import('@/post_star_words/PostStarWordsPage').then((m) => m.ImagePickerSheetPage)),
  ChatDeleteDialog: lazyDialog(() =>
    import('@/page/community/details/chat/ChatDeleteDialogPage').then((m) => m.ChatDeleteDialogPage),
  ),
} satisfies ScreenTable<DialogRoute>;
