/*
 * Plays two phones and one account through whole sync runs, using the real store and sync code
 * over an in-memory account. Each phone has its own database, but the store reaches it through one
 * global, so work on a phone goes through its on() and is awaited before the other phone's turn.
 * The order of the sync calls decides who reaches the account first, and a closing sync on phone a
 * lets it hear what b sent.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/composables/settings/set-locale'
import { RecordCallFailed, type CreationRemote } from '@/services/creation-records'
import { closeCreationDb } from './creation-db'
import { allCreations, changeCreation, deleteCreation, putCreation } from './creation-store'
import { createCreationSync } from './creation-sync'
import type { CreationDesign, CreationRecord } from './record-body'
import { sampleCreation } from './test-support'

const OWNER = 5

/**
 * The account as the server keeps it: revisions checked on every change, deletions kept as
 * markers, one change sequence per user.
 */
function accountStandIn(limit = Infinity): CreationRemote & { records: Map<number, CreationRecord> } {
  const records = new Map<number, CreationRecord>()
  let seq = 0
  let nextId = 1
  const failed = (code: number, msg: string) => new RecordCallFailed(code, msg)
  // Replies are cloned so that a phone changing what it received cannot alter the account's
  // record.
  const copy = (r: CreationRecord) => structuredClone(r)
  // A deleted record answers 404 like one that never existed, although it stays in the map for the
  // change list.
  const live = (id: number) => {
    const r = records.get(id)
    if (!r || r.deleted) throw failed(404, 'No such creation record')
    return r
  }
  return {
    records,
    // Rows come without their detail, so the sync has to call view for the pattern. A record holds
    // only its latest seq, so several changes to it since the cursor show up as one row.
    changes: (since, size) =>
      Promise.resolve(
        [...records.values()]
          .filter((r) => r.seq > since)
          .sort((a, b) => a.seq - b.seq)
          .slice(0, size)
          .map(({ detail: _detail, ...summary }) => summary),
      ),
    view: async (id) => copy(live(id)),
    add: async (body) => {
      // Adding the same clientId again returns the existing record, even a deleted one and even
      // when the account is full. That is why a creation brought back after a deletion needs a new
      // id.
      const known = [...records.values()].find((r) => r.clientId === body.clientId)
      if (known) return copy(known)
      if ([...records.values()].filter((r) => !r.deleted).length >= limit) throw failed(400, 'Account full')
      const r: CreationRecord = {
        creationRecordId: nextId++,
        clientId: body.clientId as string,
        moduleId: body.moduleId as number,
        kind: 'Fusebeadspainting',
        consumableId: null,
        title: body.title as string,
        imageUrl: (body.imageUrl as string) ?? '',
        revision: 1,
        seq: ++seq,
        createTime: body.createTime as number,
        updateTime: Date.now(),
        deleted: false,
        detail: structuredClone(body.detail as CreationDesign),
      }
      records.set(r.creationRecordId, r)
      return copy(r)
    },
    update: async (body) => {
      const r = live(body.creationRecordId as number)
      // The sender must name the revision it last saw. With the record at 2, an update carrying 1
      // gets 409, which starts the sync's conflict handling.
      if (r.revision !== body.revision) throw failed(409, 'This creation was changed on another device')
      Object.assign(r, {
        title: body.title,
        detail: structuredClone(body.detail as CreationDesign),
        revision: r.revision + 1,
        seq: ++seq,
      })
      return copy(r)
    },
    remove: async (id) => {
      const r = live(id)
      // The deletion takes a new seq, otherwise phones whose cursor has already passed the record
      // would not hear of it.
      Object.assign(r, { deleted: true, detail: undefined, revision: r.revision + 1, seq: ++seq })
    },
    // A path without http counts as the user's own upload, so the sync sends the picture once and
    // reuses this address.
    upload: async () => '/files/0123456789abcdef0123456789abcdef.jpg',
    picture: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  }
}

/** One phone: its own database, and the account's sync. */
function phone(account: CreationRemote) {
  const db = new IDBFactory()
  const sync = createCreationSync(account)
  async function on<T>(work: () => Promise<T>): Promise<T> {
    // The store caches its open database. It has to be closed before the global is swapped, or the
    // work would still run on the other phone's data.
    await closeCreationDb()
    globalThis.indexedDB = db
    return work()
  }
  return {
    on,
    sync: () => on(() => sync.run(OWNER)),
    // Ids are left out and rows sorted by name, so the lists of two phones can be compared
    // directly.
    shown: () =>
      on(async () =>
        (await allCreations())
          .filter((c) => !c.deleted)
          .map((c) => ({ name: c.name, matrix: c.pattern.bead_matrix, progress: c.progress }))
          .sort((a, b) => a.name.localeCompare(b.name)),
      ),
  }
}

const matrix = (code: string) => [
  [code, code],
  [code, code],
]

