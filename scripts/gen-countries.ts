/**
 * Writes src/features/address/countries.ts, the country and region table the address form reads.
 * Run it once after changing the lists below; its output is committed, so the app never loads
 * the subdivision list or the phone metadata just to know a country.
 *
 * Subdivision names and codes come from the ISO 3166-2 list (the iso-3166-2 package), calling
 * codes from the phone library; both stay development dependencies here.
 *
 * Usage: tsx scripts/gen-countries.ts
 */
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max'
import { format, resolveConfig } from 'prettier'

interface IsoSubdivision {
  type: string
  name: string
}
interface IsoCountry {
  name: string
  sub: Record<string, IsoSubdivision>
}
const iso = createRequire(import.meta.url)('iso-3166-2') as {
  country(code: string): IsoCountry | null
}

const OUT = fileURLToPath(new URL('../src/features/address/countries.ts', import.meta.url))

/**
 * Every entry in the order the form walks them: by English name, Hong Kong, Macao and Taiwan at
 * the end. Canada stands before the United States so that the calling code 1 ends on the latter.
 * Each line: two-letter code, three-letter code, Chinese name.
 */
const ENTRIES = `
AF AFG 阿富汗|AL ALB 阿尔巴尼亚|DZ DZA 阿尔及利亚|AS ASM 美属萨摩亚|AD AND 安道尔|AO AGO 安哥拉|
AI AIA 安圭拉|AG ATG 安提瓜和巴布达|AR ARG 阿根廷|AM ARM 亚美尼亚|AU AUS 澳大利亚|AT AUT 奥地利|
AZ AZE 阿塞拜疆|BS BHS 巴哈马|BH BHR 巴林|BD BGD 孟加拉国|BB BRB 巴巴多斯|BE BEL 比利时|
BZ BLZ 伯利兹|BJ BEN 贝宁|BM BMU 百慕大|BO BOL 玻利维亚|BW BWA 博茨瓦纳|BR BRA 巴西|BN BRN 文莱|
BG BGR 保加利亚|BF BFA 布基纳法索|BI BDI 布隆迪|KH KHM 柬埔寨|CM CMR 喀麦隆|CA CAN 加拿大|
CF CAF 中非|TD TCD 乍得|CL CHL 智利|CN CHN 中国|CO COL 哥伦比亚|CG COG 刚果|CK COK 库克群岛|
CR CRI 哥斯达黎加|CU CUB 古巴|CY CYP 塞浦路斯|CZ CZE 捷克|DK DNK 丹麦|DJ DJI 吉布提|
DO DOM 多米尼加共和国|EC ECU 厄瓜多尔|EG EGY 埃及|SV SLV 萨尔瓦多|EE EST 爱沙尼亚|ET ETH 埃塞俄比亚|
FJ FJI 斐济|FI FIN 芬兰|FR FRA 法国|PF PYF 法属玻利尼西亚|GF GUF 法属圭亚那|GA GAB 加蓬|GM GMB 冈比亚|
GE GEO 格鲁吉亚|DE DEU 德国|GH GHA 加纳|GI GIB 直布罗陀|GR GRC 希腊|GD GRD 格林纳达|GU GUM 关岛|
GT GTM 危地马拉|GN GIN 几内亚|GY GUY 圭亚那|HT HTI 海地|HN HND 洪都拉斯|HU HUN 匈牙利|IS ISL 冰岛|
IN IND 印度|ID IDN 印度尼西亚|IR IRN 伊朗|IQ IRQ 伊拉克|IE IRL 爱尔兰|IL ISR 以色列|IT ITA 意大利|
JM JAM 牙买加|JP JPN 日本|JO JOR 约旦|KZ KAZ 哈萨克斯坦|KE KEN 肯尼亚|KR KOR 韩国|KW KWT 科威特|
KG KGZ 吉尔吉斯斯坦|LA LAO 老挝|LV LVA 拉脱维亚|LB LBN 黎巴嫩|LS LSO 莱索托|LR LBR 利比里亚|
LY LBY 利比亚|LI LIE 列支敦士登|LT LTU 立陶宛|LU LUX 卢森堡|MG MDG 马达加斯加|MW MWI 马拉维|
MY MYS 马来西亚|MV MDV 马尔代夫|ML MLI 马里|MT MLT 马耳他|MU MUS 毛里求斯|MX MEX 墨西哥|
MD MDA 摩尔多瓦|MC MCO 摩纳哥|MN MNG 蒙古|MS MSR 蒙特塞拉特岛|MA MAR 摩洛哥|MZ MOZ 莫桑比克|
MM MMR 缅甸|NA NAM 纳米比亚|NR NRU 瑙鲁|NP NPL 尼泊尔|NL NLD 荷兰|NZ NZL 新西兰|NI NIC 尼加拉瓜|
NE NER 尼日尔|NG NGA 尼日利亚|KP PRK 朝鲜|NO NOR 挪威|OM OMN 阿曼|PK PAK 巴基斯坦|PA PAN 巴拿马|
PG PNG 巴布亚新几内亚|PY PRY 巴拉圭|PE PER 秘鲁|PH PHL 菲律宾|PL POL 波兰|PT PRT 葡萄牙|
PR PRI 波多黎各|QA QAT 卡塔尔|RO ROU 罗马尼亚|RU RUS 俄罗斯|WS WSM 萨摩亚|SM SMR 圣马力诺|
ST STP 圣多美和普林西比|SA SAU 沙特阿拉伯|SN SEN 塞内加尔|SC SYC 塞舌尔|SL SLE 塞拉利昂|
SG SGP 新加坡|SK SVK 斯洛伐克|SI SVN 斯洛文尼亚|SB SLB 所罗门群岛|SO SOM 索马里|ZA ZAF 南非|
ES ESP 西班牙|LK LKA 斯里兰卡|SH SHN 圣赫勒拿|LC LCA 圣卢西亚|VC VCT 圣文森特和格林纳丁斯|
SD SDN 苏丹|SR SUR 苏里南|SZ SWZ 斯威士兰|SE SWE 瑞典|CH CHE 瑞士|SY SYR 叙利亚|TJ TJK 塔吉克斯坦|
TZ TZA 坦桑尼亚|TH THA 泰国|TG TGO 多哥|TO TON 汤加|TT TTO 特立尼达和多巴哥|TN TUN 突尼斯|
TR TUR 土耳其|TM TKM 土库曼斯坦|UG UGA 乌干达|UA UKR 乌克兰|AE ARE 阿拉伯联合酋长国|GB GBR 英国|
US USA 美国|UY URY 乌拉圭|UZ UZB 乌兹别克斯坦|VE VEN 委内瑞拉|VN VNM 越南|BY BLR 白俄罗斯|
YE YEM 也门|ZM ZMB 赞比亚|ZW ZWE 津巴布韦|HK HKG 香港(中国)|MO MAC 澳门(中国)|TW TWN 台湾(中国)
`

