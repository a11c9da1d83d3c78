interface ImportMetaEnv {
  /** Apple sign-in service id for the web. */
  readonly VITE_APPLE_CLIENT_ID?: string
}
