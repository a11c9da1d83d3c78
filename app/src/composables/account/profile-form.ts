// The profile's editable values: age groups, gender choices and the icon a gender shows.
import type { MessageKey } from '@/locale'
import type { AccountIconName } from '@/components/account/account-icon.vue'

export const AGE_GROUPS = ['0-6', '6-12', '13-17', '18-24', '25-34', '35-44', '45-54', '55-64', '65-']

export const GENDERS: { value: string; title: MessageKey }[] = [
  { value: '0', title: 'mine_information_sex1' },
  { value: '1', title: 'mine_information_sex2' },
  { value: '2', title: 'mine_information_sex3' },
]

/** The picker's first row: the current group, or the first group for anything else. */
export function pickerStart(current: string | undefined): number {
  return Math.max(0, AGE_GROUPS.indexOf(current ?? ''))
}

export function genderIcon(sex: unknown): AccountIconName {
  if (sex === '0') return 'male'
  if (sex === '1') return 'female'
  return 'neutral'
}
