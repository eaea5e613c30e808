// Each test defines the small page components it needs next to the test itself.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { expectConsole } from '@/test-console'
import { PageStackView, createMemoryHistory, createNav, type Nav, type RouteDef } from './index'
import { breaksDrawing } from './errors'

const wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

/** A page that draws fine until its button is tapped; then its view (or its handler) throws. */
function pageThatBreaks(where: 'render' | 'handler' | 'child') {
  const Child = defineComponent({
    setup() {
      throw new Error('child setup broke')
    },
  })
  return defineComponent({
    setup() {
      const broken = ref(false)
      return () => {
        if (broken.value && where === 'render') throw new Error('render broke')
        return h('div', { class: 'content' }, [
          h(
            'button',
            {
              class: 'tap',
              onClick: () => {
                if (where === 'handler') throw new Error('handler broke')
                broken.value = true
              },
            },
            'tap',
          ),
          broken.value && where === 'child' ? h(Child) : null,
        ])
      }
    },
  })
}

const Plain = defineComponent({ setup: () => () => h('div', { class: 'content' }, 'home') })

function routes(page: ReturnType<typeof pageThatBreaks>, titleBar: 'none' | 'native'): RouteDef[] {
  return [
    { path: '/pages/index/index', component: async () => Plain, window: { titleBar: 'none' } },
    { path: '/pages/p/p', component: async () => page, window: { titleBar, title: 'Box' } },
  ]
}

async function open(
  stackRoutes: RouteDef[],
  withSlot: boolean,
): Promise<{ nav: Nav; wrapper: VueWrapper }> {
  const nav = createNav()
  nav.configure({ routes: stackRoutes, onQuit: vi.fn(), history: createMemoryHistory() })
  const wrapper = mount(PageStackView, {
    props: { nav },
    attachTo: document.body,
    slots: withSlot
      ? {
          failed: (props: {
            page: { route: string }
            titleBar: boolean
            below: boolean
            back: () => void
          }) =>
            h('div', { class: 'failed' }, [
              h(
                'span',
                { class: 'failed-route' },
                `${props.page.route} ${props.titleBar} ${props.below}`,
              ),
              h('button', { class: 'failed-back', onClick: props.back }, 'back'),
            ]),
        }
      : {},
  })
  wrappers.push(wrapper)
  await nav.start()
  await nav.navigateTo({ url: '/pages/p/p' })
  return { nav, wrapper }
}

const top = (wrapper: VueWrapper) => wrapper.get('[data-page="pages/p/p"]')

describe('a page that fails to draw after it opened', () => {
  test.each(['render', 'child'] as const)(
    'a %s error: logged, the failure view in its place, and its back leads off the page',
    async (where) => {
      const logged = expectConsole('error', /the page pages\/p\/p failed to draw/)
      // Vue itself notes that the child whose setup threw has nothing to draw.
      if (where === 'child') expectConsole('warn', /missing template or render function/)
      const { nav, wrapper } = await open(routes(pageThatBreaks(where), 'none'), true)
      await top(wrapper).get('.tap').trigger('click')
      await nextTick()

      expect(logged.calls).toHaveLength(1)
      expect(top(wrapper).find('.content').exists()).toBe(false)
      expect(top(wrapper).get('.failed-route').text()).toBe('pages/p/p false true')
      await top(wrapper).get('.failed-back').trigger('click')
      await vi.waitFor(() =>
        expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']),
      )
      expect(wrapper.get('[data-page="pages/index/index"]').text()).toBe('home')
    },
  )

  test('a page with the native title bar keeps it, back arrow included', async () => {
    expectConsole('error', /failed to draw/)
    const { nav, wrapper } = await open(routes(pageThatBreaks('render'), 'native'), false)
    await top(wrapper).get('.tap').trigger('click')
    await nextTick()
    expect(top(wrapper).get('[data-nav-title]').text()).toBe('Box')
    await top(wrapper).get('.nav-title-back').trigger('click')
    await vi.waitFor(() => expect(nav.getCurrentPages()).toHaveLength(1))
  })

  test('without a failure view the host still offers a way back', async () => {
    expectConsole('error', /failed to draw/)
    const { nav, wrapper } = await open(routes(pageThatBreaks('render'), 'none'), false)
    await top(wrapper).get('.tap').trigger('click')
    await nextTick()
    await top(wrapper).get('button[aria-label="Back"]').trigger('click')
    await vi.waitFor(() => expect(nav.getCurrentPages()).toHaveLength(1))
  })

  test('an error in an event handler leaves the page as it is', async () => {
    const errorHandler = vi.fn()
    const { wrapper } = await open(routes(pageThatBreaks('handler'), 'none'), true)
    wrapper.vm.$.appContext.config.errorHandler = errorHandler
    await top(wrapper).get('.tap').trigger('click')
    await nextTick()
    expect(errorHandler).toHaveBeenCalledTimes(1)
    expect(top(wrapper).find('.content').exists()).toBe(true)
    expect(top(wrapper).find('.failed').exists()).toBe(false)
  })
})

test.each([
  ['render function', true],
  ['setup function', true],
  ['component update', true],
  ['https://vuejs.org/error-reference/#runtime-1', true],
  ['https://vuejs.org/error-reference/#runtime-15', true],
  ['component event handler', false],
  ['mounted hook', false],
  ['https://vuejs.org/error-reference/#runtime-6', false],
  ['https://vuejs.org/error-reference/#runtime-m', false],
])('Vue\'s source "%s" leaves the view undrawn: %s', (info, breaks) => {
  expect(breaksDrawing(info)).toBe(breaks)
})
