import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import {
  type ClassroomPlugin,
  joinLiveRoom,
  openDeviceTest,
  playRecording,
  STAND_IN_CONNECT_MS,
  STAND_IN_SCRIPT_KEY,
  standInClassroom,
  useClassroomDriver,
} from './classroom'
import { setStorage } from './storage'

/**
 * Looked up afresh on each use, because screens come and go within a test.
 */
const screen = () => document.querySelector<HTMLElement>('.lq-classroom')

function callbacks() {
  return { onComplete: vi.fn(), onFailed: vi.fn() }
}

const room = (cb = callbacks()) => ({ serial: '885001', nickname: 'Mia', userrole: '2', password: 'sc-secret', ...cb })

beforeEach(() => {
  vi.useFakeTimers()
  useClassroomDriver(standInClassroom)
})

afterEach(() => {
  // The calls return no handle to their screen, so leftovers are closed through their own leave
  // button. Otherwise `screen()` in the next test could find an old one.
  for (const button of document.querySelectorAll<HTMLButtonElement>('.lq-classroom__leave')) button.click()
  vi.useRealTimers()
})

describe('stand-in classroom plug-in', () => {
  it('shows the room, reports onComplete once when connected, and can be left', async () => {
    const cb = callbacks()
    joinLiveRoom(room(cb))
    await nextTick()
    expect(screen()?.dataset.phase).toBe('connecting')
    expect(screen()?.textContent).toContain('885001')
    expect(cb.onComplete).not.toHaveBeenCalled()

    vi.advanceTimersByTime(STAND_IN_CONNECT_MS)
    // The phase changes inside the timer, but the element shows it only after Vue's next flush.
    await nextTick()
    expect(screen()?.dataset.phase).toBe('ready')
    expect(cb.onComplete).toHaveBeenCalledTimes(1)
    expect(cb.onFailed).not.toHaveBeenCalled()

    screen()!.querySelector<HTMLButtonElement>('.lq-classroom__leave')!.click()
    await nextTick()
    expect(screen()).toBeNull()
    // Leaving a connected room must not produce another report.
    expect(cb.onComplete).toHaveBeenCalledTimes(1)
  })

  it('never shows the classroom credential', async () => {
    joinLiveRoom(room())
    await nextTick()
    expect(document.body.innerHTML).not.toContain('sc-secret')
    // The screen state carries only whether the password is non-empty, which is enough to show
    // this text.
    expect(screen()?.textContent).toContain('已提供')
  })

  it('reports the scripted failure code and closes its screen', async () => {
    // The script is read when the call is made, not when the timer fires, so it has to be stored
    // before joining.
    setStorage(STAND_IN_SCRIPT_KEY, { join: { result: 4008, desc: 'bad password' } })
    const cb = callbacks()
    joinLiveRoom(room(cb))
    vi.advanceTimersByTime(STAND_IN_CONNECT_MS)
    await nextTick()
    expect(cb.onFailed).toHaveBeenCalledExactlyOnceWith(4008, 'bad password')
    expect(cb.onComplete).not.toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('plays a recording, with its own scripted outcome', async () => {
    // The join failure is stored beside the playback success to prove that a playback ignores the
    // join entry.
    setStorage(STAND_IN_SCRIPT_KEY, { join: { result: 4008 }, playback: 'complete' })
    const ok = callbacks()
    playRecording({ serial: 'rec-5008-1', recordtitle: '第1段', ...ok })
    await nextTick()
    expect(screen()?.dataset.kind).toBe('playback')
    vi.advanceTimersByTime(STAND_IN_CONNECT_MS)
    expect(ok.onComplete).toHaveBeenCalledTimes(1)

    setStorage(STAND_IN_SCRIPT_KEY, { playback: { result: -1 } })
    const bad = callbacks()
    playRecording({ serial: 'rec-5008-2', recordtitle: '第2段', ...bad })
    vi.advanceTimersByTime(STAND_IN_CONNECT_MS)
    expect(bad.onFailed).toHaveBeenCalledExactlyOnceWith(-1, 'stand-in failure')
  })

  it('opens the device test, which reports nothing', async () => {
    openDeviceTest()
    await nextTick()
    expect(screen()?.dataset.kind).toBe('device')
    vi.advanceTimersByTime(STAND_IN_CONNECT_MS)
    await nextTick()
    expect(screen()?.textContent).toContain('检测完成')
  })
})

describe('one report per call', () => {
  it('passes on only the first report of a plug-in that reports twice', () => {
    // Reports synchronously, inside the call itself, so the guard must already be in place when
    // the plug-in receives the options.
    const chatty: ClassroomPlugin = {
      joinLiveRoom(o) {
        o.onFailed(6, 'first')
        o.onComplete()
        o.onFailed(4008, 'third')
      },
      playRecording(o) {
        o.onComplete()
        o.onFailed(1, 'late')
      },
      openDeviceTest() {},
    }
    useClassroomDriver(chatty)
    const join = callbacks()
    joinLiveRoom(room(join))
    expect(join.onFailed).toHaveBeenCalledExactlyOnceWith(6, 'first')
    expect(join.onComplete).not.toHaveBeenCalled()
    const play = callbacks()
    playRecording({ serial: 's', recordtitle: 't', ...play })
    // Each call gets its own guard: the failure already reported for the join does not silence
    // this playback.
    expect(play.onComplete).toHaveBeenCalledTimes(1)
    expect(play.onFailed).not.toHaveBeenCalled()
  })
})
