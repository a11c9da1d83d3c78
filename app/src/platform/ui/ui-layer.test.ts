/*
 * Mounts the overlay component once and drives it through the functions that open dialogs, action
 * sheets and toasts, then checks what is drawn and what each returned promise settles with. The
 * tests share that one mounted layer and the module-level state behind it. Each therefore has to
 * answer or close what it opens, because a dialog left in the queue would be drawn ahead of a
 * later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import UiLayer from './ui-layer.vue'
import { showActionSheet } from './action-sheet'
import { showModal } from './modal'
import { showToast } from './toast'
import { nth } from '@/test-support/nth'

const layer = mount(UiLayer, { attachTo: document.body })
/**
 * Waits a tick because Vue applies state changes to the page asynchronously; an overlay opened
 * just before would not be found yet.
 */
const click = async (selector: string) => {
  await nextTick()
  ;(document.querySelector(selector) as HTMLElement).click()
}

afterEach(() => vi.useRealTimers())

describe('the platform overlays', () => {
  it('shows dialogs one after another and answers each with its own result', async () => {
    const first = showModal({ title: 'A', content: 'first', confirmText: 'OK' })
    const success = vi.fn()
    // Opened while the first is unanswered, so it sits second in the queue and is drawn only once
    // the first is removed.
    const second = showModal({ title: 'B', editable: true, placeholderText: 'name', success })
    await nextTick()
    await nextTick()
    expect(layer.text()).toContain('first')
    expect(document.activeElement?.textContent?.trim()).toBe('OK')
    await click('[data-ui="modal-cancel"]')
    expect(await first).toEqual({ confirm: false, cancel: true })
    await nextTick()
    const field = layer.find('input')
    await field.setValue('Mia')
    await click('[data-ui="modal-confirm"]')
    // Only an editable dialog puts the entered text in its result, so the first answer has no
    // content.
    expect(await second).toEqual({ confirm: true, cancel: false, content: 'Mia' })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false, content: 'Mia' })
  })

  it('resolves an action sheet with the tapped index and fails it on dismissal', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#23262A' })
    await nextTick()
    const items = layer.findAll('[role="menuitem"]')
    expect(items.map((i) => i.text())).toEqual(['拍照', '从相册选择'])
    expect(items[0]?.attributes('style')?.toLowerCase()).toContain('color: #23262a')
    await nth(items, 1).trigger('click')
    expect(await chosen).toEqual({ tapIndex: 1 })

    const fail = vi.fn()
    const dismissed = showActionSheet({ itemList: ['x'], fail })
    await click('[data-ui="action-sheet-cancel"]')
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('replaces a toast with a newer one and hides it after its duration', async () => {
    vi.useFakeTimers()
    void showToast({ title: 'one', icon: 'none', duration: 1000 })
    void showToast({ title: 'two', icon: 'none', duration: 1000 })
    await nextTick()
    expect(layer.find('[data-ui="toast"]').text()).toBe('two')
    // The second call cleared the first toast's timer, so one timer of 1000 ms is pending and 1001
    // passes it.
    vi.advanceTimersByTime(1001)
    await nextTick()
    expect(layer.find('[data-ui="toast"]').exists()).toBe(false)
  })
})
