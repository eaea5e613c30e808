/**
 * The address form's flag and its state and city lists, read from the country table, and the
 * sheet that picks a state (which brings its cities) or a city.
 */
import { ref, type Ref } from 'vue'
import type { ShippingAddress } from '@/shared/account/address'
import { fieldText, isBlank, looselyEqual, stateOfCode } from './address'
import type { CountryEntry, Province } from './countryTypes'
import type { FormMode, NameAndPhone, PickKind, PickList } from './formTypes'

export const US_FLAG = '/static/flag/us.png'

export interface RegionPickContext {
  table: readonly CountryEntry[]
  mode: Ref<FormMode>
  title: NameAndPhone
  formData: Ref<ShippingAddress>
  areaImage: Ref<string>
  /** The country a telephone written without "+" is read for. */
  simplifyName: Ref<string>
}

export function createRegionPick(ctx: RegionPickContext) {
  const { table, mode, title, formData, areaImage, simplifyName } = ctx
  const stateList = ref<Array<[string, Province]>>([])
  const stateHeader = ref('')
  const cityList = ref<string[]>([])
  const cityHeader = ref('')
  const pick = ref<PickList | null>(null)
  /** Flag, parsing country, and the state and city lists, from the table. */
  function listStep(): void {
    for (const entry of table) {
      if (looselyEqual(entry.tel, title.area_code) && !isBlank(title.area_code)) {
        areaImage.value = entry.flag || US_FLAG
        simplifyName.value = entry.key_s?.code || 'US'
      }
    }
    const country = table.find((entry) => entry.key_s?.code === formData.value.country)
    if (!country) return
    const provinces = Object.entries(country.key_s.provinces ?? {})
    stateList.value = provinces
    stateHeader.value = country.en
    const state = fieldText(formData.value.state)
    const match = provinces.find(([, p]) => stateOfCode(p.code) === state)
    if (match) {
      cityList.value = [...match[1].alternate_names]
      cityHeader.value = match[0]
    }
  }

  function openPick(kind: PickKind): void {
    if (mode.value === 'details') return
    listStep()
    if (kind === 'state_province') {
      if (!stateList.value.length) return
      pick.value = {
        kind,
        header: stateHeader.value,
        entries: stateList.value.map(([name, province]) => ({ label: name, province })),
      }
    } else {
      if (!cityList.value.length) return
      pick.value = {
        kind,
        header: cityHeader.value,
        entries: cityList.value.map((city) => ({ label: city })),
      }
    }
  }

  function choose(entry: { label: string; province?: Province }): void {
    const open = pick.value
    if (!open) return
    if (open.kind === 'state_province' && entry.province) {
      formData.value.state = stateOfCode(entry.province.code)
      formData.value.city = entry.province.alternate_names[0] ?? ''
      cityList.value = [...entry.province.alternate_names]
      cityHeader.value = entry.label
    } else {
      formData.value.city = entry.label
    }
    pick.value = null
  }

  function closePick(): void {
    pick.value = null
  }

  return {
    stateList,
    stateHeader,
    cityList,
    cityHeader,
    pick,
    listStep,
    openPick,
    choose,
    closePick,
  }
}
