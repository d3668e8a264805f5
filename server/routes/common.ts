/** Agreements and documents, code-to-label dictionaries and the daily sentence. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { LONG_STUDENT_ID } from '../fixtures/students'
import { ok, type Router,text } from '../router'

/**
 * Serves agreements, code-to-label dictionaries and the sentence of the day from constants in
 * memory. The first two look a code up among an object's own keys, and answer an unknown one with
 * null or an empty list and not an error status. The sentence is picked by the day number in the
 * request's time zone, and its answer carries a URL that leads back to the recording route here.
 * That route reads a file on first use and keeps it in memory, and it accepts just the names that
 * a quote lists.
 */
export interface ProtocolDoc {
  title: string
  content: string
}

// The documents carry the kind of markup an editor produces, including some that the app must never run or show:
// a script, a style sheet, a frame, event attributes and a javascript: link.
const unsafeBits =
  '<script>window.__protocolScriptRan = true</script>' +
  '<style>body { display: none }</style>' +
  '<iframe src="https://www.example.com/frame"></iframe>' +
  '<p onclick="window.__protocolScriptRan = true">如您对本文件有任何疑问，请<a href="javascript:window.__protocolScriptRan = true">联系我们</a>或访问<a href="https://www.example.com/help">帮助中心</a>。</p>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" onerror="window.__protocolScriptRan = true">'

/**
 * The keys are the codes a client sends as "code". Each content is one HTML string that ends with
 * unsafeBits, so a client's sanitiser has something to remove in every document.
 */
export const protocolDocs: Record<string, ProtocolDoc> = {
  yinsizhengce: {
    title: '隐私政策',
    content:
      '<h2>Linquora 隐私政策</h2>' +
      '<p>本政策说明我们在您使用 Linquora 时如何收集、使用和保护您的个人信息。请您在使用前仔细阅读。</p>' +
      '<h3>一、我们收集的信息</h3>' +
      '<table><thead><tr><th>信息类型</th><th>用途</th></tr></thead><tbody>' +
      '<tr><td>手机号码或电子邮箱</td><td>用于注册、登录和账户安全验证</td></tr>' +
      '<tr><td>课程与学习记录</td><td>用于展示您的课程、学习进度和课后反馈</td></tr>' +
      '<tr><td>设备信息</td><td>用于保障课堂音视频质量和排查故障</td></tr>' +
      '</tbody></table>' +
      '<h3>二、信息的使用与共享</h3>' +
      '<table><tr><th>场景</th><th>共享对象</th><th>共享内容</th></tr>' +
      '<tr><td>进入在线课堂</td><td>课堂服务提供方</td><td>昵称与课堂编号</td></tr>' +
      '<tr><td>支付学币</td><td>支付服务提供方</td><td>订单编号与金额</td></tr></table>' +
      '<h3>三、您的权利</h3>' +
      '<p>您可以在“我的-设置”中查看和更正个人资料，也可以申请注销账户。注销后，您的个人信息将按照法律法规的要求删除或匿名化处理。</p>' +
      unsafeBits,
  },
  fuwuxieyi: {
    title: '服务协议',
    content:
      '<h2>Linquora 用户服务协议</h2>' +
      '<p>欢迎使用 Linquora。本协议是您与我们之间就使用在线外教课程及自学服务所订立的协议。</p>' +
      '<h3>一、课程预约与取消</h3>' +
      '<table><tr><th>课程时长</th><th>预约方式</th><th>可取消时间</th><th>扣费方式</th></tr>' +
      '<tr><td>25 分钟</td><td>学币或课时卡</td><td>开课前 24 小时</td><td>按课程时长</td></tr>' +
      '<tr><td>50 分钟</td><td>学币或课时卡</td><td>开课前 24 小时</td><td>按课程时长</td></tr></table>' +
      '<h3>二、学币与课时卡</h3>' +
      '<table><tr><th>类型</th><th>计量</th><th>有效期</th><th>适用教师</th><th>说明</th></tr>' +
      '<tr><td>学币</td><td>个</td><td>长期</td><td>全部</td><td>按教师价格扣除</td></tr>' +
      '<tr><td>畅学卡</td><td>课时</td><td>见卡面</td><td>全部</td><td>每 25 分钟计一课时</td></tr></table>' +
      '<h3>三、用户行为规范</h3>' +
      '<p>您应遵守法律法规，尊重教师和其他学员，不得在课堂中发布违法或不良信息。</p>' +
      unsafeBits,
  },
  guanyuwomen: {
    title: '关于我们',
    content:
      '<h2>关于 Linquora</h2>' +
      '<p>Linquora 是一个在线英语学习平台，为学员提供一对一外教课程、单词训练、雅思口语题库和每日一句。</p>' +
      '<p>我们相信，优质的外教课程应当随到随学。</p>' +
      unsafeBits,
  },
}

