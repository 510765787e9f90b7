import type { Device, DeviceInfo, PlatformName, SystemInfo } from '../types'

export class MemoryDevice implements Device {
  systemInfo: SystemInfo
  /** Undefined makes getDeviceInfo fail, as a device that refuses the request. */
  deviceInfo: DeviceInfo | undefined = { imei: '860000000000001' }
  /** The text scale the app last asked for. */
  textScale = 1

  constructor(readonly platform: PlatformName = 'android') {
    this.systemInfo = { platform, statusBarHeight: 24, windowWidth: 375, windowHeight: 740, screenWidth: 375, screenHeight: 812 }
  }
  getSystemInfo() {
    return Promise.resolve({ ...this.systemInfo })
  }
  getDeviceInfo() {
    return this.deviceInfo ? Promise.resolve({ ...this.deviceInfo }) : Promise.reject(new Error('device info refused'))
  }
  setTextScale(scale: number) {
    this.textScale = scale
  }
}
