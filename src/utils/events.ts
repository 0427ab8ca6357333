/**
 * Every event name on the bus. Payloads are noted beside each; the voice-clip completion events are named by the
 * clip's URL and so have no constant here.
 */
export const Events = {
  // playback
  /** integer: index into the play queue */
  play: 'play',
  /** integer: queue index to play or pause */
  toggle: 'toggle',
  /** integer: new page index of the detail player */
  updateIndexTo: 'update_index',
  /** number 0..1: slider fraction */
  seek: 'seek',
  /** text "1" (in order) or "3" (repeat one) */
  changePlayType: 'changePlayType',
  /** none */
  pauseMusic: 'pauseMusic',
  /** none: a track started */
  updateIndex: 'updateIndex',
  /** {inSeconds, second} */
  progressUpdate: 'progressUpdate',
  /** none: the shell shows the floating disc */
  showPlayer: 'showPlayer',
  /** none: voice clips of posts stop */
  stopDynamiVoice: 'stopDynamiVoice',
  /** integer: post id of the clip that starts */
  refreshMusicPlayStatusIcon: 'refreshMusicPlayStatusIcon',
  /** {allTimeString, activeTimeString, allTime, activeTime} */
  changeVideoTime: 'change_video_time',

  // login, store, filters
  /** boolean */
  upDateLogin: 'upDateLogin',
  /** user-detail map, or null on logout */
  updateUserInfo: 'updateUserInfo',
  /** {styleModels, moodModels} */
  selectCompleteAllSort: 'selectCompleteAllSort',
  /** OrderStyleModel */
  selectCompleteSamengevatte: 'selectCompleteSamengevatte',

  // community and profiles
  postStar: 'postStar',
  refresh: 'refresh',
  deleteDynamic: 'deleteDynamic',
  shareCollectionStatus: 'share_collection_status',
  collectionStatusDetails: 'collection_status_details',
  commentCreate: 'commentCreate',
  keyWords: 'keyWords',
  collectionStatus: 'collection_status',
  userFollowStatus: 'user_follow_status',
  notification1: 'notification1',
  updateReadMsg: 'updateReadMsg',

  // analytics hooks
  sensorsTabbarClick: 'sensors_tabbarClick',
  sensorsLogin: 'sensors_login',
  sensorsClickBuy: 'sensors_clickBuy',
  sensorsCategoryClick: 'sensors_categoryClick',
  sensorsCollectClick: 'sensors_collectClick',
  sensorsShareClick: 'sensors_shareClick',
  sensorsSearchClick: 'sensors_searchClick',
  sensorsBeatClick: 'sensors_beatClick',
  sensorsBeatPlaytime: 'sensors_beatPlaytime',
  sensorsHomeHeaderClick: 'sensors_homeHeaderClick',
  sensorsRhymeSeach: 'sensors_rhymeSeach',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

/** The analytics hooks, each listened to by the home shell without effect. */
export const analyticsEvents: readonly EventName[] = [
  Events.sensorsTabbarClick,
  Events.sensorsLogin,
  Events.sensorsClickBuy,
  Events.sensorsCategoryClick,
  Events.sensorsCollectClick,
  Events.sensorsShareClick,
  Events.sensorsSearchClick,
  Events.sensorsBeatClick,
  Events.sensorsBeatPlaytime,
  Events.sensorsHomeHeaderClick,
  Events.sensorsRhymeSeach,
];
