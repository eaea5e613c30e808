/** What the wheel page shows of the outcome: the price, the coin, the windows, the frame, the prize. */
import { computed, type ComputedRef, type Ref } from 'vue'
import { numFomat } from '@/shared/mixin/format'
import { localTimeOfDay, RING_OFFSETS, type Oa1Result, type WheelProduct } from './wheel'

export interface WheelQuery {
  id?: number | string
  date_list?: { start_date?: string; end_date?: string }[]
  key?: string
}

export interface WheelDisplayContext {
  data: Ref<WheelQuery>
  result: Ref<Oa1Result>
  products: ComputedRef<WheelProduct[]>
  tokenType: ComputedRef<string>
  showResult: Ref<boolean>
  active_idx: Ref<number>
}

export function createWheelDisplay(ctx: WheelDisplayContext) {
  const { data, result, products, tokenType, showResult, active_idx } = ctx
  const price = computed(() =>
    numFomat(result.value.data?.cost_token_n, tokenType.value === 'token1'),
  )
  const coinIcon = computed(() =>
    tokenType.value === 'token1'
      ? '/static/assets/img/v2/vcoin.png'
      : '/static/assets/img/v2/crystals.png',
  )
  const windows = computed(() =>
    (data.value.date_list ?? []).map(
      (w) => `${localTimeOfDay(w.start_date)}~${localTimeOfDay(w.end_date)}`,
    ),
  )
  const frameStyle = computed(() => {
    const [x, y] = RING_OFFSETS[active_idx.value] ?? [0, 0]
    return { transform: `translate(calc(${x} * var(--rpx)), calc(${y} * var(--rpx)))` }
  })
  const prize = computed(() => {
    if (showResult.value) {
      const landed = products.value[active_idx.value]
      return { image: landed?.main_image ?? '', name: landed?.name ?? '' }
    }
    return { image: result.value.data?.image ?? '', name: result.value.data?.name ?? '' }
  })

  return { price, coinIcon, windows, frameStyle, prize }
}
