/**
 * The app's versions: the runtime (the installed package) and the resources now running. A web build is one
 * package, so both are the build's version; the resources' version answers later, as a native shell's would.
 */
import { appConfig } from '@/config/appConfig'

export function runtimeVersion(): string {
  return appConfig.versionName
}

/** The version of the resources now running, answered through `callback` once known. */
export function resourceVersion(callback: (version: string) => void): void {
  queueMicrotask(() => callback(appConfig.versionName))
}
