// Draws a photo with its adjustments off the page's thread and hands back the encoded picture.
import { adjustPicture, type AdjustRequest } from './adjust-picture'

self.onmessage = async (event: MessageEvent<AdjustRequest>) => {
  try {
    self.postMessage(await adjustPicture(event.data, (w, h) => new OffscreenCanvas(w, h)))
  } catch (error) {
    self.postMessage({ error: String(error) })
  }
}
