/*
 * Merges the icon sets of the separate modules and one picture of its own into a single record,
 * which draw.ts walks to paint each entry on a canvas of its `size` and write it under its key.
 * Keys must be unique across the sets: with spreads, a later entry silently replaces an earlier
 * one of the same path.
 */
import type { Icon } from './icon';
import { composerIcons } from './icons_composer';
import { communityIcons } from './icons_community';
import { communityDetailsIcons } from './icons_community_details';
import { loginIcons } from './icons_login';
import { mediaPickerIcons } from './icons_media_picker';
import { playerIcons } from './icons_player';
import { purchaseIcons } from './icons_purchase';
import { profileIcons } from './icons_profile';
import { searchIcons } from './icons_search';
import { settingsIcons } from './icons_settings';
import { shellIcons } from './icons_shell';
import { storeIcons } from './icons_store';
import { webviewIcons } from './icons_webview';
import { palette } from './palette';

export type { Icon };

/** Every image of assets/images by its path, drawn at 3x of its largest on-screen size. */
export const icons: Record<string, Icon> = {
  ...playerIcons,
  // An empty crate under a floating note: "nothing here".
  'common/empty_data.png': {
    size: [390, 390],
    // The order matters: the diamond-shaped lid covers the crate's top edge, and the note goes on
    // last.
    draw(c) {
      c.circle(195, 205, 150, [255, 255, 255, 0.05]);
      c.roundRect(95, 210, 200, 110, 16, palette.dark);
      c.polygon(
        [
          [95, 230],
          [195, 180],
          [295, 230],
          [195, 270],
        ],
        [60, 60, 68, 1],
      );
      // The crate's front edge, from the lid's lowest corner to the crate's bottom at 210 + 110 =
      // 320.
      c.line(195, 270, 195, 320, 4, [80, 80, 90, 1]);
      c.circle(230, 140, 18, palette.green);
      c.line(246, 140, 246, 70, 7, palette.green);
      c.line(246, 72, 275, 88, 7, palette.green);
      c.circle(150, 115, 6, palette.dim);
      c.circle(285, 175, 4, palette.dim);
    },
  },
  ...loginIcons,
  ...settingsIcons,
  ...shellIcons,
  ...storeIcons,
  ...webviewIcons,
  ...searchIcons,
  ...composerIcons,
  ...purchaseIcons,
  ...communityIcons,
  ...mediaPickerIcons,
  ...profileIcons,
  ...communityDetailsIcons,
};
