/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  /** Base address of the server's API; empty means the app's own origin. */
  readonly VITE_API_BASE?: string
  /** Base address that relative image paths are joined to; empty means the API base. */
  readonly VITE_IMAGE_BASE?: string
  /** WebSocket base address; empty means the API base with ws(s). */
  readonly VITE_WS_BASE?: string
  /** Address probed for reachability before social sign-in. */
  readonly VITE_PROBE_URL?: string
  /** Google OAuth web client id. */
  readonly VITE_GOOGLE_CLIENT_ID?: string
}