/** English names shown where the ISO short name reads badly in a list. */
const EN: Record<string, string> = {
  BN: 'Brunei',
  CZ: 'Czech Republic',
  HK: 'Hongkong',
  KP: 'North Korea',
  KR: 'Korea',
  MO: 'Macao',
  SH: 'Saint Helena',
  US: 'America',
  VC: 'Saint Vincent and the Grenadines',
  VN: 'Vietnam',
}

/** Members of the North American plan other than the US and Canada: their area code. */
const NANP_AREA: Record<string, string> = {
  AS: '684',
  AI: '264',
  AG: '268',
  BS: '242',
  BB: '246',
  BM: '441',
  DO: '809',
  GD: '473',
  GU: '671',
  JM: '876',
  MS: '664',
  PR: '787',
  LC: '758',
  VC: '784',
  TT: '868',
}

/**
 * Which subdivisions count as a country's provinces: all of its kinds unless listed here. The
 * kinds left out are groupings above the provinces (regions, autonomous communities, island
 * groups, geographical units); the Philippines keeps the two regions that no province covers
 * as a state an address names.
 */
const LEAVE_OUT: Record<string, (code: string, sub: IsoSubdivision) => boolean> = {
  ES: (_c, s) => s.type !== 'Province',
  ID: (_c, s) => s.type === 'Geographical unit',
  IE: (_c, s) => s.type === 'Province',
  IT: (_c, s) => s.type === 'Region',
  NZ: (_c, s) => s.type === 'Island',
  PH: (c, s) => s.type === 'Region' && c !== 'PH-00' && c !== 'PH-14',
}

