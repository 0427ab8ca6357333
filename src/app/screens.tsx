import type { ComponentType } from 'react';

import { ActionSheetPage } from '@/components/alert/ActionSheet';
import { NotificationDialogPage } from '@/components/app_player_circle/notificationDialog';
import { LoadingPage } from '@/components/loading/Loading';
import { SlideDialogPage } from '@/components/pop_up/slide_popup_dialog';
import { VersionDialogPage } from '@/components/versionAlert/showVersion';
import type { DialogRoute, PageRoute, RootScreenProps } from '@/navigation/routes';
import { CompilationDetails } from '@/page/compilation_details/CompilationDetails';
import { ConfirmPage } from '@/page/confirm/ConfirmPage';
import { DetailPage } from '@/page/detail/DetailPage';
import { InputCodePage } from '@/page/login/InputCodePage';
import { LoginPageNew } from '@/page/login/LoginPageNew';
import { SortSheetPage } from '@/page/le_empty_page/store/showBottomDialog';
import { NDialogExtensionPage } from '@/page/personal/component/NDialogExtension';
import { QuestionPage } from '@/page/question/QuestionPage';
import { DeleteHistoryDialogPage } from '@/page/search/DeleteHistoryDialog';
import { SearchPage } from '@/page/search/SearchPage';
import { SettingPage } from '@/page/setting/SettingPage';
import { StartPage } from '@/page/start/StartPage';
import { WebviewPage } from '@/page/webview/WebviewPage';

type ScreenTable<N extends string> = {
  [K in N]: K extends PageRoute | DialogRoute ? ComponentType<RootScreenProps<K>> : never;
};

/** Every page pushed on the root stack above the home, by route name. */
export const pages: ScreenTable<Exclude<PageRoute, 'Home'>> = {
  LoginPageNew,
  InputCodePage,
  WebviewPage,
  SettingPage,
  QuestionPage,
  StartPage,
  DetailPage,
  ConfirmPage,
  SearchPage,
  CompilationDetails,
};

/** Dialogs and sheets: transparent pages that draw their own dim and animations above the page under them. */
export const dialogs: ScreenTable<DialogRoute> = {
  SlideDialog: SlideDialogPage,
  ActionSheet: ActionSheetPage,
  Loading: LoadingPage,
  VersionDialog: VersionDialogPage,
  NotificationDialog: NotificationDialogPage,
  NDialogExtension: NDialogExtensionPage,
  DeleteHistoryDialog: DeleteHistoryDialogPage,
  SortSheet: SortSheetPage,
};
