/*
 * Publishes the open sheet in the shared `ui` state and turns its `resolve` call into the promise
 * and callbacks that `settle` reports.
 */
import { settle, type Callbacks } from './callbacks'
import { newId, ui } from './ui-state'

export interface ActionSheetResult {
  tapIndex: number
}

export interface ActionSheetOptions extends Callbacks<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
}

/** Shows a list of choices from the bottom; resolves with the chosen index, fails on dismissal. */
export function showActionSheet({ itemList, itemColor = '#000000', ...callbacks }: ActionSheetOptions) {
  // One sheet at a time: an open one is cancelled first, so its caller gets a failure instead of
  // waiting forever. This happens even when the new list is empty and fails.
  ui.actionSheet?.resolve(null)
  const choice = new Promise<ActionSheetResult>((resolve, reject) => {
    if (!itemList?.length) return reject({ errMsg: 'showActionSheet:fail no items' })
    ui.actionSheet = {
      id: newId(),
      itemList: [...itemList],
      itemColor,
      resolve(index) {
        ui.actionSheet = null
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    }
  })
  return settle('showActionSheet', callbacks, choice)
}
