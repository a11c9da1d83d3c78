// Builds a kit's PDF off the app's thread: a large chart takes the better part of a second.
import { buildKit, type KitTexts } from './pdf/build-kit'
import type { KitInput } from './kit-input'

export interface KitRequest {
  input: KitInput
  font: Uint8Array
  texts: KitTexts
}

export type KitReply = { ok: true; pdf: Uint8Array } | { ok: false; message: string }

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<KitRequest>) => void) | null
  postMessage(message: KitReply, transfer?: Transferable[]): void
}

scope.onmessage = (event) => {
  const { input, font, texts } = event.data
  buildKit(input, font, texts).then(
    (pdf) => scope.postMessage({ ok: true, pdf }, [pdf.buffer]),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  )
}
