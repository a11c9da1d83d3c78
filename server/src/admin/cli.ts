// The maker's command line: `npm run admin -- <command> ...`.
const [command] = process.argv.slice(2)
console.log(command ? `Unknown command: ${command}` : 'Usage: npm run admin -- <command>')
process.exitCode = command ? 1 : 0
