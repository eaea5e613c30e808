import 'fake-indexeddb/auto'
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform/registry'
import { createFakePlatform } from '@/platform/testing'

// Every test starts on a fresh fake platform, so nothing reaches the network or the real
// storage by accident; a test that needs to drive it installs its own with installFakePlatform.
beforeEach(() => {
  installPlatform(createFakePlatform())
})
