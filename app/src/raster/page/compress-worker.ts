// Compresses the PNG data URL off the page's thread, which it shares with the app.
import { compressToUTF16 } from 'lz-string'

self.onmessage = (event: MessageEvent<string>) => {
  self.postMessage(compressToUTF16(event.data))
}
