/** Fresh platform fakes for each test; tests reach them through `fakes`. */
import { createFakeAlbum, useAlbumDriver } from '@/platform/album'
import { createFakeAudio, useAudioDriver } from '@/platform/audio'
import { createFakeBrowser, useBrowserDriver } from '@/platform/browser'
import { createFakeCanvas, useCanvasDriver } from '@/platform/canvas'
import { createFakeClassroom, useClassroomDriver } from '@/platform/classroom'
import { createFakeClipboard, useClipboardDriver } from '@/platform/clipboard'
import { createFakeDialogs, useDialogsDriver } from '@/platform/dialogs'
import { createFakeFiles, useFilesDriver } from '@/platform/files'
import { createFakeImagePreview, useImagePreviewDriver } from '@/platform/imagePreview'
import { createFakeNetwork, useNetworkDriver } from '@/platform/network'
import { createFakeOrientation, useOrientationDriver } from '@/platform/orientation'
import { createFakeScanner, useScannerDriver } from '@/platform/scanner'
import { createFakeShare, useShareDriver } from '@/platform/share'
import { createMemoryBackend, useStorageBackend } from '@/platform/storage'
import { fakeSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { createFakeTransport, useTransportDriver } from '@/platform/transport'
import { createFakeVibrate, useVibrateDriver } from '@/platform/vibrate'
import { createFakeVideo, useVideoDriver } from '@/platform/video'
import { createFakeWebView, useWebViewDriver } from '@/platform/webview'

/**
 * Each type is taken from its create function, so tests see the fake's own controls, such as
 * storage.failing or dialogs.answer, and not just the driver's interface.
 */
export interface Fakes {
  storage: ReturnType<typeof createMemoryBackend>
  dialogs: ReturnType<typeof createFakeDialogs>
  network: ReturnType<typeof createFakeNetwork>
  transport: ReturnType<typeof createFakeTransport>
  orientation: ReturnType<typeof createFakeOrientation>
  files: ReturnType<typeof createFakeFiles>
  audio: ReturnType<typeof createFakeAudio>
  browser: ReturnType<typeof createFakeBrowser>
  imagePreview: ReturnType<typeof createFakeImagePreview>
  video: ReturnType<typeof createFakeVideo>
  webView: ReturnType<typeof createFakeWebView>
  classroom: ReturnType<typeof createFakeClassroom>
  canvas: ReturnType<typeof createFakeCanvas>
  album: ReturnType<typeof createFakeAlbum>
  share: ReturnType<typeof createFakeShare>
  clipboard: ReturnType<typeof createFakeClipboard>
  vibrate: ReturnType<typeof createFakeVibrate>
  scanner: ReturnType<typeof createFakeScanner>
}

/**
 * Empty until installFakes has run, despite the cast: a field read earlier is undefined. The
 * object itself is never replaced, only its fields, so importers keep seeing the current fakes; a
 * field saved in a variable goes stale at the next install.
 */
export const fakes = {} as Fakes

/**
 * Builds a new set and makes the platform use it, so stored keys, recorded requests and forced
 * failures from an earlier test are left behind. Anything set on a fake, such as the transport
 * handler that answerApi assigns, must therefore be set after this call.
 */
export function installFakes(): Fakes {
  fakes.storage = createMemoryBackend()
  fakes.dialogs = createFakeDialogs()
  fakes.network = createFakeNetwork()
  fakes.transport = createFakeTransport()
  fakes.orientation = createFakeOrientation()
  fakes.files = createFakeFiles()
  fakes.audio = createFakeAudio()
  fakes.browser = createFakeBrowser()
  fakes.imagePreview = createFakeImagePreview()
  fakes.video = createFakeVideo()
  fakes.webView = createFakeWebView()
  fakes.classroom = createFakeClassroom()
  fakes.canvas = createFakeCanvas()
  fakes.album = createFakeAlbum()
  fakes.share = createFakeShare()
  fakes.clipboard = createFakeClipboard()
  fakes.vibrate = createFakeVibrate()
  fakes.scanner = createFakeScanner()
  // Registers the same objects that `fakes` holds, so what a test seeds there is what the platform
  // code reads, and what that code does can be checked there.
  useStorageBackend(fakes.storage)
  useDialogsDriver(fakes.dialogs)
  useNetworkDriver(fakes.network)
  useTransportDriver(fakes.transport)
  useOrientationDriver(fakes.orientation)
  useFilesDriver(fakes.files)
  useAudioDriver(fakes.audio)
  useBrowserDriver(fakes.browser)
  useImagePreviewDriver(fakes.imagePreview)
  useVideoDriver(fakes.video)
  useWebViewDriver(fakes.webView)
  useClassroomDriver(fakes.classroom)
  useCanvasDriver(fakes.canvas)
  useAlbumDriver(fakes.album)
  useShareDriver(fakes.share)
  useClipboardDriver(fakes.clipboard)
  useVibrateDriver(fakes.vibrate)
  useScannerDriver(fakes.scanner)
  // Passed as a function, so the info is built at each call. It is not a field of `fakes`, so
  // tests cannot reach it that way.
  useSystemInfoProvider(() => fakeSystemInfo())
  return fakes
}

/** Lets every pending promise callback run. */
export async function flushPromises(rounds = 5): Promise<void> {
  // Each round waits for a real timer, and the promise callbacks queued by then run first. Several
  // rounds cover callbacks that start further work. Under fake timers this would wait until
  // something else moves the clock; settle in kit.ts handles that case.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
