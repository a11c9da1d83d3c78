// npm run fill -- --materials N --users M: fills DATA_DIR with a generated library and users.
import { loadSettings } from '../settings'
import { fillDataFolder } from './fill'

/**
 * An option left out counts as 0, which adds no such rows, though the fill still migrates and
 * seeds.
 */
function count(args: string[], name: string): number {
  const at = args.indexOf(`--${name}`)
  if (at < 0) return 0
  const value = Number(args[at + 1])
  // A flag with nothing after it gives NaN and is refused here, as are fractions and negatives.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} takes a whole number, got "${args[at + 1] ?? ''}"`)
    process.exit(2)
  }
  return value
}

const args = process.argv.slice(2)
const { dataDir, s3, databaseUrl } = loadSettings(process.env)
const started = performance.now()
/**
 * Both counts are parsed before the call begins, so a bad number exits before any store is opened.
 */
const report = await fillDataFolder(
  dataDir,
  {
    materials: count(args, 'materials'),
    users: count(args, 'users'),
  },
  s3,
  databaseUrl,
)
const seconds = ((performance.now() - started) / 1000).toFixed(1)
if (report.seeded.length > 0) console.log(`demo content seeded: ${report.seeded.join(', ')}`)
console.log(
  `${report.materialsAdded} materials and ${report.usersAdded} users added to ${databaseUrl ? 'the database' : dataDir} in ${seconds} s`,
)
