/*
 * Checks the path a language choice takes: setLocale reduces the code, the store and the saved
 * value take the result, the languageChangeAppVl event announces it, and texts, document title and
 * page language follow. Text lookup and the date helpers are checked beside it. The language lives
 * in one store shared by all the tests, so each test starts from Chinese only because the cleanup
 * puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { eventBus } from '@/platform/event-bus'
import { store } from '@/store'
import { Storage } from '@/utils/storage'
import { setLocale } from '@/composables/settings/set-locale'
import { Dates, getLocationKey, setPageTitle, t } from './index'

/**
 * The spy hears only what is emitted after this call, so a test calls it once its own preparation
 * is done. Nothing is unsubscribed here; the cleanup after each test does that by event name.
 */
function listenForLanguageChange() {
  const heard = vi.fn()
  eventBus.$on('languageChangeAppVl', heard)
  return heard
}

// Several tests end in English. Without the commit back to 'zh', the title test would read
// 'Settings and Privacy' where it expects '设置' first.
afterEach(() => {
  eventBus.$off('languageChangeAppVl')
  store.commit('app/SET_LOCALE', 'zh')
})

describe('setLocale', () => {
  // The rows follow the rule of normaliseLocale: the part before the first "-" decides, so
  // 'en-GB-oxendict' gives 'en'. 'en_US' has no "-" and stays whole, and '' is no supported code
  // either, so both end at the default 'zh'.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['en-GB-oxendict', 'en'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['fr', 'zh'],
    ['fr-FR', 'zh'],
    ['en_US', 'zh'],
    ['', 'zh'],
  ])('%j selects %j, stores it and announces the change', (code, expected) => {
    // Starts from the opposite language, so that the result has to come from setLocale. For 'fr'
    // the store is put to 'en' first; otherwise the expected 'zh' would already be there before
    // the call.
    store.commit('app/SET_LOCALE', expected === 'zh' ? 'en' : 'zh')
    // Subscribed after the preparing commit, so the single call expected below can only be the
    // announcement of setLocale.
    const heard = listenForLanguageChange()
    setLocale(code)
    expect(store.getters['app/locale']).toBe(expected)
    expect(Storage.getSync('locale')).toBe(expected)
    expect(t('pages.index.index')).toBe(expected === 'en' ? 'Home' : '首页')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('keeps the language and stays silent when given no code', () => {
    // English is not the default, so a fall back to the default language would show up as 'zh'
    // below. The event of this first choice goes out before the spy listens.
    setLocale('en')
    const heard = listenForLanguageChange()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast gets undefined past the parameter type, as a caller without type checks could.
    setLocale(undefined as unknown as string)
    expect(store.getters['app/locale']).toBe('en')
    expect(heard).not.toHaveBeenCalled()
    logged.mockRestore()
  })

  it('moves texts bound to a screen and the document title at once', async () => {
    // Created once, before the change: the computed depends on the language because t reads
    // currentLocale for its default argument.
    const label = computed(() => t('mine_setting'))
    // The first call starts the watcher of the title, which runs at once, so the title can be read
    // on the next line without waiting.
    setPageTitle('pages.mine.setting')
    expect([label.value, document.title]).toEqual(['设置', '设置'])
    setLocale('en')
    // The label is recomputed when read, but Vue queues the rerun of the title's watchEffect as a
    // microtask; without this wait document.title would still be '设置'.
    await Promise.resolve()
    expect([label.value, document.title]).toEqual(['Settings and Privacy', 'Settings and Privacy'])
    expect(document.documentElement.lang).toBe('en')
    expect(getLocationKey('knew')).toBe('Got it')
  })
})

describe('lookup', () => {
  // t returns the text with "[num]" still in it; the caller replaces it. Giving the language as
  // second argument makes the lookup independent of the store.
  it('fills a count into the removal question of either language', () => {
    expect(t('mine_collect_remove', 'en').replace('[num]', '3')).toBe(
      'Are you sure you want to remove these 3 assets?',
    )
    expect(t('mine_collect_remove', 'zh').replace('[num]', '3')).toBe('确定要移除这3个素材？')
  })

  it('shows an English word for the Chinese-only key and the key itself for an unknown one', () => {
    // The range covers the common Chinese characters. The English text comes from the uncatalogued
    // fallback in t, and the test leaves its wording open.
    expect(t('product_Original_image', 'en')).not.toMatch(/[\u4e00-\u9fff]/)
    expect(t('product_Original_image', 'zh')).toBe('原图')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // t reports each pair of language and key once for as long as the module is loaded, so this
    // key must not be looked up in Chinese earlier in the file, or the spy would hear nothing.
    expect(t('no_such_key')).toBe('no_such_key')
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})

describe('Dates', () => {
  // Months count from 0, so 2 is March. The parts are read as local time, which lets the expected
  // strings hold in whatever time zone the tests run.
  const march5 = new Date(2026, 2, 5, 9, 7, 2).getTime()

  // The actual values are computed while the table is built, before a test has run. Adding 30 days
  // to 5 March passes the 31st after 26 and ends on 4 April. The last row expects English although
  // the interface starts in Chinese: the relative time does not follow the interface language.
  it.each([
    ['format', Dates.format(march5), '2026-03-05 09:07:02'],
    ['format with a pattern', Dates.format(march5, 'YYYY/MM/DD'), '2026/03/05'],
    ['formatChinese', Dates.formatChinese(march5), '2026年3月5日'],
    ['format of no date', Dates.format(''), ''],
    ['formatChinese of no date', Dates.formatChinese(null), ''],
    ['fromNow of no date', Dates.fromNow(undefined), ''],
    ['startOfDay', Dates.startOfDay(march5), '2026-03-05 00:00:00'],
    ['endOf month', Dates.endOf(march5), '2026-03-31 23:59:59'],
    ['add', Dates.add(march5, 30), '2026-04-04 09:07:02'],
    ['diff', Dates.diff('2026-03-10', '2026-03-05'), 5],
    ['weekOfYear', Dates.weekOfYear(march5), 10],
    ['fromNow, in the date library language', Dates.fromNow(Date.now() - 3 * 60_000), '3 minutes ago'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('excludes both ends of a range unless asked', () => {
    // The date equals the lower end, so it counts as outside by default and as inside once '[)'
    // includes that end. The two calls with a single date compare it with the present moment.
    expect(Dates.isBetween('2026-03-05', '2026-03-05', '2026-03-06')).toBe(false)
    expect(Dates.isBetween('2026-03-05', '2026-03-05', '2026-03-06', 'day', '[)')).toBe(true)
    expect(Dates.isAfter('2000-01-01')).toBe(true)
    expect(Dates.isBefore('2000-01-01')).toBe(false)
  })
})
