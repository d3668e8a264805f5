/**
 * Settings of the stand-in backend, read from the environment when the stand-in starts.
 *
 * LQ_QR_LOGIN_SECRET: the key that sign-in QR codes are signed with. Without it the stand-in uses its demo key,
 * so the demo and the browser tests can make codes (`makeLoginCode`, used by e2e/scanLogin.spec.ts); a real
 * deployment of the service keeps its own key and never this one.
 */
const DEMO_QR_LOGIN_SECRET = 'linquora-stand-in-demo-qr-key'

export const settings = {
  qrLoginSecret: process.env.LQ_QR_LOGIN_SECRET || DEMO_QR_LOGIN_SECRET,
}
