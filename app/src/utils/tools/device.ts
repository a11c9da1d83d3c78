// Device identity, local files and images, permissions and the reachability probe.
import { fileFromTempPath, getSystemInfoSync } from '@/platform'
import { Storage } from '../storage'
import { probeUrl } from './settings'

const DEVICE_ID_KEY = 'deviceId'

/**
 * A text that identifies this installation. A browser reports no IMEI or hardware UUID, so the
 * first call draws a random UUID and keeps it in storage; the prefix names the operating system.
 */
export function getDeviceId(): Promise<string | undefined> {
  try {
    let id = Storage.getSync(DEVICE_ID_KEY) as string | undefined
    if (!id) {
      id = crypto.randomUUID()
      Storage.setSync(DEVICE_ID_KEY, id)
    }
    const platform = getSystemInfoSync().platform
    const prefix = platform === 'android' || platform === 'ios' ? platform.toUpperCase() : 'WEB'
    return Promise.resolve(`${prefix}_ID_${id}`)
  } catch (error) {
    console.warn('[tools/device] no device id', error)
    return Promise.resolve(undefined)
  }
}

/** The content behind a temporary path: a chooser's file, or what an object, data or web URL holds. */
export async function blobFromPath(path: string | Blob): Promise<Blob> {
  if (path instanceof Blob) return path
  const chosen = fileFromTempPath(path)
  if (chosen) return chosen
  const reply = await fetch(path)
  if (!reply.ok) throw { errMsg: `readFile:fail ${reply.status}` }
  return reply.blob()
}

export async function readFileToBase64(path: string | Blob): Promise<string> {
  const blob = await blobFromPath(path)
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject({ errMsg: 'readFile:fail', error: reader.error })
    reader.readAsDataURL(blob)
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    image.src = src
  })
}

/**
 * Saving to the album needs no runtime permission in a browser: the picture is shared or
 * downloaded, which the user confirms themselves.
 */
export function ensureSaveAlbumPermission(_permission?: string): Promise<boolean> {
  return Promise.resolve(true)
}

const PROBE_TIMEOUT_MS = 6000

/** Whether the address answers at all within 6 s; any status, 404 included, counts. */
export async function miniWebWsides(address: string = probeUrl()): Promise<boolean> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS)
  try {
    // An opaque cross-origin reply is still a reply.
    await fetch(address, { method: 'GET', mode: 'no-cors', signal: controller.signal })
    return true
  } catch (error) {
    console.debug('[tools/device] probe failed', address, error)
    return false
  } finally {
    clearTimeout(timer)
  }
}
