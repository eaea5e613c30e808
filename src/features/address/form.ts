/**
 * The address form: loading a stored address into the inputs, the state and city lists from the
 * country table, the check before a save, and the save itself. New addresses are addresses in
 * the United States; stored ones keep whatever country and calling code they have.
 */
import { reactive, ref } from 'vue'
import { translate as $t } from '@/shared/i18n'
import { addingAddress, amendingAddress, type ShippingAddress } from '@/shared/account/address'
import { whileWaiting } from '@/shared/pending'
import { ui } from '@/platform'
import { fieldText, isBlank, lacksRequired, looselyEqual, stateOfCode } from './address'
import type { FormMode, NameAndPhone } from './formTypes'
import { createRegionPick, US_FLAG } from './regionPick'
import countryTable from './countries'
import type { CountryEntry } from './countryTypes'
import { parsePhone } from './phone'

export type { FormMode, NameAndPhone, PickKind, PickList } from './formTypes'
export { US_FLAG } from './regionPick'

/** The fields a new address sends, and nothing else. */
export const NEW_ADDRESS_FIELDS = [
  'phone',
  'user_name',
  'country',
  'state',
  'city',
  'postcode',
  'address_line1',
  'address_line2',
  'is_default',
] as const

function blankAddress(): ShippingAddress {
  return {
    phone: '',
    user_name: '',
    country: 'US',
    state: '',
    city: '',
    postcode: '',
    address_line1: '',
    address_line2: '',
    is_default: false,
  }
}

/** First name before the first blank, family name after it; no blank: all of it is the family name. */
export function splitName(name: unknown): { first: string; family: string } {
  const text = fieldText(name)
  const at = text.indexOf(' ')
  return at < 0
    ? { first: '', family: text }
    : { first: text.slice(0, at), family: text.slice(at + 1) }
}

/** "US-CA" becomes "CA"; a state whose first "-" leads it, or that has none, stays. */
export function normalisedState(state: unknown): string {
  const text = fieldText(state)
  return text.indexOf('-') > 0 ? stateOfCode(text) : text
}

export type SaveOutcome = 'saved' | 'refused' | 'unchanged' | 'invalid' | 'failed' | 'busy'

export interface AddressFormOptions {
  /** Goes back one page after a save. */
  back: () => void
  table?: readonly CountryEntry[]
}

export function createAddressForm(options: AddressFormOptions) {
  const table = options.table ?? countryTable.list
  const mode = ref<FormMode>('new')
  const title = reactive<NameAndPhone>({
    first_name: '',
    family_name: '',
    area_code: '1',
    telephone: '',
  })
  const formData = ref<ShippingAddress>(blankAddress())
  const areaImage = ref(US_FLAG)
  /** The country a telephone written without "+" is read for. */
  const simplifyName = ref('')
  let oldInfo: ShippingAddress | null = null
  const region = createRegionPick({ table, mode, title, formData, areaImage, simplifyName })
  const { listStep } = region
  /** A save is under way: further taps do nothing until it is answered. */
  const saving = ref(false)

  /**
   * Fills the form for its mode: `format` "true" the details of `stored`, "false" a change of it,
   * absent a new address (nothing is read).
   */
  function load(format: string | undefined, stored: unknown): void {
    if (format === 'true' || format === 'false') {
      const record: ShippingAddress =
        stored !== null && typeof stored === 'object' && !Array.isArray(stored)
          ? { ...(stored as ShippingAddress) }
          : {}
      const { first, family } = splitName(record.user_name)
      title.first_name = first
      title.family_name = family
      const parsed = parsePhone(fieldText(record.phone))
      if (parsed) {
        title.area_code = parsed.callingCode
        title.telephone = parsed.national
        simplifyName.value = parsed.country
      } else {
        title.area_code = '1'
        title.telephone = fieldText(record.phone)
      }
      if (isBlank(record.country)) record.country = 'US'
      record.state = normalisedState(record.state)
      formData.value = record
      if (format === 'false') oldInfo = { ...record }
      mode.value = format === 'true' ? 'details' : 'change'
    }
    listStep()
  }

  /** The check before a save; the toast of the first failing step, or nothing. */
  function check(): string | null {
    if ([title.first_name, title.family_name, title.area_code, title.telephone].some(isBlank)) {
      return 'mine.addressed2'
    }
    const data = formData.value
    data.user_name = `${title.first_name} ${title.family_name}`
    data.phone = title.telephone
    if (lacksRequired(data)) return 'mine.addressed2'
    const parsed = parsePhone(title.telephone, simplifyName.value || undefined)
    if (!parsed?.valid) return 'mine.addressed3'
    title.telephone = parsed.national
    data.phone = parsed.e164
    if (data.country === 'US' && fieldText(data.postcode).length < 5) return 'address.prompt3'
    return null
  }

  function changed(): boolean {
    const before = oldInfo ?? {}
    const after = formData.value
    const keys = new Set([...Object.keys(before), ...Object.keys(after)])
    return [...keys].some((key) => !looselyEqual(before[key], after[key]))
  }

  async function save(): Promise<SaveOutcome> {
    if (mode.value === 'details') return 'invalid'
    if (saving.value) return 'busy'
    const refusal = check()
    if (refusal) {
      ui.toast({ title: $t(refusal) })
      return 'invalid'
    }
    const data = formData.value
    let request: () => Promise<boolean>
    if (mode.value === 'new') {
      const body: Record<string, unknown> = {}
      for (const field of NEW_ADDRESS_FIELDS) body[field] = data[field]
      request = () => addingAddress(body as ShippingAddress)
    } else {
      if (!changed()) {
        ui.toast({ title: $t('mine.addressed4') })
        return 'unchanged'
      }
      request = () => amendingAddress({ ...data })
    }
    saving.value = true
    try {
      // A slow answer shows the loading widget: the user sees the save is under way.
      if (!(await whileWaiting(request()))) return 'refused'
      options.back()
      return 'saved'
    } catch (err) {
      console.warn('[address] the save got no answer', err)
      ui.toast({ title: $t('base.network.error') })
      return 'failed'
    } finally {
      saving.value = false
    }
  }

  function setDefault(on: boolean): void {
    if (mode.value === 'details') return
    formData.value.is_default = on
  }

  return {
    mode,
    title,
    formData,
    areaImage,
    simplifyName,
    stateList: region.stateList,
    cityList: region.cityList,
    stateHeader: region.stateHeader,
    cityHeader: region.cityHeader,
    pick: region.pick,
    saving,
    load,
    listStep,
    openPick: region.openPick,
    choose: region.choose,
    closePick: region.closePick,
    check,
    save,
    setDefault,
  }
}

export type AddressForm = ReturnType<typeof createAddressForm>
