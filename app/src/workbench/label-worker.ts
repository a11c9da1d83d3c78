// Places a joined region's number off the page's thread.
import { placeJoinedLabel, type LabelRequest } from './joined-label'

self.onmessage = (event: MessageEvent<LabelRequest>) => {
  try {
    self.postMessage({ reply: placeJoinedLabel(event.data) })
  } catch (error) {
    self.postMessage({ error: String(error) })
  }
}
