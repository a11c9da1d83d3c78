// Date operations over dayjs. Relative phrases use dayjs's own language, which the app leaves
// at its default; `setLocale` here is separate from the interface language.
import dayjs, { type ConfigType, type ManipulateType, type OpUnitType, type QUnitType } from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import weekOfYear from 'dayjs/plugin/weekOfYear'
import isBetween from 'dayjs/plugin/isBetween'
import 'dayjs/locale/zh-cn'
import 'dayjs/locale/en'

dayjs.extend(relativeTime)
dayjs.extend(weekOfYear)
dayjs.extend(isBetween)

const MOMENT = 'YYYY-MM-DD HH:mm:ss'

type Inclusivity = '()' | '[]' | '[)' | '(]'

const isEmptyDate = (date: ConfigType) => date === undefined || date === null || date === ''

export const Dates = {
  format(date: ConfigType, pattern = MOMENT): string {
    return isEmptyDate(date) ? '' : dayjs(date).format(pattern)
  },
  fromNow(date: ConfigType): string {
    return isEmptyDate(date) ? '' : dayjs(date).fromNow()
  },
  /** True when now is after the date. */
  isAfter(date: ConfigType): boolean {
    return dayjs().isAfter(dayjs(date))
  },
  /** True when now is before the date. */
  isBefore(date: ConfigType): boolean {
    return dayjs().isBefore(dayjs(date))
  },
  isBetween(
    date: ConfigType,
    start: ConfigType,
    end: ConfigType,
    unit: OpUnitType = 'millisecond',
    inclusivity: Inclusivity = '()',
  ): boolean {
    return dayjs(date).isBetween(start, end, unit, inclusivity)
  },
  startOfDay(date?: ConfigType): string {
    return dayjs(date).startOf('day').format(MOMENT)
  },
  endOfDay(date?: ConfigType): string {
    return dayjs(date).endOf('day').format(MOMENT)
  },
  startOf(date?: ConfigType, unit: OpUnitType = 'month'): string {
    return dayjs(date).startOf(unit).format(MOMENT)
  },
  endOf(date?: ConfigType, unit: OpUnitType = 'month'): string {
    return dayjs(date).endOf(unit).format(MOMENT)
  },
  add(date: ConfigType, amount: number, unit: ManipulateType = 'day'): string {
    return dayjs(date).add(amount, unit).format(MOMENT)
  },
  subtract(date: ConfigType, amount: number, unit: ManipulateType = 'day'): string {
    return dayjs(date).subtract(amount, unit).format(MOMENT)
  },
  /** a − b in whole units. */
  diff(a: ConfigType, b: ConfigType, unit: QUnitType | OpUnitType = 'day'): number {
    return dayjs(a).diff(dayjs(b), unit)
  },
  timestamp(): number {
    return Date.now()
  },
  /** For example 2026年3月5日. */
  formatChinese(date: ConfigType): string {
    if (isEmptyDate(date)) return ''
    const day = dayjs(date)
    return `${day.year()}年${day.month() + 1}月${day.date()}日`
  },
  weekOfYear(date?: ConfigType): number {
    return dayjs(date).week()
  },
  /** The language of relative phrases ("zh-cn", "en"). */
  setLocale(code: string): void {
    dayjs.locale(code)
  },
}
