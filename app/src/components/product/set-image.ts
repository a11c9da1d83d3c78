// A set's picture as the 80 px copy of the image store.
import { vlTool } from '@/utils/tools'

export function setThumb(imageUrl: unknown): string {
  return vlTool.catchPath(imageUrl, false, '&x-oss-process=image/resize,w_80')
}
