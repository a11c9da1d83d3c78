/*
 * Checks that a help detail load given neither an id nor a content code stops before any request
 * and leaves the record empty.
 */
import { expect, it, vi } from 'vitest'
import { vlApi } from '@/utils/request'
import { vlTool } from '@/utils/tools'
import { useHelpDetail } from './use-help-detail'

it('without an id or content code says the data is wrong and drops the loading indicator', async () => {
  const request = vi.spyOn(vlApi, '_request')
  const toast = vi.spyOn(vlTool, 'toast').mockResolvedValue()
  const hide = vi.spyOn(vlTool, 'hideLoading')
  const detail = useHelpDetail()
  await detail.load({})
  expect(request).not.toHaveBeenCalled()
  expect(toast).toHaveBeenCalledWith({ title: '数据异常' })
  expect(hide).toHaveBeenCalled()
  // `loading` starts as true, so false here proves that `load` ended it.
  expect(detail.loading.value).toBe(false)
  expect(detail.record.value).toBeNull()
})
