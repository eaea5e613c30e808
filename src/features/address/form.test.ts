import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing'
import { LOADING_DELAY_MS, resetPendingForTest } from '@/shared/pending'
import { createAddressForm, normalisedState, splitName } from './form'
import { expectConsole } from '@/test-console'

let p: FakePlatform
let back: ReturnType<typeof vi.fn<() => void>>

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  back = vi.fn<() => void>()
})

const stored = {
  aid: 501,
  user_name: 'Velvet Fox',
  phone: '+12025550143',
  country: 'US',
  state: 'NY',
  city: 'New York',
  postcode: '10001',
  address_line1: '350 Fifth Avenue',
  address_line2: '',
  is_default: 1,
  create_date: '2026-11-02 09:14:00',
}

function formFor(format?: string, record: unknown = stored) {
  const form = createAddressForm({ back })
  form.load(format, record)
  return form
}

const toast = () => p.ui.state.toast?.title

function fillNew(form: ReturnType<typeof formFor>, change: Record<string, string> = {}) {
  Object.assign(form.title, { first_name: 'Ann', family_name: 'Lee', telephone: '3125550199' })
  Object.assign(form.formData.value, {
    address_line1: '1 Lake St',
    state: 'IL',
    city: 'Chicago',
    postcode: '60601',
    ...change,
  })
}

test.each([
  ['Velvet Fox', 'Velvet', 'Fox'],
  ['Mary Ann Smith', 'Mary', 'Ann Smith'],
  ['Cher', '', 'Cher'],
  [undefined, '', ''],
  [null, '', ''],
])('the name %s splits into %s / %s', (name, first, family) => {
  expect(splitName(name)).toEqual({ first, family })
})

test.each([
  ['US-CA', 'CA'],
  ['CA', 'CA'],
  ['-CA', '-CA'],
  [undefined, ''],
])('the stored state %s loads as %s', (state, shown) => {
  expect(normalisedState(state)).toBe(shown)
})

describe('loading', () => {
  test.each([
    ['+12025550143', '1', '(202) 555-0143', 'US', '/static/flag/us.png'],
    ['+442079460958', '44', '020 7946 0958', 'GB', '/static/flag/gb.png'],
    ['not a phone', '1', 'not a phone', 'US', '/static/flag/us.png'],
    ['3125550199', '1', '3125550199', 'US', '/static/flag/us.png'],
  ])('the phone %s', (phone, area, telephone, country, flag) => {
    const form = formFor('false', { ...stored, phone })
    expect(form.title.area_code).toBe(area)
    expect(form.title.telephone).toBe(telephone)
    expect(form.simplifyName.value).toBe(country)
    expect(form.areaImage.value).toBe(flag)
  })

  test('the modes, the country default and a store that holds no record', () => {
    expect(formFor('true').mode.value).toBe('details')
    expect(formFor('false').mode.value).toBe('change')
    const blank = formFor(undefined)
    expect(blank.mode.value).toBe('new')
    expect(blank.formData.value).toMatchObject({ country: 'US', is_default: false })
    const empty = formFor('false', '')
    expect(empty.formData.value.country).toBe('US')
    expect(empty.title).toMatchObject({ first_name: '', family_name: '', area_code: '1' })
    expect(formFor('false', { ...stored, country: undefined }).formData.value.country).toBe('US')
  })
})

describe('the list step', () => {
  test('the US: 60 states under "America", Alaska to Armed Forces Pacific', () => {
    const form = formFor(undefined)
    form.openPick('state_province')
    expect(form.pick.value?.header).toBe('America')
    expect(form.pick.value?.entries).toHaveLength(60)
    expect(form.pick.value?.entries[0]?.label).toBe('Alaska')
    expect(form.pick.value?.entries.at(-1)?.label).toBe('Armed Forces Pacific')
    // No US state has other names, so there is no city list to open.
    expect(form.cityList.value).toEqual([])
  })

  test('picking New York sets "NY" and empties a city typed before', () => {
    const form = formFor(undefined)
    form.formData.value.city = 'Springfield'
    form.openPick('state_province')
    form.choose(form.pick.value!.entries.find((e) => e.label === 'New York')!)
    expect(form.formData.value).toMatchObject({ state: 'NY', city: '' })
    expect(form.pick.value).toBeNull()
  })

  test('Hong Kong "HK" gives the four names of Hong Kong Island as cities', () => {
    const form = formFor('false', { ...stored, country: 'HK', state: 'HK', phone: '+85221234567' })
    expect(form.title.area_code).toBe('852')
    expect(form.areaImage.value).toBe('/static/flag/hk.png')
    form.openPick('town_city')
    expect(form.pick.value?.header).toBe('Hong Kong Island')
    expect(form.pick.value?.entries.map((e) => e.label)).toEqual([
      'Hong Kong Province',
      'Hong Kong',
      '香港',
      '香港島',
    ])
    form.choose(form.pick.value!.entries[1]!)
    expect(form.formData.value.city).toBe('Hong Kong')
  })

  test('an unknown calling code leaves flag and parsing country as they were', () => {
    const form = formFor('false', { ...stored, phone: '+442079460958' })
    form.title.area_code = '999'
    form.listStep()
    expect(form.areaImage.value).toBe('/static/flag/gb.png')
    expect(form.simplifyName.value).toBe('GB')
  })

  test('a country without provinces has no state list; details open no list', () => {
    const form = formFor('false', { ...stored, country: 'GB', phone: '+442079460958' })
    form.openPick('state_province')
    expect(form.pick.value).toBeNull()
    const details = formFor('true')
    details.openPick('state_province')
    expect(details.pick.value).toBeNull()
  })
})

