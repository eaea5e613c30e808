import 'fake-indexeddb/auto'
import { afterEach, beforeEach } from 'vitest'
import { installPlatform } from '@/platform/registry'
import { createFakePlatform } from '@/platform/testing'
import { checkConsoleGuard, installConsoleGuard } from './test-console'

// Every test starts on a fresh fake platform, so nothing reaches the network or the real
// storage by accident; a test that needs to drive it installs its own with installFakePlatform.
beforeEach(() => {
  installPlatform(createFakePlatform())
  installConsoleGuard()
})

// An unannounced console.error or Vue warning fails the test that caused it.
afterEach(() => {
  checkConsoleGuard()
})
