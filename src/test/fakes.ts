/** Fresh platform fakes for each test; tests reach them through `fakes`. */
import { createFakeDialogs, useDialogsDriver } from '@/platform/dialogs'
import { createFakeNetwork, useNetworkDriver } from '@/platform/network'
import { createFakeOrientation, useOrientationDriver } from '@/platform/orientation'
import { createMemoryBackend, useStorageBackend } from '@/platform/storage'
import { fakeSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { createFakeTransport, useTransportDriver } from '@/platform/transport'

export interface Fakes {
  storage: ReturnType<typeof createMemoryBackend>
  dialogs: ReturnType<typeof createFakeDialogs>
  network: ReturnType<typeof createFakeNetwork>
  transport: ReturnType<typeof createFakeTransport>
  orientation: ReturnType<typeof createFakeOrientation>
}

export const fakes = {} as Fakes

export function installFakes(): Fakes {
  fakes.storage = createMemoryBackend()
  fakes.dialogs = createFakeDialogs()
  fakes.network = createFakeNetwork()
  fakes.transport = createFakeTransport()
  fakes.orientation = createFakeOrientation()
  useStorageBackend(fakes.storage)
  useDialogsDriver(fakes.dialogs)
  useNetworkDriver(fakes.network)
  useTransportDriver(fakes.transport)
  useOrientationDriver(fakes.orientation)
  useSystemInfoProvider(() => fakeSystemInfo())
  return fakes
}

/** Lets every pending promise callback run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
