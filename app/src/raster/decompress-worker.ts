// Decompresses a rendered PNG off the app's thread.
import { decompressFromUTF16 } from 'lz-string'

self.onmessage = (event: MessageEvent<string>) => {
  self.postMessage(decompressFromUTF16(event.data) ?? '')
}