/** The countries whose provinces the table lists, with their number (checked below). */
const PROVINCE_COUNTS: Record<string, number> = {
  AR: 24, AU: 8, BR: 27, CA: 13, CL: 15, CN: 34, CO: 33, EG: 27, GT: 22, IN: 36, ID: 34, IE: 26,
  IT: 110, JP: 47, MY: 16, MX: 32, NZ: 17, NG: 37, PA: 13, PE: 26, PH: 82, PT: 20, RO: 42, RU: 83,
  ZA: 9, ES: 50, TH: 78, AE: 7, US: 60, HK: 3,
} // prettier-ignore

/** Irish counties by their English names; the list gives most of them in Irish. */
const IE_COUNTIES: Record<string, string> = {
  CE: 'Clare', CN: 'Cavan', CO: 'Cork', CW: 'Carlow', D: 'Dublin', DL: 'Donegal', G: 'Galway',
  KE: 'Kildare', KK: 'Kilkenny', KY: 'Kerry', LD: 'Longford', LH: 'Louth', LK: 'Limerick',
  LM: 'Leitrim', LS: 'Laois', MH: 'Meath', MN: 'Monaghan', MO: 'Mayo', OY: 'Offaly',
  RN: 'Roscommon', SO: 'Sligo', TA: 'Tipperary', WD: 'Waterford', WH: 'Westmeath', WW: 'Wicklow',
  WX: 'Wexford',
} // prettier-ignore

/** Countries whose province codes are kept without the country part. */
const SHORT_CODES = new Set(['IT', 'IE', 'HK'])

/** The United States as the store ships to it: states, territories and the forces' addresses. */
const US_PROVINCES = `Alaska US-AK; Alabama US-AL; Arkansas US-AR; American Samoa US-AS; Arizona US-AZ;
California US-CA; Colorado US-CO; Connecticut US-CT; District of Columbia US-DC; Delaware US-DE;
Florida US-FL; Georgia US-GA; Guam US-GU; Hawaii US-HI; Iowa US-IA; Idaho US-ID; Illinois US-IL;
Indiana US-IN; Kansas US-KS; Kentucky US-KY; Louisiana US-LA; Massachusetts US-MA; Maryland US-MD;
Maine US-ME; Michigan US-MI; Minnesota US-MN; Missouri US-MO; Northern Mariana Islands US-MP;
Mississippi US-MS; Montana US-MT; North Carolina US-NC; North Dakota US-ND; Nebraska US-NE;
New Hampshire US-NH; New Jersey US-NJ; New Mexico US-NM; Nevada US-NV; New York US-NY; Ohio US-OH;
Oklahoma US-OK; Oregon US-OR; Pennsylvania US-PA; Puerto Rico US-PR; Rhode Island US-RI;
South Carolina US-SC; South Dakota US-SD; Tennessee US-TN; Texas US-TX;
United States Minor Outlying Islands US-UM; Utah US-UT; Virginia US-VA; Virgin Islands, U.S. US-VI;
Vermont US-VT; Washington US-WA; Wisconsin US-WI; West Virginia US-WV; Wyoming US-WY;
Armed Forces Americas US-AA; Armed Forces Europe US-AE; Armed Forces Pacific US-AP`

const CA_PROVINCES = `Alberta CA-AB; British Columbia CA-BC; Manitoba CA-MB; New Brunswick CA-NB;
Newfoundland and Labrador CA-NL; Nova Scotia CA-NS; Ontario CA-ON; Prince Edward Island CA-PE;
Quebec CA-QC; Saskatchewan CA-SK; Northwest Territories CA-NT; Nunavut CA-NU; Yukon CA-YT`

