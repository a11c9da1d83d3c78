/*
 * Pins down how Storage keeps values: as envelopes with a time stamp and lifetime in localStorage,
 * and, for the token, encrypted in IndexedDB with a readable copy in memory. The first group
 * freezes the date to test lifetimes exactly. The second gives each test a fresh in-memory
 * database and acts out a reload by calling initSecureStorage again on it. Protected writes finish
 * after setSync has returned, so tests wait for protectedWritesSettled before they look at what is
 * at rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webcrypto } from 'node:crypto'
import { IDBFactory } from 'fake-indexeddb'
import { initSecureStorage, protectedWritesSettled, Storage } from './storage'

const NOW = Date.UTC(2026, 2, 5, 9, 7, 2)

describe('Storage envelope', () => {
  beforeEach(() => {
    // Faking Date alone fixes the time stamps while real timers keep running for asynchronous
    // code.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('writes value, time stamp and lifetime under the prefixed key and reads the value back', () => {
    Storage.setSync('token', 't')
    // The exact string is compared, so the field order and `expire: null` for an entry without a
    // lifetime belong to the stored format. This group never calls initSecureStorage, and the
    // token lands in ordinary storage.
    expect(localStorage.getItem('VL_token')).toBe(`{"value":"t","timestamp":${NOW},"expire":null}`)
    expect(Storage.getSync('token')).toBe('t')

    Storage.setSync('userinfo', { nickName: 'Ann', tags: [1, 2] }, 500)
    expect(JSON.parse(localStorage.getItem('VL_userinfo') ?? 'null')).toEqual({
      value: { nickName: 'Ann', tags: [1, 2] },
      timestamp: NOW,
      expire: 500,
    })
  })

  it('keeps an emptied entry in place but reads it as no value', () => {
    Storage.setSync('token', 't')
    Storage.setSync('token', null)
    // If the entry were missing, the fallback would give undefined, not null, and the check would
    // fail.
    expect(JSON.parse(localStorage.getItem('VL_token') ?? '{}').value).toBeNull()
    expect(Storage.getSync('token')).toBeNull()
  })

  // Wrapping the synchronous read in a promise lets one test body cover both ways of reading.
  it.each([
    ['getSync', (key: string) => Promise.resolve(Storage.getSync(key))],
    ['get', (key: string) => Storage.get(key)],
  ])('%s reads an entry up to its lifetime and removes it once more has passed', async (_name, read) => {
    // With a lifetime of 1000 ms the value is still there at exactly NOW + 1000 and gone at NOW +
    // 1001, so the limit itself counts as alive.
    Storage.setSync('code', 42, 1000)
    vi.setSystemTime(NOW + 1000)
    expect(await read('code')).toBe(42)
    vi.setSystemTime(NOW + 1001)
    expect(await read('code')).toBeNull()
    // Gives a removal queued by the read one turn to run before storage is checked.
    await Promise.resolve()
    expect(localStorage.getItem('VL_code')).toBeNull()
  })

  // Several of these are valid JSON, just not an envelope. Unlike an expired entry, text that
  // Storage cannot recognise must survive being read.
  it.each(['not json', '{"val', '42', '"text"', 'null', '{"other":1}', ''])(
    'reads stored text %j as no value and leaves it in place',
    async (text) => {
      localStorage.setItem('VL_foreign', text)
      expect(Storage.getSync('foreign')).toBeNull()
      expect(await Storage.get('foreign')).toBeNull()
      expect(localStorage.getItem('VL_foreign')).toBe(text)
    },
  )

  it('reports a value JSON cannot hold from set, and swallows it in setSync', async () => {
    // JSON.stringify throws a TypeError for an object that contains itself, and also for a BigInt.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    await expect(Storage.set('bad', circular)).rejects.toThrow(TypeError)
    await expect(Storage.set('big', 1n)).rejects.toThrow(TypeError)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => Storage.setSync('bad', circular)).not.toThrow()
    expect(warn).toHaveBeenCalled()
    // The failed write must not leave a partial or empty entry behind.
    expect(localStorage.getItem('VL_bad')).toBeNull()
    // Restored by hand, since this group's afterEach resets only the timers.
    warn.mockRestore()
  })

  it('set, get and remove round-trip asynchronously; clear erases keys without the prefix too', async () => {
    await Storage.set('locale', 'en')
    expect(await Storage.get('locale')).toBe('en')
    await Storage.remove('locale')
    expect(await Storage.get('locale')).toBeNull()

    await Storage.set('locale', 'zh')
    // Written without the prefix, to show that clear empties the whole of localStorage and not
    // just Storage's own keys.
    localStorage.setItem('someone-else', 'x')
    await Storage.clear()
    expect(localStorage.length).toBe(0)
  })
})

describe('token encrypted at rest', () => {
  // One database per test, shared by the "runs" of that test as a reload would share it.
  let indexedDB: IDBFactory
  // Built anew on each call but around the current test's database, so a second
  // initSecureStorage(host()) finds what the first run stored.
  const host = () => ({ indexedDB, crypto: webcrypto as unknown as Crypto })

  beforeEach(async () => {
    // Switching the store off between runs announces itself; keep the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    indexedDB = new IDBFactory()
    await initSecureStorage(host())
  })
  afterEach(async () => {
    // An empty host switches the protected store off. It has to come before the mocks are
    // restored, because switching off warns on the console.
    await initSecureStorage({})
    vi.restoreAllMocks()
  })

  // Reads the raw records past Storage, so a test sees what is really at rest. The database and
  // store names must match the ones Storage uses.
  async function sealedRecords(): Promise<unknown[]> {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('pixmere-secure')
      request.onsuccess = () => resolve(request.result)
    })
    return new Promise((resolve) => {
      const request = db.transaction('entries').objectStore('entries').getAll()
      request.onsuccess = () => resolve(request.result)
    })
  }

  it('keeps the token out of ordinary storage and restores it after a reload', async () => {
    Storage.setSync('token', 'secret-token-123')
    Storage.setSync('locale', 'en')
    // Read before the encrypted write has settled, so the value has to come from memory.
    expect(Storage.getSync('token')).toBe('secret-token-123')
    expect(localStorage.getItem('VL_token')).toBeNull()
    expect(localStorage.getItem('VL_locale')).not.toBeNull()
    await protectedWritesSettled()

    const records = await sealedRecords()
    // One record for two writes: the token is protected, while the locale stays in ordinary
    // storage.
    expect(records).toHaveLength(1)
    // TextDecoder replaces invalid bytes instead of throwing, so ciphertext decodes to noise,
    // whereas a token stored in plain form would show up here.
    expect(new TextDecoder().decode((records[0] as { data: ArrayBuffer }).data)).not.toContain('secret-token')

    await initSecureStorage({}) // forget the in-memory copy
    expect(Storage.getSync('token')).toBeNull()
    await initSecureStorage(host())
    // Memory was just shown to be empty, so this value was decrypted from the database.
    expect(Storage.getSync('token')).toBe('secret-token-123')
  })

  // Encryption is asynchronous, so unordered writes could overtake one another. The null in the
  // middle checks that an emptied token cannot land after "c" either.
  it('the last of several quick writes is the one at rest', async () => {
    Storage.setSync('token', 'a')
    Storage.setSync('token', 'b')
    Storage.setSync('token', null)
    Storage.setSync('token', 'c')
    await protectedWritesSettled()
    await initSecureStorage(host())
    expect(Storage.getSync('token')).toBe('c')
  })

  // beforeEach has already started the store when the plain token is planted. The first row starts
  // it again, which should move the token; the second does nothing, so the read itself must do it.
  it.each([
    ['at start-up', async () => initSecureStorage(host())],
    ['on the first read', async () => {}],
  ])('moves a plain token left by an earlier version into the protected store %s', async (_when, step) => {
    localStorage.setItem(
      'VL_token',
      JSON.stringify({ value: 'old-token', timestamp: Date.now(), expire: null }),
    )
    await step()
    expect(Storage.getSync('token')).toBe('old-token')
    await protectedWritesSettled()
    // The plain copy has to be gone once the protected write has settled, or the token would still
    // lie readable in localStorage.
    expect(localStorage.getItem('VL_token')).toBeNull()

    await initSecureStorage(host())
    expect(Storage.getSync('token')).toBe('old-token')
  })

  it('shares protected changes with the other open tabs', async () => {
    // A channel does not hear its own messages, so a second channel of the same name can play the
    // other tab within one process.
    const otherTab = new BroadcastChannel('pixmere-secure')
    const heard: unknown[] = []
    otherTab.onmessage = ({ data }) => heard.push(data)
    const envelope = JSON.stringify({ value: 'from-other-tab', timestamp: Date.now(), expire: null })
    otherTab.postMessage({ name: 'VL_token', text: envelope })
    // Messages arrive asynchronously, so the check is repeated until the new value shows up.
    await vi.waitFor(() => expect(Storage.getSync('token')).toBe('from-other-tab'))

    Storage.setSync('token', null)
    // The test's own message is not heard back, so the one entry must come from Storage announcing
    // the change.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(heard[0]).toMatchObject({ name: 'VL_token' })
    otherTab.close()
  })

  it('remove and clear reach the protected store', async () => {
    await Storage.set('token', 't')
    await Storage.remove('token')
    // Nothing waits for protectedWritesSettled here: awaiting remove and then starting up again
    // must be enough for the token to stay gone.
    await initSecureStorage(host())
    expect(Storage.getSync('token')).toBeNull()

    await Storage.set('token', 't')
    await Storage.clear()
    // Checks the copy in memory; the same check after the restart below covers the database.
    expect(Storage.getSync('token')).toBeNull()
    await initSecureStorage(host())
    expect(Storage.getSync('token')).toBeNull()
  })
})
