// `vlTool`: the app's general operations, one area per file, gathered into one record. Areas of
// their own (drawing, push channel, social sign-in) bring a record that is spread in at the end.
import { Storage } from '../storage'
import { Dates, getLocationKey } from '@/locale'
import { setLocale } from '@/composables/settings/set-locale'
import * as feedback from './feedback'
import { RemoteConfirm } from './remote'
import { test } from './validate'
import * as values from './values'
import * as text from './text'
import { html2nodes } from './markup'
import { catchPath, pxToRpx, rpxToPx } from './address'
import { debounce, throttle } from './timing'
import * as device from './device'
import { returnPages } from './navigation'
import { getProductDefault } from './product'
import * as decimal from './decimal'
import { drawing } from '@/raster/drawing'
import { push } from './push'
import { social } from './social-login'

export const vlTool = {
  Storage,
  setLocale,
  getLocationKey,
  Dates,

  toast: feedback.toast,
  toastSuccess: feedback.toastSuccess,
  toastError: feedback.toastError,
  toastIconError: feedback.toastIconError,
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  modal: feedback.modal,
  alert: feedback.alert,
  prompt: feedback.prompt,
  actionSheet: feedback.actionSheet,

  RemoteConfirm,

  test,
  isObject: values.isObject,
  isEmpty: values.isEmpty,
  deepEqual: values.deepEqual,
  deepCopy: values.deepCopy,
  sortByKey: values.sortByKey,
  objArrTrim: values.objArrTrim,
  arrTrim: values.arrTrim,
  chunkArray: values.chunkArray,
  splitArrayIntoTwo: values.splitArrayIntoTwo,
  createIds: values.createIds,

  toThousand: text.toThousand,
  getStringLength: text.getStringLength,
  cutText: text.cutText,
  subStringByte: text.subStringByte,
  cusTextAtCenter: text.cusTextAtCenter,
  trim: text.trim,
  biggerThan: text.biggerThan,
  getNewFileId: text.getNewFileId,
  dataUrlToBase64: text.dataUrlToBase64,
  html2nodes,

  catchPath,
  pxToRpx,
  rpxToPx,
  debounce,
  throttle,

  getDeviceId: device.getDeviceId,
  readFileToBase64: device.readFileToBase64,
  getImageInfo: device.getImageInfo,
  ensureSaveAlbumPermission: device.ensureSaveAlbumPermission,
  miniWebWsides: device.miniWebWsides,
  returnPages,
  getProductDefault,

  chu: decimal.chu,
  cheng: decimal.cheng,
  jia: decimal.jia,
  jian: decimal.jian,
  round: decimal.round,
  gt: decimal.gt,

  ...drawing,
  ...push,
  ...social,
}

export type VlTool = typeof vlTool

declare module 'vue' {
  interface ComponentCustomProperties {
    vlTool: VlTool
  }
}
