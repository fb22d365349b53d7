/*
 * Builds the test ads' elements by hand: an overlay that fills the screen and a banner of a given
 * size, both marked with the same small label. The builders return elements that are not yet in
 * the document, so the caller has to add and remove them. No click is handled here; the overlay's
 * close button is returned beside its root for the caller to wire up. Nothing is shared between
 * calls, as each makes its elements anew.
 */
import type { BannerSize } from '../ports/AdsSdk'

/** The preview ads' creatives, loaded when the first one shows. */
export function buildInterstitialOverlay(): { root: HTMLElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', 'Test ad')
  // Above everything, the app's dialogs included, and taking every touch.
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#263238',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'Roboto, sans-serif',
    touchAction: 'none',
  })
  const label = testAdLabel()
  // Taken out of the flex flow, so only the title is centred. The top adds the device's safe area
  // to 16px, and the inset counts as 0 where the browser knows none.
  Object.assign(label.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
    left: '16px',
  })
  const title = document.createElement('p')
  title.textContent = 'Test interstitial'
  Object.assign(title.style, { margin: '0', fontSize: '24px' })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = 'Close ad'
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: '8px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 12px',
    fontSize: '14px',
    color: '#ffffff',
    background: 'transparent',
    border: '1px solid #ffffff',
    borderRadius: '24px',
  })
  root.append(label, title, close)
  return { root, close }
}

export function buildBannerCreative(size: BannerSize): HTMLElement {
  const creative = document.createElement('div')
  creative.setAttribute('role', 'img')
  creative.setAttribute('aria-label', 'Test ad: banner')
  // With border-box the padding and border fall inside the given size. Otherwise a width of 320
  // would take up 320 + 16 + 2 = 338px and overflow its slot.
  Object.assign(creative.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    background: '#ECEFF1',
    border: '1px solid #B0BEC5',
    color: '#263238',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '14px',
  })
  const label = testAdLabel()
  const text = document.createElement('span')
  text.textContent = `${size.name} ${size.width} x ${size.height}`
  creative.append(label, text)
  return creative
}

/**
 * Makes a new element on every call, because a node can sit in only one place in the document.
 */
function testAdLabel(): HTMLSpanElement {
  const label = document.createElement('span')
  label.textContent = 'Test ad'
  Object.assign(label.style, {
    padding: '2px 6px',
    fontSize: '12px',
    background: '#FFCC66',
    color: '#263238',
    borderRadius: '4px',
  })
  return label
}
