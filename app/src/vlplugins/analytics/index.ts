// The usage-tracking plugin: `app.use(analytics, { endpoint: '' })`.
import type { App, Plugin } from 'vue'
import { vlApi } from '@/utils/request'
import { observePages } from './page-events'
import { createTrackDirective } from './track-directive'
import {
  createTracker,
  DEFAULT_OPTIONS,
  type AnalyticsOptions,
  type EventData,
  type Tracker,
} from './tracker'

export type { AnalyticsOptions, EventData, TrackedEvent, Tracker } from './tracker'

/**
 * Types only: makes this.$track known in every component; the function itself is set during
 * install.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** Records a usage event. */
    $track: Tracker['track']
  }
}

export const analytics: Plugin<[Partial<AnalyticsOptions>?]> = {
  install(app: App, given: Partial<AnalyticsOptions> = {}) {
    // Given options replace defaults one by one, so { batchSize: 2 } keeps the interval of 5000
    // ms.
    const options: AnalyticsOptions = { ...DEFAULT_OPTIONS, ...given }
    const tracker = createTracker(options, vlApi)
    app.config.globalProperties.$track = (event: string, data: EventData = {}) => tracker.track(event, data)
    if (options.autoClick) app.directive('track', createTrackDirective(tracker))
    if (options.autoPage) {
      // The observers are registered with the platform, not with the app, so they have to be
      // stopped explicitly when the app unmounts.
      const stop = observePages(tracker)
      app.onUnmount(stop)
    }
  },
}

export default analytics
