import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { createWorkSlots } from './work-slots'

// Passwords are stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without
// locking anyone out: each hash carries the parameters it was made with.
const R = 8
const P = 1
const KEY_LENGTH = 32

// scrypt runs on the same small thread pool as file reads, writes and picture work. Hashes may
// hold at most half of it, so a burst of logins queues here instead of in front of everyone's
// files and pictures.
const THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4
const hashing = createWorkSlots(Math.max(1, Math.floor(THREADS / 2)))

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; the default limit (32 MiB) is too small for N = 2^17.
  const maxmem = 256 * (opts.N ?? 1) * (opts.r ?? R) + 1024 * 1024
  return hashing.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...opts, maxmem }, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  )
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, { N: cost, r: R, p: P })
  return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string]
  const expected = Buffer.from(hash, 'base64')
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

// Spends the same time as a real check, so a login for an unknown address takes as long as one
// with a wrong password and does not reveal which addresses have accounts.
let decoy: Promise<string> | null = null
export async function verifyDecoy(password: string, cost: number): Promise<false> {
  decoy ??= hashPassword('decoy password', cost)
  await verifyPassword(password, await decoy)
  return false
}
