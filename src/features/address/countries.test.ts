import { describe, expect, test } from 'vitest'
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max'
import table from './countries'

const ORDER =
  'AF AL DZ AS AD AO AI AG AR AM AU AT AZ BS BH BD BB BE BZ BJ BM BO BW BR BN BG BF BI KH CM CA CF TD CL CN CO CG CK CR CU CY CZ DK DJ DO EC EG SV EE ET FJ FI FR PF GF GA GM GE DE GH GI GR GD GU GT GN GY HT HN HU IS IN ID IR IQ IE IL IT JM JP JO KZ KE KR KW KG LA LV LB LS LR LY LI LT LU MG MW MY MV ML MT MU MX MD MC MN MS MA MZ MM NA NR NP NL NZ NI NE NG KP NO OM PK PA PG PY PE PH PL PT PR QA RO RU WS SM ST SA SN SC SL SG SK SI SB SO ZA ES LK SH LC VC SD SR SZ SE CH SY TJ TZ TH TG TO TT TN TR TM UG UA AE GB US UY UZ VE VN BY YE ZM ZW HK MO TW'
const COUNTS: Record<string, number> = {
  AR: 24, AU: 8, BR: 27, CA: 13, CL: 15, CN: 34, CO: 33, EG: 27, GT: 22, IN: 36, ID: 34, IE: 26,
  IT: 110, JP: 47, MY: 16, MX: 32, NZ: 17, NG: 37, PA: 13, PE: 26, PH: 82, PT: 20, RO: 42, RU: 83,
  ZA: 9, ES: 50, TH: 78, AE: 7, US: 60, HK: 3,
} // prettier-ignore
/** The smaller members of the North American plan carry "1" and their area code. */
const NANP = new Set('AS AI AG BS BB BM DO GD GU JM MS PR LC VC TT'.split(' '))

const entry = (code: string) => table.list.find((e) => e.short === code)!

describe('country table', () => {
  test('182 entries in their order, each short code equal to its details code', () => {
    expect(table.list.map((e) => e.short).join(' ')).toBe(ORDER)
    for (const e of table.list) expect(e.key_s.code).toBe(e.short)
  })

  test('provinces: the thirty countries with their counts, none elsewhere', () => {
    const counts = Object.fromEntries(
      table.list
        .map((e) => [e.short, Object.keys(e.key_s.provinces).length] as const)
        .filter(([, n]) => n > 0),
    )
    expect(counts).toEqual(COUNTS)
  })

  test('calling codes follow the phone library outside the North American plan', () => {
    for (const e of table.list) {
      const code = getCountryCallingCode(e.short as CountryCode)
      if (NANP.has(e.short)) {
        expect(code).toBe('1')
        expect(e.tel).toMatch(/^1\d{3}$/)
      } else {
        expect(e.tel).toBe(code)
      }
      expect(e.key_s.phone_code).toBe(e.tel)
    }
    expect(entry('JM').tel).toBe('1876')
  })

  test('flags: the lower-case code, Taiwan with the Chinese one', () => {
    for (const e of table.list) {
      const code = e.short === 'TW' ? 'cn' : e.short.toLowerCase()
      expect(e.flag).toBe(`/static/flag/${code}.png`)
    }
  })

  test('the United States row', () => {
    const us = entry('US')
    expect(us).toMatchObject({ en: 'America', name: '美国', tel: '1', flag: '/static/flag/us.png' })
    expect(us.key_s).toMatchObject({
      alternate_names: ['USA'],
      address_format: { edit: 4 },
      labels: { province: 'State', zip: 'ZIP code', city: 'City/Town' },
    })
    const states = Object.entries(us.key_s.provinces)
    expect(states[0]).toEqual(['Alaska', { code: 'US-AK', alternate_names: [] }])
    expect(states.at(-1)).toEqual(['Armed Forces Pacific', { code: 'US-AP', alternate_names: [] }])
    expect(states.every(([, p]) => p.alternate_names.length === 0)).toBe(true)
    expect(us.key_s.zip?.length).toEqual([5, 10])
    const rules = us.key_s.zip!.rules
    expect(Object.keys(rules).filter((k) => k !== 'ALL')).toHaveLength(57)
    expect(rules['US-NY']).toContain('100')
  })

  test('Canada before the United States; Hong Kong and its districts', () => {
    const codes = table.list.map((e) => e.short)
    expect(codes.indexOf('CA')).toBeLessThan(codes.indexOf('US'))
    const ca = entry('CA')
    expect(Object.values(ca.key_s.provinces).map((p) => p.code)).toContain('CA-YT')
    const hk = entry('HK')
    expect(hk).toMatchObject({ en: 'Hongkong', name: '香港(中国)', tel: '852' })
    expect(hk.key_s.labels).toEqual({ city: 'District' })
    expect(hk.key_s.provinces['Hong Kong Island']).toEqual({
      code: 'HK',
      alternate_names: ['Hong Kong Province', 'Hong Kong', '香港', '香港島'],
    })
    expect(Object.keys(hk.key_s.provinces)).toEqual([
      'Hong Kong Island',
      'Kowloon',
      'New Territories',
    ])
  })

  test('codes without the country part for Italy and Ireland; empty cities in Indonesia', () => {
    expect(entry('IT').key_s.provinces['Agrigento']?.code).toBe('AG')
    expect(entry('IE').key_s.provinces['Cork']).toEqual({
      code: 'CO',
      alternate_names: ['County Cork', 'Corcaigh'],
    })
    expect(
      Object.values(entry('ID').key_s.provinces).every(
        (p) => p.city && !Object.keys(p.city).length,
      ),
    ).toBe(true)
    expect(table.list.filter((e) => !e.key_s.labels)).toHaveLength(20)
  })
})
