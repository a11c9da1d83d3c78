// The layers below the store never import it; the app's store hands them what they need of its
// state instead: the token and language to the request client, the language to the texts, and
// its toast queue to the toasts. They get the current values at once and again after every change.
import type { Store } from 'vuex'
import { showTextsIn } from '@/locale'
import { vlApi } from '@/utils/request'
import { keepToastQueueIn } from '@/utils/tools/feedback'
import type { RootState } from './types'

export function connectLowerLayers(store: Store<RootState>): void {
  keepToastQueueIn(store)
  const handOver = ({ app, user }: RootState): void => {
    vlApi.setSecurityData({ token: user.token, language: app.locale })
    showTextsIn(app.locale)
  }
  handOver(store.state)
  store.subscribe((_mutation, state) => handOver(state))
}
