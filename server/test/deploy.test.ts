/*
 * Checks that the files of the deploy folder agree with each other and with the documented
 * settings. It reads them as plain text or YAML and compares the names they use, without starting
 * anything.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'yaml'
import { repositoryRoot, settingsDocumented } from './readme-settings'

const read = (file: string) => fs.readFileSync(path.join(repositoryRoot, file), 'utf8')

interface Compose {
  'x-server-env': Record<string, string>
  services: Record<string, { networks?: Record<string, { ipv4_address?: string }> | string[] }>
}

// The production layout names settings and services in several files; a rename in one that the
// others miss would start instances that quietly ignore what they are given.
describe('the deploy folder', () => {
  const compose = parse(read('deploy/compose.yaml')) as Compose
  const documented = settingsDocumented()

  it('sets only settings the server documents, in the compose file and both units', () => {
    // Collects the names from the `Environment=NAME=` lines of a unit file; the values do not
    // matter here.
    const unitSettings = (file: string) =>
      [...read(file).matchAll(/^Environment=([A-Z][A-Z0-9_]*)=/gm)].map(([, name]) => name!)
    const used = [
      ...Object.keys(compose['x-server-env']),
      ...unitSettings('deploy/pixmere.service'),
      ...unitSettings('deploy/pixmere-worker.service'),
    ]
    // Node's own, not the server's.
    expect(used.filter((name) => name !== 'NODE_ENV' && !documented.has(name))).toEqual([])
  })

  it('sends the proxy to every server instance, and trusts only the proxy', () => {
    const instances = Object.keys(compose.services).filter((name) => name.startsWith('server-'))
    // Takes the host of each upstream line on port 8080, such as `server-1` from `server
    // server-1:8080`.
    const upstream = [...read('deploy/nginx.conf').matchAll(/^\s*server (\S+):8080/gm)].map(
      ([, host]) => host,
    )
    // Both lists are sorted because order carries no meaning; equality then catches an instance
    // missing on either side.
    expect(upstream.sort()).toEqual(instances.sort())
    const networks = compose.services.proxy?.networks as Record<string, { ipv4_address?: string }>
    expect(compose['x-server-env'].TRUST_PROXY).toBe(networks.backend?.ipv4_address)
  })
})
