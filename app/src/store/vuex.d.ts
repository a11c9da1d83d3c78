// The package's export map names no type entry, so bundler resolution misses its typings.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
