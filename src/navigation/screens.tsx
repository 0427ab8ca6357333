import type { ComponentType } from 'react';

import { CompilationDetails } from '@/page/compilation_details/CompilationDetails';
import { ConfirmPage } from '@/page/confirm/ConfirmPage';
import { DetailPage } from '@/page/detail/DetailPage';
import { InputCodePage } from '@/page/login/InputCodePage';
import { LoginPageNew } from '@/page/login/LoginPageNew';
import { QuestionPage } from '@/page/question/QuestionPage';
import { SearchPage } from '@/page/search/SearchPage';
import { SettingPage } from '@/page/setting/SettingPage';
import { StartPage } from '@/page/start/StartPage';
import { WebviewPage } from '@/page/webview/WebviewPage';

/**
 * Every page pushed on the root stack, by route name. Item maps travel as params by reference, since pages change
 * them in place and the list that opened them shows the change on return.
 */
export const screens: Record<string, ComponentType<any>> = {
  LoginPageNew: LoginPageNew,
  InputCodePage: InputCodePage,
  WebviewPage: WebviewPage,
  SettingPage: SettingPage,
  QuestionPage: QuestionPage,
  StartPage: StartPage,
  DetailPage: DetailPage,
  ConfirmPage: ConfirmPage,
  SearchPage: SearchPage,
  CompilationDetails: CompilationDetails,
};
