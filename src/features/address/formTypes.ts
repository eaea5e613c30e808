/** The address form's types, shared by the form and its state and city picker. */
import type { Province } from './countryTypes'

export type FormMode = 'new' | 'details' | 'change'

export interface NameAndPhone {
  first_name: string
  family_name: string
  /** The country calling code without "+". */
  area_code: string
  telephone: string
}

export type PickKind = 'state_province' | 'town_city'

export interface PickList {
  kind: PickKind
  header: string
  /** A province row shows the name; a city row the text. */
  entries: Array<{ label: string; province?: Province }>
}
