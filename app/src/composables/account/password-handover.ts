// The registration page hands the chosen password to the verification page in memory, so it never
// sits in the address bar or the browser history. The address keeps its "password" key, empty.
let held: { email: string; password: string } | undefined

export function handOverPassword(email: string, password: string): void {
  held = { email, password }
}

/** The password handed over for this address; it can be taken once. */
export function takePassword(email: string): string | undefined {
  const found = held?.email === email ? held.password : undefined
  held = undefined
  return found
}

export function verifyAddress(email: string): string {
  return `/pages/mine/verifyEmail?email=${encodeURIComponent(email)}&password=`
}
