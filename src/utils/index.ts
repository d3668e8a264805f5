/**
 * `$utils`, the one helper object every component reaches as a global property: the coin helpers, the route
 * helper, the date library, HTML text helpers and the word-audio and sound-effect services. Its members are the
 * same functions and single instances that the modules export.
 */
import { audioCache, audioPlayer, clearAudioCache, getAudioCacheInfo, getAudioPlayUrl, playAudio } from './audio'
import { dayjs } from './date'
import { decodeHtmlEntities, stripHtml } from './html'
import { calculateHourCoin, calculateMinuteCoin, coin, FenZhongXueBi, formatCoin, getCoinDifference, hasEnoughCoin } from './price'
import { routeHelper } from './routeHelper'
import { playEffect, SfxName } from './sfx'

export const $utils = {
  coin,
  route: routeHelper,
  date: dayjs,
  stripHtml,
  decodeHtmlEntities,
  getAudioPlayUrl,
  playAudio,
  audioPlayer,
  audioCache,
  getAudioCacheInfo,
  clearAudioCache,
  playEffect,
  SfxName,
  sfx: { playEffect, SfxName },
  calculateMinuteCoin,
  calculateHourCoin,
  formatCoin,
  hasEnoughCoin,
  getCoinDifference,
  FenZhongXueBi,
}

export type AppUtils = typeof $utils

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: AppUtils
  }
}
