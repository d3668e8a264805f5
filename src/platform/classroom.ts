/**
 * The live-classroom plug-in (the vendor's native module "talkcloudplus"): join a live room, play a recorded
 * segment, run the device test. The vendor's module cannot run in a browser, so the browser driver here is our
 * stand-in: a full-screen screen for the room, the playback or the device test, which the student can leave.
 *
 * Every join and playback call reports exactly once, through `onComplete()` or `onFailed(result, desc)`; the
 * device test reports nothing. The options of a join carry the lesson's classroom credential (`password`):
 * nothing here stores, shows or logs it.
 */
import { createApp, h, reactive } from 'vue'

import ClassroomScreen, { type ScreenState } from './ClassroomScreen.vue'
import { getStorage } from './storage'

/** The vendor's module name and its package id. */
export const CLASSROOM_MODULE = 'talkcloudplus'
export const CLASSROOM_PACKAGE = 'talkcloudTalkcloudplus'

/** A result code of the plug-in: a number or a numeric text. */
export type ClassroomResult = number | string

export interface ClassroomCallbacks {
  onComplete(): void
  onFailed(result: ClassroomResult, desc: string): void
}

export interface JoinRoomOptions extends ClassroomCallbacks {
  /** The room number. */
  serial: string
  nickname: string
  /** "2": the student role. */
  userrole: string
  /** The lesson's classroom credential. */
  password: string
}

export interface JoinRoomPlaybackOptions extends ClassroomCallbacks {
  serial: string
  recordtitle: string
}

export interface ClassroomPlugin {
  joinLiveRoom(options: JoinRoomOptions): void
  playRecording(options: JoinRoomPlaybackOptions): void
  openDeviceTest(): void
}

/** Wraps the callbacks so that only the first report reaches the caller. */
function reportOnce<T extends ClassroomCallbacks>(options: T): T {
  let reported = false
  return {
    ...options,
    onComplete() {
      if (reported) return
      reported = true
      options.onComplete()
    },
    onFailed(result: ClassroomResult, desc: string) {
      if (reported) return
      reported = true
      options.onFailed(result, desc)
    },
  }
}

// ---- the browser stand-in ----

/**
 * Test switch of the stand-in, read only by the stand-in screen: which outcome the next join or playback reports.
 * "complete" (the default) enters the room; {result, desc} reports `onFailed` with that code.
 */
export const STAND_IN_SCRIPT_KEY = 'lq_classroom_stand_in'

export type StandInOutcome = 'complete' | { result: ClassroomResult; desc?: string }

export interface StandInScript {
  join?: StandInOutcome
  playback?: StandInOutcome
}

/** How long the stand-in "connects" before it reports, in milliseconds. */
export const STAND_IN_CONNECT_MS = 600

function scriptedOutcome(kind: keyof StandInScript): StandInOutcome {
  let script: unknown
  try {
    script = getStorage(STAND_IN_SCRIPT_KEY)
  } catch {
    return 'complete'
  }
  if (!script || typeof script !== 'object') return 'complete'
  const outcome = (script as StandInScript)[kind]
  if (outcome && typeof outcome === 'object' && 'result' in outcome) return outcome
  return 'complete'
}

function openScreen(state: ScreenState): { state: ScreenState; close(): void } {
  const host = document.createElement('div')
  host.className = 'lq-classroom-host'
  document.body.appendChild(host)
  const live = reactive(state) as ScreenState
  const app = createApp({ render: () => h(ClassroomScreen, { state: live, onLeave: close }) })
  let closed = false
  function close() {
    if (closed) return
    closed = true
    app.unmount()
    host.remove()
  }
  app.mount(host)
  return { state: live, close }
}

/** Connects for a moment, then reports the scripted outcome; a failure closes the screen. */
function runSession(kind: 'join' | 'playback', callbacks: ClassroomCallbacks, state: ScreenState): void {
  const screen = openScreen(state)
  const outcome = scriptedOutcome(kind)
  setTimeout(() => {
    if (outcome === 'complete') {
      screen.state.phase = 'ready'
      callbacks.onComplete()
      return
    }
    screen.close()
    callbacks.onFailed(outcome.result, outcome.desc ?? 'stand-in failure')
  }, STAND_IN_CONNECT_MS)
}

export const standInClassroom: ClassroomPlugin = {
  joinLiveRoom(options) {
    runSession('join', options, {
      kind: 'room',
      phase: 'connecting',
      serial: options.serial,
      title: options.nickname,
      hasCredential: options.password !== '',
    })
  },
  playRecording(options) {
    runSession('playback', options, {
      kind: 'playback',
      phase: 'connecting',
      serial: options.serial,
      title: options.recordtitle,
      hasCredential: false,
    })
  },
  openDeviceTest() {
    const screen = openScreen({ kind: 'device', phase: 'connecting', serial: '', title: '', hasCredential: false })
    setTimeout(() => (screen.state.phase = 'ready'), STAND_IN_CONNECT_MS)
  },
}

// ---- the fake for tests ----

export interface FakeJoin {
  options: Omit<JoinRoomOptions, 'onComplete' | 'onFailed'>
  complete(): void
  fail(result: ClassroomResult, desc?: string): void
}

export interface FakePlayback {
  options: Omit<JoinRoomPlaybackOptions, 'onComplete' | 'onFailed'>
  complete(): void
  fail(result: ClassroomResult, desc?: string): void
}

/** Records every call; a test reports the outcome of a call through its `complete` or `fail`. */
export function createFakeClassroom() {
  const joins: FakeJoin[] = []
  const playbacks: FakePlayback[] = []
  let deviceTests = 0
  const fake = {
    joins,
    playbacks,
    get deviceTests() {
      return deviceTests
    },
    /** Throws from the next join call, like a plug-in that is not installed. */
    missing: false,
    joinLiveRoom({ onComplete, onFailed, ...options }: JoinRoomOptions) {
      if (fake.missing) throw new Error(`${CLASSROOM_MODULE} 未安装`)
      joins.push({ options, complete: () => onComplete(), fail: (r, d = '') => onFailed(r, d) })
    },
    playRecording({ onComplete, onFailed, ...options }: JoinRoomPlaybackOptions) {
      playbacks.push({ options, complete: () => onComplete(), fail: (r, d = '') => onFailed(r, d) })
    },
    openDeviceTest() {
      deviceTests++
    },
  }
  return fake
}

let plugin: ClassroomPlugin = standInClassroom

export function useClassroomDriver(next: ClassroomPlugin): void {
  plugin = next
}

export function joinLiveRoom(options: JoinRoomOptions): void {
  plugin.joinLiveRoom(reportOnce(options))
}

export function playRecording(options: JoinRoomPlaybackOptions): void {
  plugin.playRecording(reportOnce(options))
}

export function openDeviceTest(): void {
  plugin.openDeviceTest()
}
