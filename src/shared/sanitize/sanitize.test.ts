// @vitest-environment jsdom
// DOMPurify relies on the parser of a full DOM; happy-dom parses some hostile markup differently.
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'

const openURL = vi.hoisted(() => vi.fn())
vi.mock('@/shared/webAddress', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/webAddress')>()),
  openURL,
}))
vi.mock('@/config/globalData', () => ({
  globalData: { apiHost: 'http://127.0.0.1:8790', assetHost: 'http://assets.test' },
}))

const { default: SafeHtml } = await import('./SafeHtml.vue')

const HOSTILE = `
<h2>How to redeem</h2>
<p style="color: red">Open the <a href="https://shop.example/redeem" target="_blank">store</a>.</p>
<script>window.ran = true</script>
<img src="x" onerror="window.ran = true">
<img src="https://cdn.example/a.png" srcset="http://evil.example/b.png 2x">
<img src="http://assets.test/static/c.png">
<img src="http://evil.example/tracker.png">
<a href="javascript:window.ran = true">tap</a>
<a href="/pages/my/set/set_index">inside</a>
<iframe src="https://evil.example"></iframe>
<form action="https://evil.example"><input name="card"><button>Pay</button></form>
<style>body { display: none }</style>
<link rel="stylesheet" href="https://evil.example/x.css">
<meta http-equiv="refresh" content="0;url=https://evil.example">
<base href="https://evil.example/">
<object data="x.swf"></object><embed src="x.swf">
<div style="background: url(https://evil.example/p.png)">bg</div>
<div style="position: fixed; inset: 0">overlay</div>
<svg><script>window.ran = true</script></svg>`

describe('sanitizeHtml', () => {
  const out = sanitizeHtml(HOSTILE)

  test.each([
    ['<script', 'scripts'],
    ['onerror', 'event handlers'],
    ['javascript:', 'script addresses'],
    ['<iframe', 'frames'],
    ['<form', 'forms'],
    ['<input', 'form controls'],
    ['<button', 'buttons'],
    ['<style', 'style sheets'],
    ['<link', 'linked sheets'],
    ['<meta', 'meta'],
    ['<base', 'base'],
    ['<object', 'objects'],
    ['<embed', 'embeds'],
    ['<svg', 'svg'],
    ['url(', 'fetching styles'],
    ['position: fixed', 'boxes pinned over the text'],
    ['srcset', 'srcset'],
    ['target=', 'link targets'],
    ['evil.example', 'outside addresses'],
    ['/pages/my', 'in-app paths'],
  ])('drops %s (%s)', (piece) => {
    expect(out).not.toContain(piece)
  })

  test('keeps ordinary markup, https and own-host pictures and plain inline styles', () => {
    expect(out).toContain('<h2>How to redeem</h2>')
    expect(out).toContain('<a href="https://shop.example/redeem">store</a>')
    expect(out).toContain('style="color: red"')
    expect(out).toContain('src="https://cdn.example/a.png"')
    expect(out).toContain('src="http://assets.test/static/c.png"')
    expect(out).toContain('overlay')
  })

  test.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])(
    'anything but text gives nothing: %j',
    (input) => {
      expect(sanitizeHtml(input)).toBe('')
    },
  )
})

describe('SafeHtml', () => {
  test('draws the sanitised markup and opens a tapped link in the system browser', async () => {
    openURL.mockClear()
    const wrapper = mount(SafeHtml, {
      props: { html: '<p>Hi <a href="https://shop.example/x">there</a></p><script>1</script>' },
    })
    expect(wrapper.html()).not.toContain('<script')
    await wrapper.find('a').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://shop.example/x')
  })

  test('links stay text when asked', async () => {
    openURL.mockClear()
    const wrapper = mount(SafeHtml, {
      props: { html: '<a href="https://shop.example/x">there</a>', links: 'none' },
    })
    await wrapper.find('a').trigger('click')
    expect(openURL).not.toHaveBeenCalled()
  })
})
