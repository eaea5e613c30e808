/** The size and upgrade sheets of an Available or Pre-Sale item, and the upgrade itself. */
import { upgradation } from '@/api/warehouse'
import { numFloat } from '@/shared/mixin/format'
import { updateUser } from '@/shared/mixin/mixin'
import { translate as $t } from '@/shared/i18n'
import { answerOf, toast, type Prompt, type WarehouseContext } from './context'
import type { Paging } from './paging'
import type { CargoGroup, CargoItem, UpgradeOption } from './types'

export function upgradeAmount(option: UpgradeOption): { amount: string; unit: string } {
  const token1 = option.cost_token_type === 'token1'
  return token1
    ? { amount: numFloat(option.cost_token_amount), unit: $t('freightHouse.prompt9') }
    : { amount: String(option.cost_token_amount ?? ''), unit: $t('mine.crystals') }
}

export function createUpgrades(ctx: WarehouseContext, paging: Paging) {
  const { hooks, inv, state, openPrompt } = ctx

  function chooseSizeFun(list: CargoGroup[], group: CargoGroup, item: CargoItem): void {
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.sizeItem = item
    hooks.openSize(item)
  }

  /** The size popup has written the new size into its item; the lists show the same value. */
  function sizeConfirm(item: CargoItem): void {
    for (const key of ['pend', 'presale'] as const) {
      for (const group of inv[key].items) {
        for (const entry of group.list) {
          if (entry.warehouse_id === item.warehouse_id) entry.my_product_size = item.my_product_size
        }
      }
    }
  }

  function upgradeFun(list: CargoGroup[], group: CargoGroup, item: CargoItem): void {
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.upgradeItem = item
    hooks.openUpgrade(item)
  }

  function upgradeConfirm(option?: UpgradeOption): void {
    if (!option) return
    const { amount, unit } = upgradeAmount(option)
    openPrompt('upgrade', `${$t('freightHouse.prompt8')} ${amount} ${unit}`, { upgrade: option })
  }

  async function upgrade(prompt: Prompt): Promise<void> {
    const item = prompt.context.singleItem as CargoItem | undefined
    const option = prompt.upgrade
    if (!item || Array.isArray(item) || !option) return
    const answer = await answerOf(() =>
      upgradation({
        cargo_item_id: item.warehouse_id,
        upgrade_product_id: option.upgrade_product.product_id,
      }),
    )
    if (!answer) return
    if (answer.code !== 200) {
      toast($t('freightHouse.prompt11'))
      return
    }
    paging.startOver()
    void paging.refresh('pend')
    void paging.refresh('presale')
    updateUser()
    toast($t('freightHouse.prompt10'))
  }

  return { chooseSizeFun, sizeConfirm, upgradeFun, upgradeConfirm, upgrade }
}