/**
 * Outer keys are the codes in the path. Values repeat between dictionaries (100 is in two of
 * them), so a value means something only together with its dictionary.
 */
export const sampleDicts: Record<string, { value: number | string; label: string; color?: string }[]> = {
  teacher_sex: [
    { value: 1, label: '男', color: 'primary' },
    { value: 2, label: '女', color: 'error' },
  ],
  teacher_level: [
    { value: 100, label: '专业级教师', color: 'primary' },
    { value: 200, label: '资深级教师', color: 'warning' },
    { value: 300, label: '王牌级教师', color: 'error' },
  ],
  course_status: [
    { value: 100, label: '未开始', color: 'primary' },
    { value: 200, label: '上课中', color: 'success' },
    { value: 300, label: '已结束', color: 'info' },
    { value: -100, label: '已作废', color: 'info' },
    { value: -200, label: '取消预约', color: 'warning' },
  ],
}

interface SampleQuote {
  daily_quote: string
  chinese_translation: string
  /**
   * A bare file name inside the audio folder. It is also the last segment of the recording URL and
   * the key of the cache.
   */
  audio: string
  examples: { original: string; translation: string }[]
}

/**
 * Order and length decide which sentence a day gets: day 20157 % 3 is 0, the first entry, and day
 * 20156 % 3 is 2, the last. Adding an entry shifts the whole rotation. The list must not be empty,
 * or the remainder is NaN and no quote is found.
 */
export const sampleQuotes: SampleQuote[] = [
  {
    daily_quote: 'The secret of getting ahead is getting started.',
    chinese_translation: '领先的秘诀在于开始行动。',
    audio: 'quote-1.mp3',
    examples: [
      { original: 'The secret of learning new words is getting started today.', translation: '学习新单词的秘诀是今天就开始。' },
      { original: 'Getting started is the hardest part of any project.', translation: '开始是任何项目中最难的部分。' },
    ],
  },
  {
    daily_quote: 'Learning never exhausts the mind.',
    chinese_translation: '学习永远不会使头脑疲惫。',
    audio: 'quote-2.mp3',
    examples: [
      { original: 'She keeps learning, and her mind never feels tired.', translation: '她一直在学习，头脑从不觉得疲倦。' },
      { original: 'Learning a language exercises the mind.', translation: '学习语言能锻炼头脑。' },
    ],
  },
  {
    daily_quote: 'It always seems impossible until it is done.',
    chinese_translation: '事情在完成之前，总是看似不可能。',
    audio: 'quote-3.mp3',
    examples: [
      { original: 'Speaking English with a teacher seemed impossible until I did it.', translation: '和外教说英语看似不可能，直到我做到了。' },
      { original: 'The exam seemed impossible, but she passed it.', translation: '那场考试看似不可能通过，但她通过了。' },
    ],
  },
]

/** The sentence the long-data student gets every day: a sentence, translation and examples of real length. */
export const longQuote: SampleQuote = {
  daily_quote: 'Learning a language is not only memorising words — it is discovering another way of seeing the world, one conversation, one mistake and one small win at a time.',
  chinese_translation: '学习一门语言不仅仅是背单词——它是在发现另一种看世界的方式，一次对话、一个错误、一次小小的成功，一点一点地积累。',
  audio: 'quote-4.mp3',
  examples: [
    {
      original: 'Every conversation with a teacher from another country is a small discovery: https://www.linquora.example.com/stories/internationalization-of-everyday-learning',
      translation: '每一次与来自其他国家的老师对话，都是一次小小的发现，也是一次让自己的世界变得更大的机会。',
    },
    { original: 'She kept a notebook of her mistakes, and every mistake became a lesson she never forgot.', translation: '她把自己犯过的错误记在本子上，每一个错误都变成了她永远不会忘记的一课。' },
  ],
}