describe('creations synced through the account', () => {
  let account: ReturnType<typeof accountStandIn>
  let a: ReturnType<typeof phone>
  let b: ReturnType<typeof phone>

  beforeEach(async () => {
    // The copy's suffix comes from the message catalogue, and the expected "Owl (copy)" is the
    // English one.
    setLocale('en')
    account = accountStandIn()
    a = phone(account)
    b = phone(account)
    // The owner must be the account's, since a run sends only creations of the owner it is given.
    // After both syncs each phone holds Owl at revision 1 with nothing waiting.
    await a.on(() =>
      putCreation(sampleCreation({ id: 'owl', name: 'Owl', owner: OWNER, photo: new Blob(['jpeg']) })),
    )
    await a.sync()
    await b.sync()
  })

  it('a creation made on one phone appears on the other, and changes to different creations both land', async () => {
    expect(await b.shown()).toEqual([{ name: 'Owl', matrix: matrix('1'), progress: {} }])
    expect(account.records.get(1)).toMatchObject({ imageUrl: expect.stringMatching(/^\/files\//) })

    await a.on(() => putCreation(sampleCreation({ id: 'fox', name: 'Fox', owner: OWNER })))
    await b.on(() => changeCreation('owl', (c) => (c.progress = { percent: 30 })))
    await a.sync()
    await b.sync()
    // Phone a's second run fetches Owl at revision 2. Its own Fox also comes back in the change
    // list, but is skipped because the local revision is already as high.
    await a.sync()
    const both = [
      { name: 'Fox', matrix: matrix('1'), progress: {} },
      { name: 'Owl', matrix: matrix('1'), progress: { percent: 30 } },
    ]
    expect(await a.shown()).toEqual(both)
    expect(await b.shown()).toEqual(both)
  })

  it('the same creation renamed on both phones takes the later sender’s name; no copy is made', async () => {
    await a.on(() => changeCreation('owl', (c) => (c.name = 'Owl (A)')))
    await b.on(() => changeCreation('owl', (c) => (c.name = 'Owl (B)')))
    await a.sync()
    // Phone b skips the incoming row because its own copy is dirty, then sends revision 1 and gets
    // 409. The patterns match, so it sends again with revision 2 and its name stands at revision
    // 3.
    await b.sync()
    await a.sync()
    expect((await a.shown()).map((c) => c.name)).toEqual(['Owl (B)'])
    expect((await b.shown()).map((c) => c.name)).toEqual(['Owl (B)'])
  })

  it('the same pattern edited on both phones keeps the first in the record and the other as a copy', async () => {
    await a.on(() => changeCreation('owl', (c) => (c.pattern = { bead_matrix: matrix('2') })))
    await b.on(() => changeCreation('owl', (c) => (c.pattern = { bead_matrix: matrix('3') })))
    await a.sync()
    // The patterns differ here, so b stores its version under a new id and takes a's into the old
    // one. The push loop looks again for waiting creations, so the copy reaches the account in
    // this same run.
    await b.sync()
    await a.sync()
    const expected = [
      { name: 'Owl', matrix: matrix('2'), progress: {} },
      { name: 'Owl (copy)', matrix: matrix('3'), progress: {} },
    ]
    expect(await a.shown()).toEqual(expected)
    expect(await b.shown()).toEqual(expected)
  })

  it('a deletion reaches the other phone, unless that phone changed the creation first', async () => {
    await a.on(() => deleteCreation('owl'))
    await a.sync()
    await b.sync()
    expect(await b.shown()).toEqual([])
    // The deletion marker is gone from a as well, dropped once the account had accepted the
    // removal.
    expect(await a.on(allCreations)).toEqual([])

    await b.on(() => putCreation(sampleCreation({ id: 'cat', name: 'Cat', owner: OWNER })))
    await b.sync()
    await a.sync()
    await a.on(() => deleteCreation('cat'))
    await b.on(() => changeCreation('cat', (c) => (c.progress = { percent: 80 })))
    await a.sync()
    // Phone b's update meets 404, and so does the look at the record that follows. The cat is
    // stored under a new id without a recordId and added afresh, which a then picks up as a new
    // creation.
    await b.sync()
    await a.sync()
    const kept = [{ name: 'Cat', matrix: matrix('1'), progress: { percent: 80 } }]
    expect(await b.shown()).toEqual(kept)
    expect(await a.shown()).toEqual(kept)
  })

  it('a creation the account refuses stays on the phone, waiting, and the refusal is reported', async () => {
    const full = accountStandIn(0)
    const c = phone(full)
    await c.on(() => putCreation(sampleCreation({ id: 'big', owner: OWNER })))
    // Code 400 holds back only this creation: the run finishes and returns the message. The
    // creation stays dirty, so a later run will offer it again.
    expect(await c.sync()).toEqual({ refused: ['Account full'] })
    const [waiting] = await c.on(allCreations)
    expect(waiting).toMatchObject({ id: 'big', dirty: true })
    expect(waiting?.recordId).toBeUndefined()
  })
})
