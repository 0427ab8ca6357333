/** The six washes behind a voice bar, indexed by `barIndex` of the post record (postRecord.ts). */
export const AUDIO_BAR_BACKS = [
  require('@assets/images/icon/audio_bar_back_image1.png'),
  require('@assets/images/icon/audio_bar_back_image2.png'),
  require('@assets/images/icon/audio_bar_back_image3.png'),
  require('@assets/images/icon/audio_bar_back_image4.png'),
  require('@assets/images/icon/audio_bar_back_image5.png'),
  require('@assets/images/icon/audio_bar_back_image6.png'),
] as const;
