import type { CapacitorConfig } from '@capacitor/cli'

// The phone apps wrap the same Vite build as the browser ("dist"); `npx cap sync` copies it in.
// CAP_SERVER_URL (for trying the app against a simulator on the local network) makes the app load
// the client from that server instead; a build for release never sets it.
const devServer = process.env.CAP_SERVER_URL

const config: CapacitorConfig = {
  appId: 'cn.vantoro.app',
  appName: 'Vantoro',
  webDir: 'dist',
  ...(devServer ? { server: { url: devServer, cleartext: devServer.startsWith('http:') } } : {}),
  // On Android 15, which draws apps under the status bar, the web view keeps below it as elsewhere.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the API needs no cross-origin headers
    // for the app's local origin.
    CapacitorHttp: { enabled: true },
    // The web view shrinks above the keyboard, so a focused field is never hidden behind it.
    Keyboard: { resize: 'native' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
