// The app's one key-value facade. Every value is kept as a JSON envelope with its write time
// and an optional lifetime under "VL_" + key; every read failure is no value. The "token"
// entry is kept in the protected store (encrypted at rest) and read from memory once
// `initSecureStorage` has opened it.
import { openSecureStore, type SecureStore, type SecureStoreHost } from '@/platform/secure-store'

const PREFIX = 'VL_'
const PROTECTED_KEYS = new Set(['token'])
const TAG = '[storage]'

export interface StorageEnvelope<T = unknown> {
  value: T | null
  timestamp: number
  /** Lifetime in ms; null never expires. */
  expire: number | null
}

interface Vault {
  store: SecureStore
  /** Decrypted envelopes by physical key: the synchronous view of the protected store. */
  entries: Map<string, string>
}

let vault: Vault | null = null
let pendingWrites: Promise<void> = Promise.resolve()

// Each open tab of the app holds its own decrypted copy; a change in one reaches the others,
// as a change of ordinary storage would.
type VaultChange = { name: string; text: string | null } | { clear: true }
const CHANNEL = 'pixmere-secure'
let channel: BroadcastChannel | null = null

function announce(change: VaultChange): void {
  channel?.postMessage(change)
}

function listenToOtherTabs(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(CHANNEL)
  channel.onmessage = ({ data }: MessageEvent<VaultChange>) => {
    if (!vault) return
    if ('clear' in data) vault.entries.clear()
    else if (data.text === null) vault.entries.delete(data.name)
    else vault.entries.set(data.name, data.text)
  }
}

const physicalKey = (key: string) => PREFIX + key
const isProtected = (key: string) => PROTECTED_KEYS.has(key)

/** Protected writes run one after another, so the last write wins at rest as it does in memory. */
function persist(write: (store: SecureStore) => Promise<void>): Promise<void> {
  const store = vault?.store
  if (!store) return Promise.resolve()
  const run = pendingWrites.then(() => write(store))
  pendingWrites = run.catch((error) => console.warn(TAG, 'protected write failed', error))
  return run
}

/** Moves a plain entry that an earlier version left in ordinary storage into the protected store. */
function adoptPlainEntry(active: Vault, name: string): string | null {
  const plain = localStorage.getItem(name)
  if (plain === null) return null
  active.entries.set(name, plain)
  announce({ name, text: plain })
  // The plain copy goes only once the sealed one is safely written.
  persist((store) => store.write(name, plain)).then(
    () => localStorage.removeItem(name),
    () => {},
  )
  return plain
}

function readText(key: string): string | null {
  const name = physicalKey(key)
  if (vault && isProtected(key)) return vault.entries.get(name) ?? adoptPlainEntry(vault, name)
  return localStorage.getItem(name)
}

/** Stores the text; for a protected key the returned promise settles when it is sealed at rest. */
function writeText(key: string, text: string): Promise<void> {
  const name = physicalKey(key)
  if (vault && isProtected(key)) {
    vault.entries.set(name, text)
    announce({ name, text })
    return persist((store) => store.write(name, text))
  }
  localStorage.setItem(name, text)
  return Promise.resolve()
}

function removeText(key: string): Promise<void> {
  const name = physicalKey(key)
  localStorage.removeItem(name)
  if (vault && isProtected(key)) {
    vault.entries.delete(name)
    announce({ name, text: null })
    return persist((store) => store.remove(name))
  }
  return Promise.resolve()
}

function seal(value: unknown, expire?: number | null): string {
  const envelope: StorageEnvelope = {
    value: value === undefined ? null : value,
    timestamp: Date.now(),
    expire: typeof expire === 'number' ? expire : null,
  }
  return JSON.stringify(envelope)
}

function open(text: string | null): StorageEnvelope | null {
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object' || !('value' in parsed)) return null
    return parsed as StorageEnvelope
  } catch {
    return null
  }
}

function isExpired(envelope: StorageEnvelope, now: number): boolean {
  return typeof envelope.expire === 'number' && now - Number(envelope.timestamp) > envelope.expire
}

/** Reads an entry; an expired one is handed to `discard` and reads as no value. */
function read<T>(key: string, discard: (key: string) => void): T | null {
  try {
    const envelope = open(readText(key))
    if (!envelope) return null
    if (isExpired(envelope, Date.now())) {
      discard(key)
      return null
    }
    return (envelope.value ?? null) as T | null
  } catch (error) {
    console.warn(TAG, 'read failed', key, error)
    return null
  }
}

export const Storage = {
  /** Fails with the platform's error, or the serialisation error of a value JSON cannot hold. */
  async set(key: string, value: unknown, expire?: number | null): Promise<void> {
    await writeText(key, seal(value, expire))
  },

  async get<T = unknown>(key: string): Promise<T | null> {
    return read<T>(key, (expired) => {
      Storage.remove(expired).catch((error) => console.warn(TAG, 'remove failed', expired, error))
    })
  },

  async remove(key: string): Promise<void> {
    await removeText(key)
  },

  /** Erases the app's whole storage, keys without the prefix included. */
  async clear(): Promise<void> {
    localStorage.clear()
    if (vault) {
      vault.entries.clear()
      announce({ clear: true })
      await persist((store) => store.clear())
    }
  },

  setSync(key: string, value: unknown, expire?: number | null): void {
    try {
      writeText(key, seal(value, expire)).catch(() => {})
    } catch (error) {
      console.warn(TAG, 'write failed', key, error)
    }
  },

  getSync<T = unknown>(key: string): T | null {
    return read<T>(key, (expired) => {
      removeText(expired).catch(() => {})
    })
  },
}

/**
 * Opens the protected store and decrypts its entries into memory; the app awaits this before
 * it mounts so that synchronous reads of the token see it. Where the browser offers no
 * protected store, credentials stay in ordinary storage.
 */
export async function initSecureStorage(host?: SecureStoreHost): Promise<void> {
  try {
    const store = await openSecureStore(host)
    if (!store) {
      vault = null
      console.warn(TAG, 'no protected store in this browser; credentials stay in ordinary storage')
      return
    }
    const entries = await store.readAll()
    const active: Vault = { store, entries }
    vault = active
    listenToOtherTabs()
    for (const key of PROTECTED_KEYS) adoptPlainEntry(active, physicalKey(key))
  } catch (error) {
    vault = null
    console.warn(TAG, 'protected store unavailable', error)
  }
}

/** Settles once every protected write so far has reached the store. */
export function protectedWritesSettled(): Promise<void> {
  return pendingWrites
}
