/*
 * Checks when picture files kept in browser memory are released, using an app started in the test
 * harness under fake timers. Each picture is registered while a chosen page is on top, which makes
 * that page its owner. The tests then navigate, advance the clock past the release delay, and
 * compare the revoked addresses and the remaining paths with what pages and screen still hold.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { navigateTo, reLaunch, type PageVm } from '../navigation'
import { localFilePaths, RELEASE_DELAY_MS, registerLocalFile, releaseLocalFilesWithPages, releaseUnheldLocalFiles, resolveLocalFile } from './localFiles'

const picture = (name: string) => registerLocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }))

/** A page that keeps pictures in its data and shows them. */
const picturePage = defineComponent({
  // Paths sit both in a list and inside a nested record, so the release has to search below the
  // top level of the data to find them.
  data: () => ({ pictures: [] as string[], form: { cover: '' } }),
  render() {
    return h('div', [...this.pictures, this.form.cover].filter(Boolean).map((src) => h('img', { src })))
  },
})

let revoked: string[]
let app: Harness

beforeEach(async () => {
  releaseLocalFilesWithPages()
  // The files an earlier test left behind go first: their pages have closed with that test's app.
  releaseUnheldLocalFiles()
  // Emptied after the clean-up above, so addresses revoked for an earlier test do not count in
  // this one.
  revoked = []
  const revoke = URL.revokeObjectURL.bind(URL)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url)
    revoke(url)
  })
  app = await startApp({ route: 'pages/user/settings', fakeTimers: true, pages: { 'pages/user/settings': picturePage, 'pages/address/address': picturePage } })
})

async function open(url: string, go: (url: string) => Promise<void> = navigateTo) {
  await go(url)
  await app.flush()
}

describe('local files', () => {
  it('are released once no page holds them, a while after the page that made them has closed', async () => {
    const onFirst = picture('first-page')
    await open('pages/address/address')
    const ownOnly = picture('own')
    const handedBack = picture('handed-back')
    const shownElsewhere = picture('on-screen')
    const dropped = picture('dropped')
    // The page holds this path itself, but its data stops counting once it leaves the stack, so
    // the file goes together with the dropped one.
    app.vm<{ pictures: string[] }>().pictures.push(ownOnly)
    const beneath = app.vm<PageVm>().$prePage() as unknown as { form: { cover: string } }
    beneath.form.cover = handedBack
    // Something outside the pages' data shows a picture, such as a preview over the app.
    const preview = document.createElement('img')
    preview.src = shownElsewhere
    document.getElementById('pv-overlay')?.append(preview)

    await app.back()
    await app.advance(RELEASE_DELAY_MS - 1)
    // Going back starts the 1000 ms timer: at 999 ms nothing is revoked, and the next millisecond
    // runs the release.
    expect(revoked).toEqual([])
    await app.advance(1)
    expect(revoked.sort()).toEqual([dropped, ownOnly].sort())
    expect(localFilePaths()).toEqual(expect.arrayContaining([onFirst, handedBack, shownElsewhere]))
    await expect(resolveLocalFile(handedBack)).resolves.toBeInstanceOf(Blob)

    // Once every page has closed and the preview is gone, nothing holds the rest.
    preview.remove()
    // The relaunched page is a new one with empty data, so neither an open owner nor a held path
    // is left.
    await open('pages/address/address', reLaunch)
    await app.advance(RELEASE_DELAY_MS)
    expect(revoked).toEqual(expect.arrayContaining([onFirst, handedBack, shownElsewhere]))
    expect(localFilePaths()).not.toContain(onFirst)
  })

  it('stay while the page that made them is open, held or not', async () => {
    await open('pages/address/address')
    const kept = picture('kept')
    // The owner now lies beneath the new page but is still in the stack, so its file is no
    // candidate for release, although no data names it.
    await open('pages/user/settings')
    await app.advance(RELEASE_DELAY_MS)
    expect(revoked).not.toContain(kept)
    await expect(resolveLocalFile(kept)).resolves.toBeInstanceOf(Blob)
  })
})
