import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velvora.box',
  appName: 'Velvora Box',
  webDir: 'dist',
  plugins: {
    // The app closes the splash itself: when the entry page mounts, and after 15 s at the latest.
    SplashScreen: { launchAutoHide: false },
    // The sign-in providers the chooser offers; the others' SDKs stay out of the phone builds.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: true, twitter: false },
    },
  },
}

export default config
