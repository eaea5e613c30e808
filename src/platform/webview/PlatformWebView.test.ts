// @vitest-environment jsdom
// (happy-dom prints an error for every frame it may not load; jsdom leaves the frames empty.)
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import PlatformWebView from './PlatformWebView.vue'

const FLAGS = 'allow-scripts allow-same-origin allow-forms'

test.each([
  [
    'a page of another origin keeps its sandbox as given',
    'https://assets.example/faq.html',
    FLAGS,
    FLAGS,
  ],
  [
    "a scripted page of the app's own origin loses its origin",
    `${window.location.origin}/quest.html`,
    FLAGS,
    'allow-scripts allow-forms',
  ],
  [
    'a page of the own origin without scripts keeps it',
    `${window.location.origin}/faq.html`,
    'allow-same-origin',
    'allow-same-origin',
  ],
  ['no sandbox given: none', 'https://assets.example/pay.html', undefined, null],
])('%s', (_, src, sandbox, attribute) => {
  const wrapper = mount(PlatformWebView, { props: { src, sandbox } })
  expect(wrapper.get('iframe').attributes('sandbox') ?? null).toBe(attribute)
  wrapper.unmount()
})