/**
 * Resolved from this module's own location, so the working directory of the process doesn't
 * matter. The trailing slash is needed because audioOf appends the name directly.
 */
const audioDir = fileURLToPath(new URL('../fixtures/audio/', import.meta.url))
/**
 * Filled on demand and not cleared here, so a recording changed on disk shows up only after a
 * restart.
 */
const quoteAudio = new Map<string, Buffer>()

/**
 * Returns the bytes of a listed recording, or null for a name that no quote uses.
 */
function audioOf(name: string): Buffer | null {
  // Must come before the read: the name is taken from the URL and joined to a path below. It also
  // limits the cache to the recordings that quotes name. longQuote is added by hand because it is
  // not part of sampleQuotes.
  if (![...sampleQuotes, longQuote].some((q) => q.audio === name)) return null
  let data = quoteAudio.get(name)
  // If the read throws, set is not reached, so a failure is not cached and the next request tries
  // again.
  if (!data) quoteAudio.set(name, (data = readFileSync(audioDir + name)))
  return data
}

/** The day number of a date in the student's time zone ("+08:00"), so the sentence changes at their midnight. */
export function localDayNumber(now: number, timeZone: string): number {
  const m = /^([+-])(\d\d):(\d\d)$/.exec(timeZone)
  // The sign applies to hours and minutes together: "+08:00" gives 480 and "-05:30" gives -330.
  // Text of another shape counts as UTC.
  const offset = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0
  // Shifting the instant by the offset makes local midnight fall on a multiple of 86,400,000 ms.
  // Floor then gives one number for the whole local day.
  return Math.floor((now + offset * 60_000) / 86_400_000)
}

/**
 * Adds the four routes to the given router. Their handlers keep no state per student.
 */
export function registerCommonRoutes(main: Router): void {
  main.get('/protocol', ({ query }) => {
    const code = text(query, 'code', { max: 50 })
    // An own-property check, because a plain index with a code such as "toString" would return an
    // inherited function.
    const doc = Object.prototype.hasOwnProperty.call(protocolDocs, code) ? protocolDocs[code] : null
    // An unknown code is still a successful answer, with null data and a message; a missing code
    // is answered with 400.
    return doc ? ok(doc) : ok(null, '协议不存在')
  })

  main.get('/dict/:code', ({ params }) => {
    const code = params.code
    // Same own-property rule as for agreements, with an empty list so that callers can iterate
    // without a null check.
    return ok(Object.prototype.hasOwnProperty.call(sampleDicts, code) ? sampleDicts[code] : [])
  })

  main.get('/meirimeiju', ({ origin, timeZone, student }) => {
    // student may be absent because the route doesn't require a sign-in; the optional chaining
    // then leads to the shared rotation.
    const quote = student?.student_id === LONG_STUDENT_ID ? longQuote : sampleQuotes[localDayNumber(Date.now(), timeZone) % sampleQuotes.length]
    return ok({
      daily_quote: quote.daily_quote,
      chinese_translation: quote.chinese_translation,
      daily_quote_url: `${origin}/api/v1/meirimeiju/audio/${quote.audio}`,
      examples: quote.examples,
    })
  })

  // Answers raw bytes in place of the usual envelope. The test fetches it with a bare URL and no
  // API headers.
  main.get(
    '/meirimeiju/audio/:name',
    ({ params }) => {
      const data = audioOf(params.name)
      // The status has to be set here, since a raw answer has no envelope code to carry the
      // failure.
      return data ? { raw: data, contentType: 'audio/mpeg' } : { raw: Buffer.from('not found'), contentType: 'text/plain', status: 404 }
    },
    { plain: true },
  )
}
