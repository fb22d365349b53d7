import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** The WCAG 2.1 A and AA rules. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Findings whose cause is the app's configuration, which the app draws as configured (the
 * README lists them): the app bar's title, white on the configured bar colour 0xFFFF7082
 * (2.66:1 where large bold text needs 3:1); the native ad's label, white on 0xFFFFCC66
 * (1.49:1), and its call to action, the scheme's on-secondary black on its secondary 0xFF265795
 * (2.87:1), both options the configuration gives the ads SDK.
 */
const CONFIGURED = [
  {
    rule: 'color-contrast',
    selector: 'header h1, [role="banner"] h1',
    colours: { fgColor: '#ffffff', bgColor: '#ff7082' },
  },
  {
    rule: 'color-contrast',
    selector: '[data-ad-part="label"]',
    colours: { fgColor: '#ffffff', bgColor: '#ffcc66' },
  },
  {
    rule: 'color-contrast',
    selector: '[data-ad-part="callToAction"]',
    colours: { fgColor: '#000000', bgColor: '#265795' },
  },
]

/** Whether a finding on an element is one of the configuration's, by its rule, place and data. */
async function isConfigured(page: Page, rule: string, target: string, data: unknown) {
  for (const known of CONFIGURED) {
    if (known.rule !== rule) continue
    const found = data as Partial<typeof known.colours> | undefined
    if (found?.fgColor !== known.colours.fgColor || found.bgColor !== known.colours.bgColor) {
      continue
    }
    const matches = await page.evaluate(
      ({ target, selector }) => document.querySelector(target)?.matches(selector) ?? false,
      { target, selector: known.selector },
    )
    if (matches) return true
  }
  return false
}

export interface ScanOptions {
  /**
   * Frames (by selector) whose documents are left out: an HTML archive's pages are its own,
   * drawn as they came. The frame element itself (its title) is still checked.
   */
  readonly foreignFrames?: readonly string[]
}

async function isForeignFrame(page: Page, target: string, options: ScanOptions) {
  const frames = options.foreignFrames ?? []
  if (frames.length === 0) return false
  return page.evaluate(
    ({ target, frames }) => frames.some((frame) => document.querySelector(target)?.matches(frame)),
    { target, frames },
  )
}

/**
 * Checks the page as it stands against the WCAG 2.1 A and AA rules and fails with every
 * violation of the app's own, with its rule, help text and elements. Frames are scanned too,
 * except those named foreign.
 */
export async function expectNoViolations(page: Page, options: ScanOptions = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()
  const found = []
  for (const violation of results.violations) {
    const elements = []
    for (const node of violation.nodes) {
      // A finding inside a frame is targeted by the frame's selector, then the element's.
      const [frameTarget, ...inFrame] = node.target
      if (inFrame.length > 0 && (await isForeignFrame(page, String(frameTarget), options))) continue
      const target = node.target.join(' ')
      const data: unknown = [...node.any, ...node.all][0]?.data
      const configured = await isConfigured(page, violation.id, target, data)
      if (!configured) elements.push(`${target}: ${node.failureSummary ?? ''}`)
    }
    if (elements.length > 0) found.push({ rule: violation.id, help: violation.help, elements })
  }
  expect(found).toEqual([])
}
