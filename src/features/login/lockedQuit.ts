import { ref } from 'vue'
import { device } from '@/platform'

/**
 * The locked notice after a refusal with code 155: `errIP` is set by the refusal, and confirming
 * the notice then quits the app (once).
 */
export function createLockedQuit() {
  const errIP = ref(false)

  function lockedConfirm(): void {
    if (!errIP.value) return
    errIP.value = false
    void device.exitApp()
  }

  return { errIP, lockedConfirm }
}
