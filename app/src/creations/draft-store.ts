// The one wizard draft: where the wizard stood when the page was last left without an ending.
import { creationDb, writing } from './creation-db'
import type { WizardDraft } from './types'

const KEY = 'wizard'

export async function readDraft(): Promise<WizardDraft | undefined> {
  return (await creationDb()).get('drafts', KEY)
}

export async function writeDraft(draft: WizardDraft): Promise<void> {
  const db = await creationDb()
  await writing(() => db.put('drafts', draft, KEY))
}

export async function clearDraft(): Promise<void> {
  await (await creationDb()).delete('drafts', KEY)
}
