import type { Settings } from '../settings'
import type { Store } from '../db/database'

export interface ParsedArgs {
  positional: string[]
  /** Options given as `--name value`; repeated options keep every value, a bare flag is "true". */
  options: Record<string, string[]>
}

export type PushTarget = { userIds: number[] } | { all: true }

export interface AdminContext {
  settings: Settings
  store: Store
  out(line: string): void
  /** Asks a running server to push the new unread counts; false when no server answered. */
  notify(target: PushTarget): Promise<boolean>
}

export interface AdminCommand {
  name: string
  usage: string
  summary: string
  run(args: ParsedArgs, ctx: AdminContext): Promise<void>
}

/** A mistake in how a command was called: shown with the command's usage, exit code 2. */
export class UsageError extends Error {}

export function parseArgs(argv: string[]): ParsedArgs {
  const positional: string[] = []
  const options: Record<string, string[]> = {}
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? ''
    if (!arg.startsWith('--')) {
      positional.push(arg)
      continue
    }
    const eq = arg.indexOf('=')
    const name = eq > 0 ? arg.slice(2, eq) : arg.slice(2)
    let value: string
    const next = argv[i + 1]
    if (eq > 0) value = arg.slice(eq + 1)
    else if (next !== undefined && !next.startsWith('--')) {
      value = next
      i++
    } else value = 'true'
    ;(options[name] ??= []).push(value)
  }
  return { positional, options }
}

export function option(args: ParsedArgs, name: string): string | undefined {
  return args.options[name]?.at(-1)
}

export function required(args: ParsedArgs, name: string): string {
  const v = option(args, name)
  if (v === undefined || v === 'true' || v.trim() === '') throw new UsageError(`--${name} is required`)
  return v
}
