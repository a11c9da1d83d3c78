// One text in, one text out, in a worker where the browser allows one, else on this thread.

export function inWorker(
  makeWorker: () => Worker,
  input: string,
  inline: (text: string) => string,
): Promise<string> {
  if (typeof Worker === 'undefined') return Promise.resolve(inline(input))
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = makeWorker()
    } catch {
      return resolve(inline(input))
    }
    worker.onmessage = (event: MessageEvent<string>) => {
      worker.terminate()
      resolve(event.data)
    }
    worker.onerror = () => {
      worker.terminate()
      resolve(inline(input))
    }
    worker.postMessage(input)
  })
}
