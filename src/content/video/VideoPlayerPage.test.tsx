// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { FakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { renderPlayerPage, someVideos } from './testing/renderPlayerPage'

// jsdom has no ResizeObserver, and the page measures its area with one. This stub never calls
// back, so no size comes from it.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
})

/**
 * Lets pending promises, such as a description load, finish inside `act`, so that the page has
 * rendered their results before the next assertion.
 */
const settle = () => act(() => flushMicrotasks())

/** The video API's details of `videoId`, as the page asks for them. */
function answerDetails(platform: FakePlatform, videoId: string, description: string) {
  // The URL must match the reader's query to the letter: `part`, `id`, then `key`. The item
  // repeats the id because the reader rejects an answer about another video.
  platform.http.setResponse(
    `https://www.googleapis.com/youtube/v3/videos?part=snippet&id=${videoId}&key=key`,
    { status: 200, body: JSON.stringify({ items: [{ id: videoId, snippet: { description } }] }) },
  )
}

describe('VideoPlayerPage', () => {
  it('starts the player at the tapped video with the whole list', () => {
    const { player } = renderPlayerPage(someVideos(10), 3)
    expect(player().playlistIndex).toBe(3)
    // The very element the page renders must be the one handed to the controller when it attaches.
    expect(player().host).toBe(screen.getByTestId('videoPlayer'))
  })

  // `player()` throws unless exactly one controller has made a player, so calling it also checks
  // the "one player" half of this case, where StrictMode runs the holder's factory twice.
  it.each([false, true])(
    'makes one player and sends no pause on mount (StrictMode %s), and pauses once when popped',
    async (strict) => {
      const { player, navigator } = renderPlayerPage(someVideos(3), 0, { strict })
      await settle()
      expect(player().commandLog).toEqual([])
      // A page over the player leaves it alone.
      act(() => navigator().push({ name: 'over', build: () => <p>over</p> }))
      await settle()
      expect(player().commandLog).toEqual([])
      // The first pop removes only the page on top; the second removes the player page, whose
      // unmount detaches the controller and so logs the pause and the release.
      act(() => navigator().pop())
      act(() => navigator().pop())
      await settle()
      expect(player().commandLog).toEqual(['pauseVideo', 'released'])
    },
  )

  it('asks for the description of each new video, the empty id of a fresh player too', async () => {
    const { player, platform } = renderPlayerPage(someVideos(3), 1)
    answerDetails(platform, 'v1', 'About one')
    // Before the first video plays: the opened video's texts, and the error of the empty id.
    act(() => player().reportStatus('unstarted'))
    await settle()
    expect(screen.getByTestId('videoTitle')).toHaveTextContent('Video 1')
    expect(screen.getByTestId('videoAuthor')).toHaveTextContent('Channel 1')
    expect(screen.getByRole('img', { name: 'The description could not be loaded' })).toBeVisible()
    // The reader throws on an empty id before it reaches the HTTP client, so the error symbol
    // shows without a request having gone out.
    expect(platform.http.requests).toEqual([])

    act(() => player().reportStatus('playing'))
    await settle()
    // Once the video plays, the title is the one the player reports, no longer that of the opened
    // list entry.
    expect(screen.getByTestId('videoTitle')).toHaveTextContent('Playing v1')
    expect(screen.getByText('About one')).toBeVisible()
  })

  it('shows a video the player cannot play as the error symbol, the ring stopped, and steps on', async () => {
    const { player, platform } = renderPlayerPage(someVideos(4), 0)
    // The video that will fail, v1, gets an answer as well. Its text must then be missing because
    // the page drops it, not because the request had nothing to return.
    for (const index of [0, 1, 2]) answerDetails(platform, `v${index}`, `About ${index}`)
    const user = userEvent.setup()
    act(() => player().reportStatus('playing'))
    await settle()
    expect(screen.getByText('About 0')).toBeVisible()

    // Nothing settles between these three steps, so a description load begun by the move is still
    // running when the error arrives. `unavailable()` outdates that load, and its late result must
    // not replace the error.
    act(() => player().moveTo(1))
    act(() => player().reportStatus('buffering'))
    act(() => player().reportStatus('error'))
    await settle()
    expect(screen.getByRole('img', { name: 'The description could not be loaded' })).toBeVisible()
    expect(screen.queryByText('About 1')).toBeNull()
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible()

    await user.click(screen.getByRole('button', { name: 'Next video' }))
    // The click on the next button is checked through the command log; the test itself moves the
    // player to the third video, which loads that video's description.
    act(() => player().moveTo(2))
    await settle()
    expect(screen.getByText('About 2')).toBeVisible()
    await user.click(screen.getByRole('tab', { name: 'Playlist' }))
    const tiles = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button')
    expect(tiles[2]).toHaveAttribute('aria-current', 'true')
    // A tile sends its own place in the list, so the first one asks for entry 0 although entry 2
    // is current.
    await user.click(tiles[0]!)
    expect(player().commandLog).toEqual(['nextVideo', 'playVideoAt 0'])
  })

  it('plays the tapped tile of the playlist tab and seeks from the present position', async () => {
    const { player } = renderPlayerPage(someVideos(5), 0)
    const user = userEvent.setup()
    act(() => player().reportStatus('playing', { positionMs: 12_700 }))
    await user.click(screen.getByRole('tab', { name: 'Playlist' }))
    const tiles = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button')
    expect(tiles).toHaveLength(5)
    expect(tiles[0]).toHaveAttribute('aria-current', 'true')
    await user.click(tiles[2]!)
    await user.click(screen.getByRole('button', { name: 'Back 10 seconds' }))
    // Ten seconds back from 12,700 ms is 2,700 ms. The player is sent whole seconds, cut down from
    // 2.7 to 2, while the slider below keeps the full 2,700.
    expect(player().commandLog).toEqual(['playVideoAt 2', 'seekTo 2 true', 'playVideo'])
    expect(screen.getByRole('slider', { name: 'Playback position' })).toHaveAttribute(
      'aria-valuenow',
      '2700',
    )
  })

  it('lays out the texts of a right-to-left video by their own direction', async () => {
    const videos = [{ videoId: 'r0', title: 'درس البستنة', channelTitle: 'قناة الحديقة' }]
    const { player, platform } = renderPlayerPage(videos, 0)
    answerDetails(platform, 'r0', 'ازرع في الربيع')
    act(() => player().reportStatus('playing'))
    await settle()
    // These three are collected before the tab changes, since the page renders one panel at a time
    // and the description's elements leave the document. They keep their attributes, so the loop
    // at the end can still read `dir`.
    const texts = [
      screen.getByTestId('videoTitle'),
      screen.getByTestId('videoAuthor'),
      screen.getByTestId('videoDescription'),
    ]
    await userEvent.click(screen.getByRole('tab', { name: 'Playlist' }))
    texts.push(screen.getByText('درس البستنة'), screen.getByText('قناة الحديقة'))
    for (const text of texts) expect(text).toHaveAttribute('dir', 'auto')
  })

  it('offers the eight speeds in order and sends the chosen rate', async () => {
    const { player } = renderPlayerPage(someVideos(2), 0)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Change playback speed' }))
    const items = screen.getAllByRole('menuitem')
    expect(items.map((item) => item.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      'Normal',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ])
    await user.click(screen.getByRole('menuitem', { name: 'Normal' }))
    // The label "Normal" stands for rate 1, the one entry whose text does not show its number.
    expect(player().commandLog).toEqual(['setPlaybackRate 1'])
  })

  // Buffering is the case that parts the two controls: the button already offers Pause while the
  // ring still turns. An error shows neither, so the user can press Play again.
  it.each([
    { status: 'playing', label: 'Pause', loading: false },
    { status: 'buffering', label: 'Pause', loading: true },
    { status: 'paused', label: 'Play', loading: false },
    { status: 'ended', label: 'Play', loading: false },
    { status: 'error', label: 'Play', loading: false },
  ] as const)('while $status the button reads $label', ({ status, label, loading }) => {
    const { player } = renderPlayerPage(someVideos(2), 0)
    act(() => player().reportStatus(status))
    expect(screen.getByRole('button', { name: label })).toBeVisible()
    // Comparing presence with `loading` checks both ways: the ring must be there when expected and
    // gone otherwise.
    expect(screen.queryByRole('progressbar', { name: 'Loading video' }) !== null).toBe(loading)
  })
})
