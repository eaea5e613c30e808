import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { ASSETS_DIR, placeholderSvg, resolveAssetPath } from './assets'
import { rawRequest, useStandIn } from './test-support'

const standIn = useStandIn()

describe('asset path safety', () => {
  // The assets folder is server/assets: "../app.ts" and "../../package.json" both exist.
  test.each([
    '/assets/../package.json',
    '/assets/../app.ts',
    '/assets/../../package.json',
    '/assets/lang/../../app.ts',
    '/assets/..%2fapp.ts',
    '/assets/..%2Fapp.ts',
    '/assets/%2e%2e/app.ts',
    '/assets/%2E%2E%2Fapp.ts',
    '/assets/..%2f..%2fpackage.json',
    '/assets/lang/..%2f..%2fapp.ts',
    '/assets/img/..%2f..%2fapp.ts',
    '/assets/%2e%2e%2f%2e%2e%2fserver%2fapp.ts',
    '/assets/..%5capp.ts',
    '/assets/%252e%252e%252fapp.ts',
    '/assets/lang/en.json%00.png',
    '/assets/%E0%A4%A',
  ])('%s is refused', async (path) => {
    // fetch would resolve ".." and "%2e%2e" segments before sending, so the server would never see
    // these paths; rawRequest is used instead.
    const answer = await rawRequest(standIn.url, path)
    // Both statuses count as refusal. A null from resolveAssetPath becomes 403, while
    // "%252e%252e%252fapp.ts" is decoded once to the plain name "%2e%2e%2fapp.ts", which matches
    // no file and ends as 404.
    expect([403, 404]).toContain(answer.status)
    expect(answer.body).not.toContain('"devDependencies"')
    expect(answer.body).not.toContain('startServer')
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
  })

  test.each([
    ['lang/en.json', resolve(ASSETS_DIR, 'lang/en.json')],
    ['img/navtab/tab%201.png', resolve(ASSETS_DIR, 'img/navtab/tab 1.png')],
    ['..%2fapp.ts', null],
    ['lang/..%2fen.json', null],
    ['', null],
    ['%zz', null],
  ])('resolveAssetPath(%j) is %s', (relative, expected) => {
    // "lang/..%2fen.json" would stay inside the folder, yet any ".." segment gives null. An empty
    // path resolves to the root itself, and "%zz" makes decodeURIComponent throw; both also give
    // null.
    expect(resolveAssetPath(ASSETS_DIR, relative)).toBe(expected)
  })
})

describe('asset host', () => {
  test.each([
    ['/assets/agreement.html', 'Terms of Service'],
    ['/assets/privacy.html', 'Privacy Policy'],
    ['/assets/terms.html', 'Shipping Terms'],
    ['/assets/faq.html', 'Frequently Asked Questions'],
    // The manual payments' payee address with the amount at its end.
    ['/assets/payee/velvorabox/12.5', 'Stand-in payee'],
  ])('%s is an HTML page laid out for a phone', async (path, title) => {
    const response = await fetch(standIn.url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await response.text()
    expect(html).toContain('name="viewport"')
    expect(html).toContain(`<h1>${title}</h1>`)
    // The leading slash drops the page's own path, so the nested payee address leads to the same
    // stylesheet as the others.
    const css = await fetch(new URL('/assets/page.css', standIn.url + path))
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8')
  })

  test.each([
    ['/assets/img/effect_pic.png', 'effect_pic'],
    ['/assets/img/navtab/tab3.png', 'tab3'],
    ['/assets/img/ext/guide%20one.jpg', 'guide one'],
    ['/assets/img/plain', 'plain'],
  ])('%s is a generated SVG picture labelled %j', async (path, label) => {
    // With no stored file, the label is the decoded base name without its extension, and the
    // answer is SVG even for a ".png" address. A name with no extension counts as a picture too.
    const response = await fetch(standIn.url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await response.text()
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    expect(svg).toContain(`>${label}</text>`)
  })

  test.each([
    ['/assets/img/lang/en/indextab/txt3.png', 'ZarazezIDED', 'viewBox="0 0 112 16"'],
    ['/assets/img/lang/es/indextab/txta1.png', 'Recommend', 'viewBox="0 0 126 36"'],
  ])('the tab label %s carries the name %s in the shape of the strip', async (path, name, box) => {
    // The digit picks the tab name counting from 1, and the "a" selects the larger shape: "txta1"
    // gives the first name in 126 by 36. The viewBox is compared because the width and height
    // attributes are twice those units.
    const response = await fetch(standIn.url + path)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await response.text()
    expect(svg).toContain(box)
    expect(svg).toContain(`>${name}</text>`)
  })

  test('a picture can be sized and relabelled through the query', async () => {
    const svg = await (await fetch(`${standIn.url}/assets/img/x.png?w=80&h=40&label=Hi`)).text()
    expect(svg).toContain('width="80" height="40"')
    expect(svg).toContain('>Hi</text>')
  })

  test('a label cannot inject markup into the picture', () => {
    const svg = placeholderSvg('<script>alert(1)</script>&')
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&#60;script&#62;')
  })

  // Three codes times four pages make twelve cases. The title stays the same across codes because
  // localisedPage maps them all to one set of pages.
  test.each(
    ['en', 'es', 'zh-Hans'].flatMap((code) =>
      (
        [
          ['agreement', 'Terms of Service'],
          ['terms', 'Shipping Terms'],
          ['privacy', 'Privacy Policy'],
          ['faq', 'Frequently Asked Questions'],
        ] as const
      ).map(([page, title]) => [`/assets/lang/${code}/${page}.html`, title] as const),
    ),
  )('%s is served in every listed language ("%s")', async (path, title) => {
    const answer = await rawRequest(standIn.url, path)
    expect(answer.status).toBe(200)
    expect(answer.body).toContain(`<h1>${title}</h1>`)
  })

  test.each([
    '/assets/nothing.html',
    '/assets/img/notes.txt',
    '/assets/lang/',
    '/assets/lang/xx/terms.html',
    '/assets/lang/en/chat.html',
    '/assets/payee/velvorabox',
  ])('%s is not found', async (path) => {
    // These addresses stay inside the folder, so 403 would be wrong here. They fail later: a
    // folder is not a file, ".txt" is no picture extension, "xx" is not a listed language, and a
    // payee address needs an amount as its third segment.
    const answer = await rawRequest(standIn.url, path)
    expect(answer.status).toBe(404)
    expect(JSON.parse(answer.body)).toEqual({ code: 404, msg: 'not found' })
  })
})
