import type { VideoTime } from './videoTime';
import type { PickedFile } from '@/platform/pickedFile';
import type { ItemMap } from '@/utils';

/**
 * Every event name on the bus; `EventPayloads` says what each carries. The voice-clip completion events are named
 * by the clip's URL and so have no constant here: `clipEvent(url)` names one.
 */
export const Events = {
  // playback
  play: 'play',
  toggle: 'toggle',
  updateIndexTo: 'update_index',
  seek: 'seek',
  changePlayType: 'changePlayType',
  pauseMusic: 'pauseMusic',
  updateIndex: 'updateIndex',
  progressUpdate: 'progressUpdate',
  showPlayer: 'showPlayer',
  stopDynamiVoice: 'stopDynamiVoice',
  refreshMusicPlayStatusIcon: 'refreshMusicPlayStatusIcon',
  changeVideoTime: 'change_video_time',

  // login, store, filters
  upDateLogin: 'upDateLogin',
  updateUserInfo: 'updateUserInfo',
  selectCompleteAllSort: 'selectCompleteAllSort',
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
} as const satisfies Record<string, keyof EventPayloads>;

export type EventName = (typeof Events)[keyof typeof Events];

/** The post map the composer hands to the community feed: the post's text, topic and local media files. */
export type PostStarPayload = {
  starId: number | null;
  content: string;
  audio: PickedFile | null;
  images: PickedFile[] | null;
  video: PickedFile | null;
  width: number | null;
  height: number | null;
};

/** The one tag field of "sensors_categoryClick": names joined by ",", or the sort field. */
export type CategoryClick = { sort_tag: string } | { style_tag: string } | { mood_tag: string };

/** A like toggle of a post in a user's post list, once the server accepted it. */
export type CollectionStatus = { status: string; userId: unknown };

/** The playback position and the total, in seconds, as "progressUpdate" carries them. */
export type ProgressMap = { inSeconds: number; second: number };

/**
 * What each event carries; `null` where it carries nothing. Item maps are the emitter's own, never copies. The
 * records of a screen (the store's tags and sort options, the unread count) are added to this map by their own
 * modules, so the bus knows no screen.
 */
export interface EventPayloads {
  // playback
  /** index into the play queue */
  play: number;
  /** queue index to play or pause */
  toggle: number;
  /** new page index of the detail player */
  update_index: number;
  /** slider fraction 0..1 */
  seek: number;
  /** "1" in order, "3" repeat one */
  changePlayType: string;
  pauseMusic: null;
  /** a track started */
  updateIndex: null;
  progressUpdate: ProgressMap;
  /** the shell shows the floating disc */
  showPlayer: null;
  /** voice clips of posts stop */
  stopDynamiVoice: null;
  /** post id of the clip that starts */
  refreshMusicPlayStatusIcon: number | null;
  change_video_time: VideoTime;

  // login, store, filters
  upDateLogin: boolean;
  /** the user detail, null on logout */
  updateUserInfo: ItemMap | null;

  // community and profiles
  postStar: PostStarPayload;
  refresh: null;
  /** the deleted post's map */
  deleteDynamic: ItemMap;
  /** the post's map after a like toggle */
  share_collection_status: ItemMap;
  collection_status_details: { listDate: ItemMap; listIndex: number };
  /** true when a comment was added, false when one was deleted */
  commentCreate: boolean;
  keyWords: null;
  /** a post's new "collection_status" ("2" liked, "0" not) and its author's id: only that user's "喜欢" changes */
  collection_status: CollectionStatus;
  /** the row's "user_follow_status" after the toggle */
  user_follow_status: number;
  updateReadMsg: null;

  // analytics hooks: ids are the items' own "id" values
  /** the tapped tab's title */
  sensors_tabbarClick: string;
  sensors_login: unknown;
  sensors_clickBuy: { id: unknown; name: unknown };
  sensors_categoryClick: CategoryClick;
  sensors_collectClick: unknown;
  sensors_shareClick: unknown;
  /** the searched keyword */
  sensors_searchClick: string;
  sensors_beatClick: unknown;
  /** the beat's id and the milliseconds since it last started or resumed */
  sensors_beatPlaytime: [unknown, number];
  sensors_homeHeaderClick: null;
  sensors_rhymeSeach: null;
}

/** A voice clip's completion event: the clip's URL itself, carrying false. */
export type ClipEvent = `${string}://${string}`;

/** Names the completion event of the clip at `url`. */
export const clipEvent = (url: string) => url as ClipEvent;

/** Every name the bus carries, with its payload. */
export type BusEvents = EventPayloads & { [url: ClipEvent]: false };
export type BusName = keyof BusEvents;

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
