// Protected storage for credentials: entries are sealed with AES-GCM under a key that the
// browser generated as non-extractable and keeps in IndexedDB, so the key itself can never be
// read out by script, and the stored text is useless without this origin's key.

const DATABASE = 'pixmere-secure'
const KEYS = 'keys'
const ENTRIES = 'entries'
const KEY_ID = 'credentials'

interface SealedEntry {
  iv: Uint8Array
  data: ArrayBuffer
}

export interface SecureStore {
  /** Every entry that can still be opened; entries that cannot are dropped. */
  readAll(): Promise<Map<string, string>>
  write(name: string, text: string): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}

export interface SecureStoreHost {
  indexedDB?: IDBFactory
  crypto?: Crypto
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS)
    request.result.createObjectStore(ENTRIES)
  }
  return done(request)
}

function objectStore(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name)
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await done<CryptoKey | undefined>(objectStore(db, KEYS, 'readonly').get(KEY_ID))
  if (existing) return existing
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await done(objectStore(db, KEYS, 'readwrite').put(key, KEY_ID))
  return key
}

/**
 * Opens the protected store, or yields null where the browser offers no IndexedDB or no
 * WebCrypto (an insecure origin, an old engine); the caller then keeps credentials in
 * ordinary storage.
 */
export async function openSecureStore(host: SecureStoreHost = globalThis): Promise<SecureStore | null> {
  const factory = host.indexedDB
  const random = host.crypto
  if (!factory || !random?.subtle) return null
  const subtle: SubtleCrypto = random.subtle
  const db = await openDatabase(factory)
  const key = await loadOrCreateKey(db, subtle)
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  // The entry's name is bound in as associated data, so a sealed value cannot be moved to another name.
  const params = (iv: Uint8Array, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: encoder.encode(name),
  })

  async function open(name: string, sealed: SealedEntry): Promise<string | null> {
    try {
      return decoder.decode(await subtle.decrypt(params(sealed.iv, name), key, sealed.data))
    } catch {
      return null
    }
  }

  return {
    async readAll() {
      const store = objectStore(db, ENTRIES, 'readonly')
      const [names, values] = await Promise.all([
        done(store.getAllKeys()),
        done(store.getAll() as IDBRequest<SealedEntry[]>),
      ])
      const entries = new Map<string, string>()
      for (let i = 0; i < names.length; i++) {
        const name = names[i]
        if (typeof name !== 'string') continue
        const value = values[i]
        const text = value === undefined ? null : await open(name, value)
        if (text === null) await done(objectStore(db, ENTRIES, 'readwrite').delete(name))
        else entries.set(name, text)
      }
      return entries
    },
    async write(name, text) {
      const iv = random.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(params(iv, name), key, encoder.encode(text))
      const sealed: SealedEntry = { iv, data }
      await done(objectStore(db, ENTRIES, 'readwrite').put(sealed, name))
    },
    async remove(name) {
      await done(objectStore(db, ENTRIES, 'readwrite').delete(name))
    },
    async clear() {
      await done(objectStore(db, ENTRIES, 'readwrite').clear())
    },
  }
}
