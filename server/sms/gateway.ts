// The simulator's SMS gateway: a code "sent" to a number is one console line, and in test
// mode the last code per number can be read back by the tests.

export interface SmsGateway {
  send(mobile: string, code: string, minutes: number): void
  lastCode(mobile: string): string | undefined
}

export function createSmsGateway(print: (line: string) => void): SmsGateway {
  const last = new Map<string, string>()
  return {
    send(mobile, code, minutes) {
      last.set(mobile, code)
      print(`[短信网关] 发往 ${mobile}：您的验证码是 ${code}，${minutes}分钟内有效。`)
    },
    lastCode: (mobile) => last.get(mobile),
  }
}
