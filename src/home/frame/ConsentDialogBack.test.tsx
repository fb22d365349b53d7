// @vitest-environment jsdom
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { useAppServices } from '../../app/services/AppServicesContext'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import type { ConsentService } from '../../services/consent/ConsentService'
import { renderInStack } from '../../testing/renderInStack'
import { ConsentDialogBack } from './ConsentDialogBack'

describe('ConsentDialogBack', () => {
  it('closes the open consent dialog without an answer on back, keeping the page', async () => {
    const platform = createFakePlatform()
    platform.device.platform = 'android'
    // Leaves the fake dialog unanswered, so that it is still up when the back action arrives.
    platform.consentDialog.stayOpen = true
    let consent: ConsentService | undefined
    const { navigator } = renderInStack(
      function Page() {
        // Hands the service out of the tree, so the test drives the same instance that
        // ConsentDialogBack subscribes to.
        consent = useAppServices().consent
        return <ConsentDialogBack />
      },
      { platform },
    )
    if (!consent) throw new Error('the page did not render')
    const service = consent
    service.start()
    // Gives the dialog clock time and settled promises to open. Inside `act` the subscribed
    // component also renders again, which it must do before back can be routed to the dialog.
    await act(async () => {
      await platform.clock.advanceAsync(16)
      await flushMicrotasks()
    })
    expect(service.isDialogOpen()).toBe(true)

    await act(() => navigator().maybePop())

    // Dismissing settles the pending answer as false, so code that awaits it is not left waiting.
    await expect(service.personalizedAds).resolves.toBe(false)
    expect(platform.consentDialog.dismissals).toBe(1)
    expect(service.isDialogOpen()).toBe(false)
    expect(navigator().currentName()).toBe('page')
    // With the dialog gone, back pops the page again.
    await act(() => navigator().maybePop())
    expect(navigator().currentName()).toBe('root')
  })
})
