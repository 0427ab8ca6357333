/* The item action sheet opened in the app's stack, as its openers show it. */
import { act } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { settle } from './time';
import { showBottomSheet } from '@/components/alert/bottomSheet';
import { BottomPop } from '@/components/bottom_pop/BottomPop';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import type { ItemMap } from '@/utils/itemMap';
import { loadScreens, renderApp } from './render';

export type SheetOptions = {
  /** The pay switch of the player's state (on unless told). */
  payAuth?: boolean;
  /** How the opener shows it: the bottom sheet of the post card and profiles, or the detail player's slide dialog. */
  window?: 'bottomSheet' | 'slideDialog';
  setup?: (model: PlayerModel) => void;
};

/** Loads the screens the sheet's entries reach, so that they draw at once. */
export const loadSheetScreens = () =>
  loadScreens('BottomSheet', 'SlideDialog', 'NDialogExtension', 'ConfirmPage', 'OthersInfoPage');

/** Renders the app with its player state and opens `BottomPop(data, type, userCard)` over the home. */
export async function openItemSheet(data: ItemMap, type: number, userCard: number, options: SheetOptions = {}) {
  const model = new PlayerModel();
  model.upDateAuth(options.payAuth ?? true, true);
  options.setup?.(model);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(PlayerModelContext.Provider, { value: model }, children);
  renderApp(undefined, wrapper);
  const sheet = createElement(BottomPop, { data, type, userCard });
  let closed = false;
  act(() => {
    const shown =
      options.window === 'slideDialog'
        ? showSlideDialog(sheet, null, 312)
        : showBottomSheet(sheet, { height: 270, radius: 17 });
    void shown.then(() => (closed = true));
  });
  await settle();
  return { model, closed: () => closed };
}
