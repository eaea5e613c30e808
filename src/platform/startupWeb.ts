/**
 * In a browser each Capacitor plug-in runs on its web code, which the plug-in fetches as a file of
 * its own on its first call. The plug-ins that start-up calls (storage, device, app state,
 * network, orientation, splash) come with the app instead: a cold start would otherwise wait for
 * those small files one after the other, behind the few connections a browser opens to a host.
 */
import '@capacitor/app/dist/esm/web.js'
import '@capacitor/device/dist/esm/web.js'
import '@capacitor/network/dist/esm/web.js'
import '@capacitor/preferences/dist/esm/web.js'
import '@capacitor/screen-orientation/dist/esm/web.js'
import '@capacitor/splash-screen/dist/esm/web.js'
