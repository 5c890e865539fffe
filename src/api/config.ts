// The configuration record. Every address the app uses is built from it; the service host, its
// scheme and the map key are build settings.

export interface AppConfig {
  /** scheme + host + "/kestrix-api": base of the table request layer, the version check, worker uploads and the export */
  serverBaseUrl: string
  /** serverBaseUrl + "/user": base of the customer request layer's customer family and of customer uploads */
  serverUrl: string
  /** the chat broker, in the record's form "wxs://host/mqtt/" ("wx://" over plain http); see mqttUrl() */
  MQTT_HOST: string
  /** customer upload path, below serverUrl */
  upload: string
  /** worker upload path, below serverBaseUrl */
  uploadMaster: string
  /** order document export, below serverBaseUrl (callers add the query) */
  exportWord: string
  /** records per page of a paged list */
  PAGE_SIZE: number
  /** key of the map service's web API */
  TENCENT_MAP_KEY: string
}

export interface ConfigSettings {
  VITE_SERVICE_HOST?: string
  VITE_SERVICE_SCHEME?: string
  VITE_MAP_KEY?: string
}

/** Builds the record from the settings; an empty host means the host the page was loaded from. */
export function buildConfig(settings: ConfigSettings, pageHost: string): AppConfig {
  const host = (settings.VITE_SERVICE_HOST ?? '').trim() || pageHost
  const secure = (settings.VITE_SERVICE_SCHEME ?? '').trim().toLowerCase() !== 'http'
  const serverBaseUrl = `${secure ? 'https' : 'http'}://${host}/kestrix-api`
  return {
    serverBaseUrl,
    serverUrl: serverBaseUrl + '/user',
    MQTT_HOST: `${secure ? 'wxs' : 'wx'}://${host}/mqtt/`,
    upload: '/common/wx/upload',
    uploadMaster: '/operator/common/upload',
    exportWord: '/common/exportDocument',
    PAGE_SIZE: 10,
    TENCENT_MAP_KEY: settings.VITE_MAP_KEY ?? '',
  }
}

const pageHost = typeof location !== 'undefined' ? location.host : ''

export const config: AppConfig = buildConfig(import.meta.env ?? {}, pageHost)

/** The broker address a browser opens: "wxs://" becomes "wss://", "wx://" becomes "ws://". */
export function mqttUrl(host: string = config.MQTT_HOST): string {
  return host.replace(/^wxs:\/\//i, 'wss://').replace(/^wx:\/\//i, 'ws://')
}
