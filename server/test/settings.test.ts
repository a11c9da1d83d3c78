import { describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'

describe('settings', () => {
  it.each([
    [{ INIT_CWD: '/srv/pixmere' }, '/srv/pixmere/data'],
    [{ INIT_CWD: '/srv/pixmere', DATA_DIR: 'state' }, '/srv/pixmere/state'],
    [{ INIT_CWD: '/srv/pixmere', DATA_DIR: '/var/lib/pixmere' }, '/var/lib/pixmere'],
  ])('puts the data folder where the command was typed: %o', (env, dir) => {
    expect(loadSettings(env).dataDir).toBe(dir)
  })

  it('refuses a number setting that is not a number', () => {
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(/PORT/)
  })
})
