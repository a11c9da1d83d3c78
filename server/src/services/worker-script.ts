import { Worker, type WorkerOptions } from 'node:worker_threads'

/**
 * Starts one of the worker scripts of src/workers: beside the bundled server in production
 * (dist/workers/NAME.js), the TypeScript source through tsx when the server runs from source,
 * as in development and tests.
 */
export function startWorkerScript(name: string, options: WorkerOptions = {}): Worker {
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL(`./workers/${name}.js`, import.meta.url), options)
  }
  const source = new URL(`../workers/${name}.ts`, import.meta.url).href
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(source)}) })`
  return new Worker(boot, { ...options, eval: true })
}
