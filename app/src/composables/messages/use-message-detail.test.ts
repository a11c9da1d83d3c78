/*
 * Runs the message detail against a faked request client and compares the calls it makes and the
 * ids it announces on the real event bus. The composable is called without a component, which
 * works because it registers no lifecycle hooks. The call log is shared by the whole module, so it
 * is emptied before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { vlApi, type CallOptions } from '@/utils/request'
import { vlTool } from '@/utils/tools'
import { useMessageDetail } from './use-message-detail'

const calls: string[] = []
function serve(record: Record<string, unknown>) {
  vi.spyOn(vlApi, '_request').mockImplementation(async (options: CallOptions) => {
    // Logged as api:id, for example userMessageView:7, so one array comparison covers order and
    // ids.
    calls.push(`${typeof options.api === 'string' ? options.api : ''}:${options.id ?? ''}`)
    return options.api === 'userMessageView' ? { code: 200, data: record } : { code: 200 }
  })
}

beforeEach(() => {
  calls.length = 0
})

// A record without readStatus counts as unread here, since !Number(undefined) is true. The
// announced id is the record's own 7, not the '7' given to load.
it.each([
  [{ id: 7, readStatus: 0 }, ['userMessageView:7', 'userMessageRead:7'], [7]],
  [{ id: 7 }, ['userMessageView:7', 'userMessageRead:7'], [7]],
  [{ id: 7, readStatus: 1 }, ['userMessageView:7'], []],
])('a record %j makes the calls %j and announces %j', async (record, expected, announced) => {
  serve(record)
  const heard: unknown[] = []
  const listen = (id: unknown) => heard.push(id)
  eventBus.$on('MessageRead', listen)
  const detail = useMessageDetail()
  await detail.load('7')
  eventBus.$off('MessageRead', listen)
  expect(calls).toEqual(expected)
  expect(heard).toEqual(announced)
  expect(detail.loading.value).toBe(false)
})

it('stays on its placeholder without an id and says the data is wrong', async () => {
  serve({})
  const toast = vi.spyOn(vlTool, 'toast').mockResolvedValue()
  const detail = useMessageDetail()
  await detail.load(undefined)
  expect(calls).toEqual([])
  expect(toast).toHaveBeenCalledWith({ title: '数据异常' })
  expect(detail.loading.value).toBe(true)
})
