/** MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits. */
import SparkMD5 from 'spark-md5'

export function md5(text: string): string {
  // spark-md5 hashes a JavaScript string byte by byte; encode to UTF-8 first so CJK texts hash as the server does.
  const bytes = new TextEncoder().encode(text)
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
}

/** The sign-in digest: md5(account + md5(password)), the inner digest joined to the account as hex text. */
export function passwordDigest(account: string, password: string): string {
  return md5(account + md5(password))
}
