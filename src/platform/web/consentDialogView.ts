/** The browser consent dialog's elements, loaded when the dialog first shows. */
export interface DialogParts {
  /**
   * Not yet in the document when buildDialog returns it: the caller has to add it, and taking it
   * out again removes the whole dialog.
   */
  readonly root: HTMLElement
  readonly allow: HTMLButtonElement
  readonly refuse: HTMLButtonElement
  readonly close: HTMLButtonElement
}

function button(text: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const element = document.createElement('button')
  // Without this a button defaults to submit and would send any form around it.
  element.type = 'button'
  element.textContent = text
  // The caller's style is spread last, so it wins over the defaults: the close button gets 24px
  // text where the others keep 14px.
  Object.assign(element.style, {
    minHeight: '40px',
    padding: '0 12px',
    border: 'none',
    background: 'transparent',
    color: '#1565C0',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '14px',
    fontWeight: '500',
    letterSpacing: '0.05em',
    ...style,
  })
  return element
}

export function buildDialog(privacyPolicyUrl: string): DialogParts {
  const root = document.createElement('div')
  // Above the app's own dialogs, below a full-screen ad.
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    fontFamily: 'Roboto, sans-serif',
  })
  const panel = document.createElement('div')
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')
  // Must match the title's id below, or the dialog loses its accessible name.
  panel.setAttribute('aria-labelledby', 'consent-dialog-title')
  // The relative position makes the panel, not the backdrop, the frame for the absolutely placed
  // close button.
  Object.assign(panel.style, {
    position: 'relative',
    maxWidth: '400px',
    background: '#ffffff',
    color: 'rgba(0, 0, 0, 0.87)',
    borderRadius: '4px',
    padding: '24px 24px 8px',
    boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
  })
  const title = document.createElement('h2')
  title.id = 'consent-dialog-title'
  title.textContent = 'Ads and your data'
  // The right margin keeps a long title clear of the close button. That button, at its minimum
  // width, reaches 8 + 40 = 48px in from the panel's edge, while the title ends at 24 + 32 = 56px.
  Object.assign(title.style, { margin: '0 32px 12px 0', fontSize: '20px', fontWeight: '500' })
  const text = document.createElement('p')
  // Set before the link is appended, since assigning textContent later would wipe the link out.
  // The trailing space separates the question from it.
  text.textContent =
    'This app is free thanks to ads. May we use data about how you use apps to choose the ' +
    'ads you see? '
  Object.assign(text.style, { margin: '0 0 8px', fontSize: '16px', lineHeight: '1.5' })
  const policy = document.createElement('a')
  policy.href = privacyPolicyUrl
  policy.target = '_blank'
  policy.rel = 'noopener noreferrer'
  policy.textContent = 'Privacy policy'
  text.append(policy)
  const actions = document.createElement('div')
  Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' })
  const refuse = button("DON'T ALLOW", {})
  const allow = button('ALLOW', {})
  actions.append(refuse, allow)
  const close = button('×', {
    position: 'absolute',
    top: '8px',
    right: '8px',
    minWidth: '40px',
    fontSize: '24px',
    color: 'rgba(0, 0, 0, 0.54)',
  })
  // Gives the button a spoken name, as its text is only a multiplication sign.
  close.setAttribute('aria-label', 'Close')
  panel.append(title, text, actions, close)
  root.append(panel)
  return { root, allow, refuse, close }
}
