/*
 * Checks that the exported version is three dot-separated numbers, without suffix.
 */
import { expect, it } from 'vitest'
import { ENGINE_VERSION } from '../src/index'

it('exposes its version', () => {
  expect(ENGINE_VERSION).toMatch(/^\d+\.\d+\.\d+$/)
})
