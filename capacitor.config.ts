import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velvora.box',
  appName: 'Velvora Box',
  webDir: 'dist',
  plugins: {
    // The app closes the splash itself: when the entry page mounts, and after 15 s at the latest.
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
