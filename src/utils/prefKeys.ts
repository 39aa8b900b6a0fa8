/** Names of every preference the app stores. Values are texts unless listed in `boolPrefKeys`. */
export const PrefKeys = {
  userId: 'userid',
  userName: 'username',
  userFullName: 'userfullname',
  userEmail: 'useremail',
  userMobile: 'usermobile',
  userImage: 'userimage',
  /** "1" when the user has a plan. */
  userPremium: 'userpremium',
  userType: 'usertype',
  deviceType: 'devicetype',
  deviceToken: 'devicetoken',
  userIsKid: 'USER_IS_KID',
  profileChosen: 'PROFILE_CHOSEN',
  parentLockStatus: 'PARENT_LOCK_STATUS',
  push: 'PUSH',
  /** "1" once the intro was finished or skipped. */
  seen: 'seen',
  /** The interface language code. */
  language: 'language',
  payType: 'payType',
  itemId: 'itemId',
  price: 'price',
  itemTitle: 'itemTitle',
  typeId: 'typeId',
  videoType: 'videoType',
  productPackage: 'productPackage',
  currency: 'currency',
  paymentId: 'paymentId',
  /** JSON text {"<user id>/<pay type>/<item id>": reference}: mobile-money payments started and not settled. */
  payReferences: 'payReferences',
  /** JSON text {"genres": {name: number}, "seen": {name: number}}; the kids key while in a kid profile. */
  trailerTaste: 'trailer_taste',
  trailerTasteKids: 'trailer_taste_kids',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The keys stored as booleans; every other key holds text. */
export const boolPrefKeys: readonly string[] = [
  PrefKeys.userIsKid,
  PrefKeys.profileChosen,
  PrefKeys.parentLockStatus,
  PrefKeys.push,
];

/** The user's keys, in the order sign-out removes them. */
export const signInPrefKeys: readonly string[] = [
  PrefKeys.userId,
  PrefKeys.userName,
  PrefKeys.userFullName,
  PrefKeys.userImage,
  PrefKeys.userEmail,
  PrefKeys.userMobile,
  PrefKeys.userPremium,
  PrefKeys.userType,
  PrefKeys.deviceType,
  PrefKeys.deviceToken,
  PrefKeys.userIsKid,
];

/** The pending payment's keys, in the order they are saved. */
export const payParamPrefKeys: readonly string[] = [
  PrefKeys.payType,
  PrefKeys.itemId,
  PrefKeys.price,
  PrefKeys.itemTitle,
  PrefKeys.typeId,
  PrefKeys.videoType,
  PrefKeys.productPackage,
  PrefKeys.currency,
  PrefKeys.paymentId,
];

/** General settings the app reads back; the settings fetch stores every setting under its own name, as text. */
export const SettingKeys = {
  appDescription: 'app_desripation',
  playstoreUrl: 'playstore_url',
  appstoreUrl: 'appstore_url',
  vapidKey: 'vapid_key',
  currency: 'currency',
  currencyCode: 'currency_code',
  webClientId: 'web_client_id',
  email: 'email',
  poweredByImage: 'powered_by_image',
  autoPlayTrailer: 'auto_play_trailer',
  parentControlStatus: 'parent_control_status',
  multipleDeviceSync: 'multiple_device_sync',
  subscriptionStatus: 'subscription_status',
  activeTvStatus: 'active_tv_status',
  watchlistStatus: 'watchlist_status',
  downloadStatus: 'download_status',
  continueWatchingStatus: 'continue_watching_status',
  couponStatus: 'coupon_status',
  rentStatus: 'rent_status',
  onBoardingScreenStatus: 'on_boarding_screen_status',
  videoPlayerImaAdsStatus: 'video_player_ima_ads_status',
  admobStatus: 'admob_status',
} as const;