describe('the check', () => {
  test.each([
    ['no first name', { first_name: '' }, {}, 'mine.addressed2'],
    ['no telephone', { telephone: '' }, {}, 'mine.addressed2'],
    ['an empty city', {}, { city: '' }, 'mine.addressed2'],
    ['an empty state', {}, { state: '' }, 'mine.addressed2'],
    ['an empty postcode', {}, { postcode: '' }, 'mine.addressed2'],
    ['a telephone that is no number', { telephone: '12' }, {}, 'mine.addressed3'],
    ['a four-digit postcode', {}, { postcode: '1234' }, 'address.prompt3'],
    [
      'a four-digit postcode and a bad phone',
      { telephone: '12' },
      { postcode: '1234' },
      'mine.addressed3',
    ],
    ['an empty line 2', {}, { address_line2: '' }, null],
  ])('%s', (_name, title, data, refusal) => {
    const form = formFor(undefined)
    fillNew(form, data)
    Object.assign(form.title, title)
    expect(form.check()).toBe(refusal)
  })

  test('a passed phone shows its national format before the postcode is refused', () => {
    const form = formFor(undefined)
    fillNew(form, { postcode: '1234' })
    expect(form.check()).toBe('address.prompt3')
    expect(form.title.telephone).toBe('(312) 555-0199')
    expect(form.formData.value.phone).toBe('+13125550199')
  })
})

describe('saving', () => {
  test('a new address sends exactly the nine fields and goes back', async () => {
    p.http.on('POST', '/user/address', { statusCode: 200, data: { code: 200 } })
    const form = formFor(undefined)
    fillNew(form)
    expect(await form.save()).toBe('saved')
    expect(p.http.callsTo('/user/address').at(-1)?.data).toEqual({
      phone: '+13125550199',
      user_name: 'Ann Lee',
      country: 'US',
      state: 'IL',
      city: 'Chicago',
      postcode: '60601',
      address_line1: '1 Lake St',
      address_line2: '',
      is_default: false,
    })
    expect(toast()).toBe('Successfully added')
    expect(back).toHaveBeenCalledTimes(1)
  })

  test('a refusal keeps the form open; a dropped connection says so', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.once('POST', '/user/address', { statusCode: 200, data: { code: 400 } })
    const form = formFor(undefined)
    fillNew(form)
    expect(await form.save()).toBe('refused')
    expect(toast()).toBe('Add failed')
    p.http.once('POST', '/user/address', { fail: 'network' })
    expect(await form.save()).toBe('failed')
    expect(toast()).toBe('Network error, please check if the network is working')
    expect(form.formData.value.city).toBe('Chicago')
    expect(back).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  test('a slow save shows the loading widget until its answer', async () => {
    resetPendingForTest()
    let answer: (v: FakeAnswer) => void = () => {}
    p.http.on('POST', '/user/address', () => new Promise((r) => (answer = r)))
    const form = formFor(undefined)
    fillNew(form)
    vi.useFakeTimers()
    try {
      const saving = form.save()
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
      expect(p.ui.state.loading).not.toBeNull()
      answer({ statusCode: 200, data: { code: 200 } })
      expect(await saving).toBe('saved')
      expect(p.ui.state.loading).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  test('one save at a time', async () => {
    let answer: (v: FakeAnswer) => void = () => {}
    p.http.on('POST', '/user/address', () => new Promise((r) => (answer = r)))
    const form = formFor(undefined)
    fillNew(form)
    const first = form.save()
    expect(await form.save()).toBe('busy')
    answer({ statusCode: 200, data: { code: 200 } })
    expect(await first).toBe('saved')
    expect(p.http.callsTo('/user/address')).toHaveLength(1)
  })

  test.each([
    ['"US-CA"', { state: 'US-CA' }],
    ['a three-word name', { user_name: 'Mary Ann Smith' }],
    ['a default flag of 1', { is_default: 1 }],
  ])('%s saved unchanged gives "Data not changed"', async (_name, change) => {
    const form = formFor('false', { ...stored, ...change })
    expect(await form.save()).toBe('unchanged')
    expect(toast()).toBe('Data not changed')
    expect(p.http.calls).toHaveLength(0)
  })

  test('a change sends the whole record once, fields the app does not name included', async () => {
    p.http.on('PUT', '/user/address', { statusCode: 200, data: { code: 200 } })
    const form = formFor('false', { ...stored, state: 'US-CA', note: '' })
    form.formData.value.city = 'Los Angeles'
    expect(await form.save()).toBe('saved')
    const sent = p.http.callsTo('/user/address')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toEqual({ ...stored, state: 'CA', city: 'Los Angeles', note: '' })
  })

  test('details never save', async () => {
    expect(await formFor('true').save()).toBe('invalid')
    expect(p.http.calls).toHaveLength(0)
  })
})