/** Three-digit ZIP prefixes by state, as ranges "first-last". */
const US_ZIP_PREFIXES: Record<string, string> = {
  AA: '340', AE: '090-098', AK: '995-999', AL: '350-369', AP: '962-966', AR: '716-729,755',
  AZ: '850-865', CA: '900-961', CO: '800-816', CT: '060-069', DC: '200-205,569', DE: '197-199',
  FL: '320-349', GA: '300-319,398-399', GU: '969', HI: '967-968', IA: '500-528', ID: '832-838',
  IL: '600-629', IN: '460-479', KS: '660-679', KY: '400-427', LA: '700-714', MA: '010-027,055',
  MD: '206-219', ME: '039-049', MI: '480-499', MN: '550-567', MO: '630-658', MS: '386-397',
  MT: '590-599', NC: '270-289', ND: '580-588', NE: '680-693', NH: '030-038', NJ: '070-089',
  NM: '870-884', NV: '889-898', NY: '005,100-149,063', OH: '430-459', OK: '730-749',
  OR: '970-979', PA: '150-196', PR: '006-007,009', RI: '028-029', SC: '290-299', SD: '570-577',
  TN: '370-385', TX: '733,750-799,885', UT: '840-847', VA: '201,220-246', VI: '008',
  VT: '050-059', WA: '980-994', WI: '530-549', WV: '247-268', WY: '820-831',
} // prettier-ignore

/** Entries that carry no address labels: places without postcodes or subdivisions to name. */
const NO_LABELS = new Set('AO AG BS BZ BJ BW BF BI CF TD CG CK DJ FJ GM GD GY ML NR TG'.split(' '))

/** The label of a country's provinces, by the kind most of them are. */
function provinceLabel(kinds: string[]): string {
  const count = new Map<string, number>()
  for (const k of kinds) count.set(k, (count.get(k) ?? 0) + 1)
  const top = [...count].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'Province'
  return top.charAt(0).toUpperCase() + top.slice(1).toLowerCase()
}

function expand(ranges: string): string[] {
  return ranges.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number) as [number, number?]
    return Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(3, '0'))
  })
}

interface Province {
  code: string
  alternate_names: string[]
  city?: Record<string, never>
}

function namedList(text: string): [string, Province][] {
  return text.split(';').map((item) => {
    const words = item.trim().split(/\s+/)
    const code = words.pop()!
    return [words.join(' '), { code, alternate_names: [] }]
  })
}

function isoProvinces(country: string): [string, Province][] {
  const data = iso.country(country)
  if (!data) throw new Error(`no subdivisions for ${country}`)
  const leaveOut = LEAVE_OUT[country]
  const kept = Object.entries(data.sub)
    .filter(([code, sub]) => !leaveOut?.(code, sub))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return kept.map(([code, sub]) => {
    const part = code.slice(code.indexOf('-') + 1)
    const province: Province = {
      code: SHORT_CODES.has(country) ? part : code,
      alternate_names: [],
    }
    let name = sub.name
    if (country === 'IE') {
      name = IE_COUNTIES[part] ?? sub.name
      // Irish addresses often write the county out in full, or in Irish.
      province.alternate_names = [`County ${name}`, ...(name === sub.name ? [] : [sub.name])]
    }
    if (country === 'ID') province.city = {}
    return [name, province]
  })
}

function provincesOf(country: string): [string, Province][] {
  if (!(country in PROVINCE_COUNTS)) return []
  if (country === 'US') return namedList(US_PROVINCES)
  if (country === 'CA') return namedList(CA_PROVINCES)
  if (country === 'HK') {
    return [
      [
        'Hong Kong Island',
        { code: 'HK', alternate_names: ['Hong Kong Province', 'Hong Kong', '香港', '香港島'] },
      ],
      ['Kowloon', { code: 'KL', alternate_names: ['九龍'] }],
      ['New Territories', { code: 'NT', alternate_names: ['新界'] }],
    ]
  }
  return isoProvinces(country)
}

