/**
 * The bridge to the live-classroom plug-in: turns a booked lesson's id into a live-room entry. It fetches the
 * room parameters, hands them to the plug-in and turns the plug-in's report into success or a display text.
 *
 * The room parameters hold the lesson's classroom credential (`student_code`): they live only in the one options
 * record of the call and are never stored or logged.
 */
import { getOpenRoomParam } from '@/api/course'
import { AnswerError } from '@/api/result'
import { type ClassroomResult,joinLiveRoom } from '@/platform/classroom'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'

export type { RoomJoinParams } from '@/api/course'

/** The text shown for a join result code, looked up by the code's text form. */
export const JoinResultMessages: Readonly<Record<string, string>> = {
  '-1': '请求数据返回解析异常',
  '1': '当前网络不可用，请检查网络连接',
  '2': '初始化教室失败，请重新进入',
  '3': '当前网络不可用，请检查网络连接',
  '6': '进入教室失败',
  '11': '当前网络不可用，请检查网络连接',
  '20': '登录参数不完整，请重新登录',
  '23': '摄像头丢失，请检查设备',
  '31': '发布流失败，请重试',
  '32': '发布流超时，请检查网络',
  '33': '媒体链路超限',
  '34': '网络连接已断开，请检查网络后重试',
  '41': '订阅媒体流失败，请重试',
  '63': '加入房间参数错误',
  '64': '学生人数超限，无法进入教室',
  '100': '您已被移出教室',
  '112': '网络有代理，请关闭代理后重试',
  '801': '当前网络不可用，请检查网络连接',
  '802': '当前网络不可用，请检查网络连接',
  '1502': '当前网络不可用，请检查网络连接',
  '2507': '进入房间错误，请重试',
  '3001': '服务器已过期',
  '3003': '教室已删除或过期',
  '4007': '该教室不存在',
  '4008': '密码错误，请重新输入',
  '4012': '该教室需要密码',
  '4020': '该课程已被取消',
  '4103': '教室人数超限，无法进入',
  '4109': '身份验证失败，请重新登录',
  '4110': '该教室需要密码',
  '4112': '企业点数超限',
  '4113': '套餐余额不足',
  '4116': '直播人数已达上限，暂无法进入',
  '4117': '暂不可进入教室，请在规定时间进入',
  '5001': '直播已删除或过期',
  '5300': '移动端不支持此身份进入教室',
}

/** The message for a join result code: its row, or the fallback naming the code. */
export function joinResultMessage(result: ClassroomResult): string {
  const key = String(result)
  return Object.hasOwn(JoinResultMessages, key) ? JoinResultMessages[key] : `进入教室失败 (错误码: ${key})，请联系客服`
}

/** 0 as a number or a text counts as success. */
export const isSuccessResult = (result: ClassroomResult): boolean => String(result).trim() === '0'

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export class TkCloud {
  /** Enters the live room of a lesson; fails with an error whose message is a display text. */
  joinRoom(courseId: number | string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      showLoading('正在进入教室...')
      getOpenRoomParam(courseId).then(
        (params) => {
          try {
            joinLiveRoom({
              serial: asText(params.room_id),
              nickname: asText(params.nick_name),
              userrole: '2',
              password: asText(params.student_code),
              onComplete: () => {
                hideLoading()
                resolve()
              },
              onFailed: (result, desc) => {
                hideLoading()
                if (isSuccessResult(result)) {
                  resolve()
                  return
                }
                console.warn('[TkCloud] 进入教室失败:', String(result), desc)
                const message = joinResultMessage(result)
                toast({ title: message, icon: 'none', duration: 3000 })
                reject(new Error(message))
              },
            })
          } catch (error) {
            // The plug-in itself could not be called.
            hideLoading()
            console.error('[TkCloud] 课堂插件调用失败:', error instanceof Error ? error.message : String(error))
            toast({ title: '进入教室失败', icon: 'none', duration: 2000 })
            reject(new Error('进入教室失败'))
          }
        },
        (error: unknown) => {
          hideLoading()
          // A refusal in the answer is the caller's to word; a request that failed is told here.
          if (error instanceof AnswerError) {
            reject(error)
            return
          }
          const message = error instanceof Error && error.message ? error.message : ''
          toast({ title: message || '进入教室失败', icon: 'none', duration: 2000 })
          reject(error)
        },
      )
    })
  }
}
