/*
 * Checks how content records are named, ordered and fetched, with the network replaced by a spy on
 * vlApi._request. serve takes a table of replies keyed by API name and has to run before the code
 * that makes requests. Each faked request lands in the shared calls array, which the tests read
 * for the order and data of what was sent. That array is emptied and the locale set to English
 * before each test, because the expected titles are English.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { vlApi, type CallOptions } from '@/utils/request'
import { helpRows, loadAgreements, type ContentRecord } from './content-records'
import { useHelpDetail } from './use-help-detail'

const calls: CallOptions[] = []
type Replies = Record<string, (options: CallOptions) => unknown>

function serve(replies: Replies) {
  vi.spyOn(vlApi, '_request').mockImplementation(async (options: CallOptions) => {
    calls.push(options)
    const reply = typeof options.api === 'string' ? replies[options.api] : undefined
    // An API missing from the table fails like a server error, so an unplanned request cannot pass
    // unnoticed as an empty reply.
    if (!reply) throw { code: 500, message: 'down' }
    return reply(options)
  })
}

/**
 * The content code mirrors the requested id, so asking for id '1' yields code 1, which is named
 * User Agreement.
 */
const detailById = ({ id }: CallOptions) => ({
  code: 200,
  data: { contentCode: Number(id), content: `<p>${id}</p>` },
})

beforeEach(() => {
  calls.length = 0
  store.commit('app/SET_LOCALE', 'en')
})

it('names tutorials by code and every other row by its block name', () => {
  // Covers a code sent as a string, a row named by its block, and a null row, which must be
  // dropped: three rows in, two names out.
  const rows = helpRows({
    code: 200,
    rows: [{ contentCode: '4' }, { contentCode: 7, blockName: 'Notice' }, null],
  })
  expect(rows.map((row) => row.contentName)).toEqual(['Diamond Painting Tutorial', 'Notice'])
  expect(helpRows({ code: 200 })).toEqual([])
})

describe('agreements', () => {
  async function shown(rows: unknown[]) {
    serve({ contentList: () => ({ code: 200, rows }), contentDetail: detailById })
    const records: ContentRecord[] = []
    // The rejection is swallowed so that the names delivered before it can still be compared.
    await loadAgreements('en', (record) => records.push(record)).catch(() => {})
    return records.map((record) => record.contentName)
  }

  it('shows the user agreement first whatever the server order, and the privacy policy alone', async () => {
    const reversed = [
      { contentId: 2, contentCode: 2 },
      { contentId: 1, contentCode: '1' },
    ]
    expect(await shown(reversed)).toEqual(['User Agreement', 'Privacy Policy'])
    // Both agreements are asked for in a single list request, the first call made.
    expect(calls[0]?.data).toEqual({ contentCode: [1, 2], language: 'en' })
    expect(await shown([{ contentId: 2, contentCode: 2 }])).toEqual(['Privacy Policy'])
  })

  it('keeps the records fetched before a failure', async () => {
    serve({
      contentList: () => ({
        code: 200,
        rows: [
          { contentId: 1, contentCode: 1 },
          { contentId: 2, contentCode: 2 },
        ],
      }),
      // List ids are numbers but arrive here as strings, hence '1'. The second detail fails after
      // the first record was handed over, so the caller keeps one record and still sees the error.
      contentDetail: (options) => (options.id === '1' ? detailById(options) : Promise.reject({ code: 500 })),
    })
    const records: ContentRecord[] = []
    await expect(loadAgreements('en', (record) => records.push(record))).rejects.toBeTruthy()
    expect(records.map((record) => record.contentName)).toEqual(['User Agreement'])
  })
})

describe('help detail', () => {
  // With an id the detail is fetched directly under the general title, even though a code is given
  // too. With only a code, the list is searched first and the title comes from the code.
  it.each([
    [{ id: '1', contentCode: '4' }, 'Help Details', ['contentDetail']],
    [{ contentCode: '4' }, 'Diamond Painting Tutorial', ['contentList', 'contentDetail']],
  ])('opened with %j is titled %s', async (query, title, apis) => {
    serve({
      contentList: () => ({ code: 200, rows: [{ contentId: 4, contentCode: 4 }] }),
      contentDetail: detailById,
    })
    const detail = useHelpDetail()
    await detail.load(query)
    expect(detail.title.value).toBe(title)
    expect(calls.map((call) => call.api)).toEqual(apis)
    if (apis.length === 2) expect(calls[0]?.data).toEqual({ contentCode: ['4'] })
  })

  it('shows no record when the code has none', async () => {
    // contentDetail could answer, so the null record comes from the empty list and not from a
    // failed request.
    serve({ contentList: () => ({ code: 200, rows: [] }), contentDetail: detailById })
    const detail = useHelpDetail()
    await detail.load({ contentCode: '5' })
    expect([detail.record.value, detail.loading.value]).toEqual([null, false])
  })
})
