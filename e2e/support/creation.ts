// Steps of the pattern creation wizard, shared by the creation journeys and the raster benchmark.
import type { Page } from 'playwright-core'
import { activePage, openAt, waitForRoute } from './shell'

export const PRODUCTS = 'pages/product/index'
export const WIZARD = 'pages/product/create'
export const inWizard = (selector: string) => `${activePage(WIZARD)} ${selector}`
export const stepSelector = (step: string) => `${activePage(WIZARD)} .wizard[data-step="${step}"]`

/** A photo-like picture (flat sky, sun, hills, a house) drawn by the browser, as PNG bytes. */
export async function makePhoto(page: Page, width = 640, height = 480): Promise<Buffer> {
  // Shapes as plain data: the page function must not declare helpers of its own, since a
  // TypeScript runner may wrap named functions with helpers the page does not have.
  const shapes: Array<[string, 'rect' | 'arc' | 'ellipse' | 'roof', number[]]> = [
    ['#4aa3e8', 'rect', [0, 0, 1, 1]],
    ['#ffd23f', 'arc', [0.78, 0.22, 0.11]],
    ['#3c8d3f', 'ellipse', [0.3, 1, 0.5, 0.38]],
    ['#2a6b35', 'ellipse', [0.85, 1, 0.4, 0.3]],
    ['#c0392b', 'rect', [0.45, 0.55, 0.16, 0.16]],
    ['#6d3b1f', 'roof', [0.43, 0.56, 0.53, 0.44, 0.63, 0.56]],
  ]
  const base64 = await page.evaluate(
    ([w, h, list]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      for (const [colour, kind, v] of list) {
        g.fillStyle = colour
        g.beginPath()
        if (kind === 'rect') g.rect(v[0] * w, v[1] * h, v[2] * w, v[3] * h)
        else if (kind === 'arc') g.arc(v[0] * w, v[1] * h, v[2] * h, 0, Math.PI * 2)
        else if (kind === 'ellipse') g.ellipse(v[0] * w, v[1] * h, v[2] * w, v[3] * h, 0, 0, Math.PI * 2)
        else {
          g.moveTo(v[0] * w, v[1] * h)
          g.lineTo(v[2] * w, v[3] * h)
          g.lineTo(v[4] * w, v[5] * h)
        }
        g.fill()
      }
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height, shapes] as const,
  )
  return Buffer.from(base64, 'base64')
}

export async function openKind(page: Page, base: string, code: string) {
  await openAt(page, base, PRODUCTS)
  await page.click(`${activePage(PRODUCTS)} [data-code="${code}"]`)
  await waitForRoute(page, WIZARD)
  await page.waitForSelector(stepSelector('first'))
}

export async function choosePhoto(page: Page, photo: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await page.click(inWizard('[data-source="selectPhoto"]'))
  await (await chooser).setFiles({ name: 'garden photo.png', mimeType: 'image/png', buffer: photo })
  await page.waitForSelector(stepSelector('editImage'))
}

// The wizard takes a tap on the set step's "Next" within this long of the step appearing as the
// second half of a double tap on the step before.
const DOUBLE_TAP_MS = 300

/** Taps "Next" on the set step, as a person who has seen the sets does. */
export async function nextFromSets(page: Page) {
  await page.waitForSelector(stepSelector('setSetting'))
  await page.waitForTimeout(DOUBLE_TAP_MS + 50)
  await page.click(inWizard('[data-ui="next"]'))
}
