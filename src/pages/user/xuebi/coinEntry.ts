/** What the coin page shows: the balance, and for one ledger row the sign from its type and the amounts unsigned. */
import type { CoinTransaction } from '@/api/coin'
import { t } from '@/locale'

/** The minus sign U+2212, not a hyphen. */
export const MINUS = '\u2212'

export const isExpense = (entry: CoinTransaction) => Number(entry.type) === 2

export function coinSign(entry: CoinTransaction): string {
  return isExpense(entry) ? MINUS : '+'
}

/** An amount without the sign a server may put on it ("-22.00" reads "22.00"). */
export function unsignedAmount(value: unknown): string {
  const text = String(value ?? '').trim()
  return text.replace(/^[-+\u2212]\s*/, '')
}

const KNOWN_MSG_TYPES = new Set([100, 200, 300, 400, 500, 600, 700, 800])

export function coinMsgLabel(msgType: unknown): string {
  const n = Number(msgType)
  return KNOWN_MSG_TYPES.has(n) ? t(`xuebi.msgType.${n}`) : '--'
}

export const EMPTY_BALANCE = '0.00'

/** The balance as the server sent it; none, or a zero amount ("0", 0), reads "0.00". */
export function balanceText(coin: unknown): string {
  const text = String(coin ?? '').trim()
  return text === '' || Number(text) === 0 ? EMPTY_BALANCE : text
}
