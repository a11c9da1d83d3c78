// `vlTool`: the app's general operations, one area per file, gathered into one record. Areas of
// their own (social sign-in) bring a record that is spread in at the end. The operations that
// belong to layers above this one are handed in at start-up (see HandedInTools).
import { Storage } from '../storage'
import { Dates, getLocationKey } from '@/locale'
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
import { social } from './social-login'

/**
 * The facade's operations from the layers above this one: the language switch (it goes through
 * the store), the push channel and the rasteriser's drawing tools. connect-tools.ts hands them in
 * once at start-up, before anything runs, and adds their types to this interface, so that this
 * layer never imports what stands above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in from above
export interface HandedInTools {}

const ownTools = {
  Storage,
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

  ...social,
}

export const vlTool = ownTools as typeof ownTools & HandedInTools

export function handInTools(tools: HandedInTools): void {
  Object.assign(vlTool, tools)
}

export type VlTool = typeof vlTool

declare module 'vue' {
  interface ComponentCustomProperties {
    vlTool: VlTool
  }
}
