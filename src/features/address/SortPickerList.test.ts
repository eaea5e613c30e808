import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import table from '@/features/address/countries'
import SortPickerList from './SortPickerList.vue'

test('groups the countries by letter, with flag and name, and reports the tapped one', async () => {
  const wrapper = mount(SortPickerList)
  const letters = wrapper.findAll('[data-test="sort-picker-index"]').map((b) => b.text())
  expect(letters[0]).toBe('A')
  expect(letters).toEqual([...letters].sort())
  const rows = wrapper.findAll('[data-test="sort-picker-row"]')
  expect(rows).toHaveLength(table.list.length)
  const gb = rows.find((row) => row.text() === 'United Kingdom')!
  expect(gb.find('img').attributes('src')).toBe('/static/flag/gb.png')
  await gb.trigger('click')
  expect(wrapper.emitted('clickData')?.[0]?.[0]).toMatchObject({ short: 'GB', tel: '44' })
})
