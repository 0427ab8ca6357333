import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

import type { AssetType } from '@/platform/galleryTypes';
import type { ProgressMap } from '@/utils/events';
import type { ItemMap } from '@/utils/itemMap';

/**
 * Every route of the root stack and what it is pushed with. Item maps travel by reference, since pages change them
 * in place and the list that opened them shows the change on return.
 */
export type LoginPageNewParams = { isback?: boolean };
export type InputCodePageParams = { mobile: string };
export type WebviewPageParams = {
  /** The address to load; blanks at either end are removed before loading. */
  pageUrl: string;
  /** The title bar's text; "关于我们" when absent (an empty title stays empty). */
  title?: string;
};
export type DetailPageParams = { type?: number; progress?: ProgressMap | null };

export type PageParamList = {
  Home: undefined;
  LoginPageNew: LoginPageNewParams | undefined;
  InputCodePage: InputCodePageParams;
  WebviewPage: WebviewPageParams;
  SettingPage: undefined;
  QuestionPage: undefined;
  StartPage: undefined;
  DetailPage: DetailPageParams | undefined;
  ConfirmPage: { id: number };
  SearchPage: undefined;
  CompilationDetails: { data: ItemMap };
  /** A post full screen in the vertical pager over the opener's own list, which it extends with further pages. */
  CommunityDetails: CommunityDetailsParams;
  /** The page of one topic, by its id as text. */
  AStarDynamic: { id: string };
  PostStarWordsPage: undefined;
  OthersInfoPage: { userId: unknown };
  CouponPage: CouponPageParams;
  OrderPage: OrderPageParams;
  OrderFinishPage: OrderFinishPageParams;
  MyBuyPage: undefined;
  MyCouponPage: undefined;
  MyStarList: undefined;
  /** 0: my beats; any other value: my collection. */
  MyMuiscList: { type: number };
  /** A user's follows or fans; `index` is the tab shown first. */
  FansList: { data: ItemMap; index: number };
  EditInfoPage: undefined;
  InteractivePage: { msgListModel: unknown };
};

export type CommunityDetailsParams = {
  item: ItemMap;
  /**
   * The opener's list. The pager shows its own copy of it (voice posts left out, the same maps) and appends the pages
   * it loads to that copy only; the opener learns of a change through the bus, by the post's index in this list.
   */
  list: ItemMap[];
  /** The next page number of the opener's list. */
  page: number;
  starId?: string | null;
  /** Passed by a user's post list. The pager does not read it: its further pages come from the community feed. */
  userId?: unknown;
};

/** The chosen licence (ids of the licence tree, absent for a plain sale option) and what the order is about. */
export type LicenceChoice = {
  authUseId?: unknown;
  useWayId?: unknown;
  authAreaId?: unknown;
  authYearId?: unknown;
  skuId?: unknown;
};

export type CouponPageParams = LicenceChoice & {
  beatData: ItemMap;
  sku: ItemMap;
  workId: unknown;
  price: unknown;
};

export type OrderPageParams = LicenceChoice & {
  useCompanyAuth: unknown;
  couponsId: unknown;
  couponUseType: unknown;
};

export type OrderFinishPageParams = { message: string; success: boolean; title: string };

/** One button of the purchase flow's alert: its text and colour; every button closes the alert. */
export type PayAlertAction = { text: string; color: string; fontSize?: number };
export type PayAlertParams = {
  title: string;
  message: string;
  actions: PayAlertAction[];
  /** Whether a tap outside or the back key closes it (as no button). */
  dismissible: boolean;
};

export type ActionSheetItem = {
  name: string;
  color: string;
  /** Set by the callers; the sheet does not read them. */
  disabled?: boolean;
  loading?: boolean;
};

export type NDialogExtensionParams = {
  title: string;
  /** An empty message leaves the title alone on the card. */
  message: string;
  titleColor?: string;
  titleAlign?: 'left' | 'center' | 'right';
  messageAlign?: TextStyle['textAlign'];
  confirmButtonText?: string;
  confirmButtonColor?: string;
  confirmTextColor?: string;
  cancelButtonText?: string;
  cancelButtonColor?: string;
  cancelTextColor?: string;
};

/** A dialog or sheet finds its opener's callbacks under this id in the modal registry. */
type Modal = { modalId: number };

/** Dialogs, bottom sheets and the slide-up dialog: transparent modal pages above the page that opened them. */
export type DialogParamList = {
  SlideDialog: Modal & { height: number; backgroundColor: string };
  ActionSheet: Modal & { actions: ActionSheetItem[] };
  /** A modal bottom sheet around content the registry keeps. */
  BottomSheet: Modal & { height?: number; radius: number; backgroundColor: string };
  Loading: Modal;
  VersionDialog: Modal & { data: ItemMap };
  NotificationDialog: Modal & { payload: string };
  NDialogExtension: Modal & NDialogExtensionParams;
  DeleteHistoryDialog: Modal;
  /** The store tab's filter sheet of one kind; the tab's own lists wait in the modal registry. */
  SortSheet: Modal & { type: '全部分类' | '综合' };
  /** The light alert of the purchase flow (the order's exit question, the pay app's tip). */
  PayAlert: Modal & PayAlertParams;
  /** The composer's media picker: how many images and videos may be picked, and the kind already held. */
  ImagePickerSheet: Modal & { maxImages: number; maxVideos: number; type: AssetType | null };
  /** The confirmation of a comment's deletion over the comment sheet. */
  ChatDeleteDialog: Modal;
};

export type RootStackParamList = PageParamList & DialogParamList;
export type RouteName = keyof RootStackParamList;
export type PageRoute = keyof PageParamList;
export type DialogRoute = keyof DialogParamList;

/** What a screen reads of its route: the params it was pushed with. */
export type ScreenRoute<N extends RouteName> = { params: RootStackParamList[N] };

/** The props of a screen that reads only its params. */
export type RouteProps<N extends RouteName> = { route: ScreenRoute<N> };

export type RootScreenProps<N extends RouteName> = {
  route: ScreenRoute<N> & { key: string; name: N };
  navigation: NativeStackNavigationProp<RootStackParamList, N>;
};

declare global {
  namespace ReactNavigation {
    // `useNavigation()` and the container ref know the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
