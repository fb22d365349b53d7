/*
 * Checks which activity a module gets when the list is searched by route: its own, that of an
 * earlier module with the same route, its own again when the list lacks the route, or an error
 * when the kinds differ. Activities are compared with `toBe`, so a copy with equal fields would
 * fail.
 */
import { describe, expect, it } from 'vitest'

import { anAboutActivity, anHtmlActivity, aPdfActivity } from '../testing/configFixtures'
import { AboutModule } from './AboutModule'
import { findModuleActivity } from './findModuleActivity'
import { HtmlArchiveModule } from './HtmlArchiveModule'
import { PdfReaderModule } from './PdfReaderModule'

describe('findModuleActivity', () => {
  it('finds its own activity when another module comes first', () => {
    const other = new HtmlArchiveModule(anHtmlActivity({ route: '/a' }))
    const own = new HtmlArchiveModule(anHtmlActivity({ route: '/b' }))
    expect(findModuleActivity([other, own], own)).toBe(own.activity)
  })

  it("gives both modules of one route the first one's activity", () => {
    const first = new HtmlArchiveModule(anHtmlActivity({ route: '/a', title: 'First' }))
    const second = new HtmlArchiveModule(anHtmlActivity({ route: '/a', title: 'Second' }))
    const modules = [first, second]
    expect(findModuleActivity(modules, first)).toBe(first.activity)
    expect(findModuleActivity(modules, second)).toBe(first.activity)
  })

  it('falls back to the module itself when no module of the list has its route', () => {
    const about = new AboutModule(anAboutActivity())
    expect(findModuleActivity([], about)).toBe(about.activity)
  })

  it('throws a TypeError when the first module of the route is of another kind', () => {
    const html = new HtmlArchiveModule(anHtmlActivity({ route: '/a' }))
    // The lookup matches on route alone and stops at `html`; kinds are compared only afterwards,
    // so `pdf` is not reached although it is the module asked for.
    const pdf = new PdfReaderModule(aPdfActivity({ route: '/a' }))
    expect(() => findModuleActivity([html, pdf], pdf)).toThrow(TypeError)
  })
})