function calling(code: string): string {
  const shared = getCountryCallingCode(code as CountryCode)
  const area = NANP_AREA[code]
  if (area) {
    if (shared !== '1') throw new Error(`${code} is not in the North American plan`)
    return `1${area}`
  }
  return shared
}

function labelsOf(code: string, provinces: [string, Province][]): Record<string, string> | null {
  if (code === 'US') {
    return {
      province: 'State',
      zip: 'ZIP code',
      address1: 'Address',
      address2: 'Apartment, suite, building floor...',
      city: 'City/Town',
    }
  }
  if (code === 'HK') return { city: 'District' }
  if (NO_LABELS.has(code)) return null
  const labels: Record<string, string> = { zip: 'Postal code' }
  if (provinces.length) {
    const kinds =
      code === 'CA' ? ['Province'] : Object.values(iso.country(code)!.sub).map((s) => s.type)
    labels.province = provinceLabel(kinds)
  }
  return labels
}

function formatOf(code: string, provinces: [string, Province][]): number {
  if (code === 'HK') return 7
  if (provinces.length) return 4
  return NO_LABELS.has(code) ? 0 : 1
}

const rows = ENTRIES.split('|')
  .map((line) => line.trim())
  .filter(Boolean)
  .map((line) => {
    const [code, alpha3, ...zh] = line.split(/\s+/) as [string, string, ...string[]]
    const en = EN[code] ?? iso.country(code)?.name
    if (!en) throw new Error(`no English name for ${code}`)
    const provinces = provincesOf(code)
    const want = PROVINCE_COUNTS[code] ?? 0
    if (provinces.length !== want) {
      throw new Error(`${code}: ${provinces.length} provinces, ${want} expected`)
    }
    if (new Set(provinces.map(([name]) => name)).size !== provinces.length) {
      throw new Error(`${code}: two provinces share a name`)
    }
    const tel = calling(code)
    const keyS: Record<string, unknown> = {
      code,
      phone_code: tel,
      alternate_names: [alpha3],
      address_format: { edit: formatOf(code, provinces) },
    }
    const labels = labelsOf(code, provinces)
    if (labels) keyS.labels = labels
    keyS.provinces = Object.fromEntries(provinces)
    if (code === 'US') {
      const rules: Record<string, string[]> = {}
      for (const [, p] of provinces) {
        const state = p.code.slice(3)
        if (US_ZIP_PREFIXES[state]) rules[p.code] = expand(US_ZIP_PREFIXES[state])
      }
      rules.ALL = [...new Set(Object.values(rules).flat())].sort()
      keyS.zip = { length: [5, 10], rules }
    }
    return {
      short: code,
      name: zh.join(' '),
      en,
      tel,
      flag: `/static/flag/${code === 'TW' ? 'cn' : code.toLowerCase()}.png`,
      key_s: keyS,
    }
  })

if (rows.length !== 182) throw new Error(`${rows.length} entries, 182 expected`)
const withProvinces = rows.filter((r) => Object.keys(r.key_s.provinces as object).length)
if (withProvinces.length !== 30) throw new Error(`${withProvinces.length} countries with provinces`)
if (rows.filter((r) => !('labels' in r.key_s)).length !== 20) throw new Error('20 without labels')

const header = `/**
 * The country and region table of the address form: flag, calling code, states or provinces and
 * their other names, in the order the form walks it. Generated by scripts/gen-countries.ts from
 * the ISO 3166-2 subdivision list and the phone library's calling codes; do not edit by hand.
 */
import type { CountryTable } from './countryTypes'

const table: CountryTable = `

const source = `${header}${JSON.stringify({ list: rows })}\n\nexport default table\n`
const options = await resolveConfig(OUT)
writeFileSync(OUT, await format(source, { ...options, filepath: OUT }))
console.log(`wrote ${rows.length} entries to ${OUT}`)
