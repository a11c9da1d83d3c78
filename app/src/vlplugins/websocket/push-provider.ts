// The contract every push transport fulfils. A transport that leaves an operation out fails
// loudly when that operation is called, instead of silently dropping messages.
export type PushMessageHandler = (frameText: string) => void

export abstract class PushProvider {
  init(_onReady?: () => void): void {
    throw new Error('PushProvider.init() must be implemented')
  }

  onMessage(_handler: PushMessageHandler): void {
    throw new Error('PushProvider.onMessage() must be implemented')
  }

  sendMessage(_message: unknown): void {
    throw new Error('PushProvider.sendMessage() must be implemented')
  }
}
