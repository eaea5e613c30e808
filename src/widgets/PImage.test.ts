import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import PImage from './PImage.vue'
import { DAY_MS } from './cachedImage'
import { urlDigest } from '@/shared/image/urlDigest'

const A = 'https://cdn.example/a.png'
const B = 'https://cdn.example/b.png'
const T0 = 1_700_000_000_000

let p: FakePlatform

// The digest's code loads on first use; loaded once here, as a running app has it after its
// first picture, a saved copy's name is ready within the fake timers' steps.
beforeAll(async () => {
  await urlDigest(A)
})

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  p = await installFakePlatform()
  p.http.on('GET', /cdn\.example/, { statusCode: 200, data: new Blob(['png']) })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A saved copy of `src` made `ageDays` ago, with its key. */
async function seedCopy(src: string, ageDays: number): Promise<string> {
  vi.setSystemTime(T0 - ageDays * DAY_MS)
  const path = await p.files.save('seed_' + src.length + '_' + ageDays, new Blob(['old']))
  vi.setSystemTime(T0)
  p.storage.setItem('cached-image-' + src, path)
  return path
}

async function show(props: Record<string, unknown> & { src: string }) {
  const wrapper = mount(PImage, { props: { width: 200, height: 200, ...props } })
  await flushPromises()
  return wrapper
}

const img = (w: Awaited<ReturnType<typeof show>>) => w.get('[data-test="p-image-img"]')

