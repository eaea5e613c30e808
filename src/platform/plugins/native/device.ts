import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { NavigationBarPlugin as NavigationBarSdk } from '@capgo/capacitor-navigation-bar'
import type { AppInstallerPlugin, NavigationBarPlugin } from '../definitions'

export type FileOpener = Pick<FileOpenerPlugin, 'open'>
export type NavigationBarColour = Pick<NavigationBarSdk, 'setNavigationBarColor'>

const ANDROID_PACKAGE = 'application/vnd.android.package-archive'

/**
 * A full installer is opened with the system installer; a resource package goes to our named
 * installer, whose native side is not part of this repository.
 */
export function createInstaller(
  opener: FileOpener,
  resourceInstaller: AppInstallerPlugin,
): AppInstallerPlugin {
  return {
    async install({ path }) {
      if (/\.apk$/i.test(path.split(/[?#]/)[0] ?? '')) {
        await opener.open({ filePath: path, contentType: ANDROID_PACKAGE })
        return
      }
      await resourceInstaller.install({ path })
    },
  }
}

export function createNavigationBar(bar: NavigationBarColour): NavigationBarPlugin {
  return {
    setColor: ({ color }) => bar.setNavigationBarColor({ color }),
  }
}