describe('pImage', () => {
  test('first showing: placeholder, image from the network, a saved copy one minute later', async () => {
    const w = await show({ src: A })
    expect(img(w).attributes('src')).toBe(A)
    expect(w.find('[data-test="p-image-placeholder"]').attributes('src')).toBe(
      '/static/assets/img/loading2.gif',
    )
    await img(w).trigger('load')
    expect(w.find('[data-test="p-image-placeholder"]').exists()).toBe(false)
    expect(w.emitted('load')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(p.http.callsTo(A)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1_000)
    await flushPromises()
    expect(p.http.callsTo(A)).toHaveLength(1)
    const path = p.storage.getItem('cached-image-' + A)
    expect(path).toMatch(/^fake-docs\/pimg_[0-9a-f]{64}$/)
    expect(p.files.stored.has(path!)).toBe(true)
  })

  test('within the cache time the saved copy shows at once, with a load of an empty record first', async () => {
    const path = await seedCopy(A, 2.9)
    const w = await show({ src: A })
    expect(img(w).attributes('src')).toBe('blob:' + path)
    expect(w.emitted('load')).toEqual([[{}]])
    expect(w.find('[data-test="p-image-placeholder"]').exists()).toBe(false)
    await img(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(p.http.calls).toHaveLength(0)
  })

  test('after the cache time the old file and key go, and a new copy is saved a minute later', async () => {
    const old = await seedCopy(A, 3.1)
    const w = await show({ src: A })
    expect(p.files.stored.has(old)).toBe(false)
    expect(p.storage.getItem('cached-image-' + A)).toBeNull()
    expect(img(w).attributes('src')).toBe(A)
    expect(w.emitted('load')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    expect(p.storage.getItem('cached-image-' + A)).toMatch(/pimg_/)
  })

  test('a custom cache time counts in days', async () => {
    await seedCopy(A, 6)
    const w = await show({ src: A, cacheTime: 7 })
    expect(img(w).attributes('src')).toMatch(/^blob:/)
  })

  test('cacheTime 0 keeps a copy however old it is', async () => {
    const path = await seedCopy(A, 400)
    const w = await show({ src: A, cacheTime: 0 })
    expect(img(w).attributes('src')).toBe('blob:' + path)
    expect(p.files.stored.has(path)).toBe(true)
  })

  test('cache false touches no storage and downloads nothing', async () => {
    await seedCopy(A, 1)
    const read = vi.spyOn(storage, 'getItem')
    const write = vi.spyOn(storage, 'setItem')
    const w = await show({ src: A, cache: false })
    expect(img(w).attributes('src')).toBe(A)
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(read).not.toHaveBeenCalled()
    expect(write).not.toHaveBeenCalled()
    expect(p.http.calls).toHaveLength(0)
  })

  test('a key whose file is gone deletes nothing and downloads again later', async () => {
    p.storage.setItem('cached-image-' + A, 'fake-docs/missing')
    const remove = vi.spyOn(p.files, 'remove')
    const w = await show({ src: A })
    expect(img(w).attributes('src')).toBe(A)
    expect(remove).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    expect(p.storage.getItem('cached-image-' + A)).toMatch(/pimg_/)
  })

  test('a saved copy that fails to show falls back to the address, with no error picture', async () => {
    await seedCopy(A, 1)
    const w = await show({ src: A })
    await img(w).trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(img(w).attributes('src')).toBe(A)
    expect(w.find('[data-test="p-image-builtin-error"]').exists()).toBe(false)
    await img(w).trigger('load')
    expect(w.find('[data-test="p-image-grey"]').exists()).toBe(false)
  })

  test('a failing address shows the grey block and the built-in error picture until a new address loads', async () => {
    const w = await show({ src: A, cache: false })
    await img(w).trigger('error')
    expect(w.find('[data-test="p-image-grey"]').exists()).toBe(true)
    expect(w.get('[data-test="p-image-builtin-error"]').attributes('src')).toBe(
      '/static/assets/img/none.png',
    )
    await w.setProps({ src: B })
    expect(img(w).attributes('src')).toBe(B)
    await img(w).trigger('load')
    expect(w.find('[data-test="p-image-grey"]').exists()).toBe(false)
    expect(w.find('[data-test="p-image-builtin-error"]').exists()).toBe(false)
  })

  test("the caller's error picture shows on white", async () => {
    const w = await show({ src: A, cache: false, err: '/static/x.png' })
    await img(w).trigger('error')
    expect(w.get('[data-test="p-image-error"]').attributes('src')).toBe('/static/x.png')
    expect(w.find('[data-test="p-image-grey"]').exists()).toBe(false)
  })

  test('a new address drops the saved copy of the previous one at once', async () => {
    await seedCopy(A, 1)
    const w = await show({ src: A })
    expect(img(w).attributes('src')).toMatch(/^blob:/)
    await w.setProps({ src: B })
    expect(img(w).attributes('src')).toBe(B)
    await flushPromises()
    expect(img(w).attributes('src')).toBe(B)
  })

  test('a screen closed within the delay still leaves the copy for the next screen', async () => {
    const w = await show({ src: A })
    await vi.advanceTimersByTimeAsync(30_000)
    w.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    await flushPromises()
    expect(p.http.callsTo(A)).toHaveLength(1)
    const next = await show({ src: A })
    expect(img(next).attributes('src')).toBe('blob:' + p.storage.getItem('cached-image-' + A))
    expect(next.emitted('load')).toEqual([[{}]])
  })

  test('a cache hit reads the one file, never the whole folder', async () => {
    const path = await seedCopy(A, 1)
    await p.files.save('other.png', new Blob(['x']))
    const list = vi.spyOn(p.files, 'list')
    const find = vi.spyOn(p.files, 'find')
    const stat = vi.spyOn(p.files, 'stat')
    const w = await show({ src: A })
    expect(img(w).attributes('src')).toBe('blob:' + path)
    expect(list).not.toHaveBeenCalled()
    expect(find).not.toHaveBeenCalled()
    expect(stat).toHaveBeenCalledTimes(1)
  })

  test('two widgets with the same new address download twice and keep one stored path', async () => {
    await show({ src: A })
    await show({ src: A })
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    expect(p.http.callsTo(A)).toHaveLength(2)
    expect(p.storage.getItem('cached-image-' + A)).toMatch(/pimg_/)
  })

  test('a download that is not a 200 stores nothing', async () => {
    p.http.on('GET', A, { statusCode: 503, data: 'busy' })
    await show({ src: A, delay: 2 })
    await vi.advanceTimersByTimeAsync(120_000)
    await flushPromises()
    expect(p.http.callsTo(A)).toHaveLength(1)
    expect(p.storage.getItem('cached-image-' + A)).toBeNull()
    expect(p.files.stored.size).toBe(0)
  })

  test('a tap on the image emits click', async () => {
    const w = await show({ src: A, cache: false })
    await img(w).trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
